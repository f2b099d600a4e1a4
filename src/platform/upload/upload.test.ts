/*
 * Runs the form upload adapter against a fake sender, so no request leaves the test. The cases
 * follow one upload through its stages: the token check, the form handed to the sender, and the
 * turning of its status or failure into a result or an error code. Each case builds its own
 * adapter and sender.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFormUpload, type FormSender } from './browser'

const token = { key: 'img/2024/a.png', token: 'tok', domain: 'https://cdn.example.com/' }

describe('object upload', () => {
  it('sends the file under "file" with key and token, and gives domain + key after a 200', async () => {
    const send = vi.fn<FormSender>(async () => ({ statusCode: 200, data: '{"key":"img/2024/a.png"}' }))
    const file = new Blob(['png'])
    const onProgress = vi.fn()
    const result = await createFormUpload(send).upload({ endpoint: '/sandbox/upload', file, token, onProgress })
    expect(send).toHaveBeenCalledWith({
      url: '/sandbox/upload',
      file,
      name: 'file',
      formData: { key: 'img/2024/a.png', token: 'tok' },
      onProgress,
    })
    // The two parts are joined as they stand, so the slash between them comes from the end of the
    // domain.
    expect(result.url).toBe('https://cdn.example.com/img/2024/a.png')
  })

  it('gives no address for another status, and keeps the storage error text', async () => {
    const send = vi.fn<FormSender>(async () => ({ statusCode: 401, data: '{"error":"bad token"}' }))
    await expect(createFormUpload(send).upload({ endpoint: '/u', file: 'blob:x', token })).resolves.toEqual({
      statusCode: 401,
      data: '{"error":"bad token"}',
      url: '',
    })
  })

  it.each([
    ['a token without key', { ...token, key: '' }, 'bad-token'],
    ['a transport failure', token, 'failed'],
  ])('%s rejects', async (_name, t, code) => {
    // With the empty key this sender is not reached, because the token check comes first;
    // otherwise the code would be "failed".
    const send = vi.fn<FormSender>(async () => {
      throw new Error('uploadFile:fail timeout')
    })
    await expect(createFormUpload(send).upload({ endpoint: '/u', file: 'blob:x', token: t })).rejects.toMatchObject({ code })
  })
})
