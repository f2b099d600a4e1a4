/*
 * Checks the order in which the browser clipboard tries its two ways of copying: the asynchronous
 * API first, the copy command when that is refused or missing, and an error when both fail. Each
 * test passes in a made-up navigator and puts its own execCommand on the real test document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from './browser'

// happy-dom has no copy command; each test lays its own on the document.
function stubCopyCommand(impl: (command: string) => boolean) {
  const exec = vi.fn(impl)
  // Has to be configurable, or the delete in afterEach would throw.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
  return exec
}

describe('browser clipboard', () => {
  afterEach(() => {
    delete (document as Partial<Document>).execCommand
  })

  const nav = (writeText?: (t: string) => Promise<void>) => ({ clipboard: writeText ? { writeText } : undefined }) as unknown as Navigator

  it('uses the asynchronous clipboard when it works', async () => {
    const writeText = vi.fn(async () => {})
    const exec = stubCopyCommand(() => true)
    await createBrowserClipboard(nav(writeText), document).setText('https://example.com/a')
    expect(writeText).toHaveBeenCalledWith('https://example.com/a')
    expect(exec).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', nav(() => Promise.reject(new Error('NotAllowedError')))],
    ['missing', nav()],
  ])('falls back to the copy command when the asynchronous clipboard is %s', async (_name, navigator) => {
    let copied = ''
    stubCopyCommand((command) => {
      // Read while the command runs, as the text box is removed before setText resolves.
      copied = document.querySelector('textarea')?.value ?? ''
      return command === 'copy'
    })
    await createBrowserClipboard(navigator, document).setText('原文链接')
    expect(copied).toBe('原文链接')
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })

  it('fails with the reason when neither way copies', async () => {
    stubCopyCommand(() => false)
    // The error must carry the asynchronous API's reason, since the command only reports false.
    await expect(
      createBrowserClipboard(nav(() => Promise.reject(new Error('NotAllowedError'))), document).setText('x'),
    ).rejects.toMatchObject({ code: 'failed', errMsg: expect.stringContaining('NotAllowedError') })
  })
})
