// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/common/util/testkit'
import { PlatformError } from '@/platform/errors'
import { fakeRequest, type ScriptedAnswer } from './testkit'

/**
 * Stubs live in vi.hoisted because vi.mock factories run before ordinary module code and could not
 * reach a plain const. request starts undefined; beforeEach gives each test its own scripted
 * queue.
 */
const h = vi.hoisted(() => ({
  request: undefined as ReturnType<typeof fakeRequest> | undefined,
  upload: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/config', () => ({ default: { qiniu: { upload: '/sandbox/upload' } } }))
vi.mock('@/config/api', async () => ({ default: (await import('@/common/util/testkit')).fakeApi }))
// The arrow looks up h.request on each call, so the module, imported once, still talks to the
// queue of the current test.
vi.mock('../request', () => ({ request: (o: never) => h.request!(o) }))
// The real error exports are spread in so that objectUpload recognises the PlatformError built in
// this test and can read its errMsg.
vi.mock('@/platform', async () => ({ ...(await import('@/platform/errors')), getUpload: () => ({ upload: h.upload }) }))
vi.mock('@/runtime', () => ({ showToast: h.toast, showModal: h.modal, showLoading: h.showLoading, hideLoading: h.hideLoading }))

const { objectUpload, ObjectUploadFailure } = await import('./object-upload')

/**
 * The domain ends in a slash because objectUpload joins domain and key with no separator of its
 * own.
 */
const TOKEN = { key: 'image/20260101/ab12.png', token: 'tok-1', domain: '/sandbox/objects/' }
const file = new Blob(['png'], { type: 'image/png' })
/**
 * A row that overrides only code and data keeps the msg "成功", which is what the "200 without a
 * token" row relies on.
 */
const tokenReply = (code: number, data: unknown = TOKEN, msg = '成功'): ScriptedAnswer => ({ body: { code, msg, data } })

beforeEach(() => {
  h.request = fakeRequest()
  // mockReset also drops arranged results, so each test that reaches the upload has to arrange its
  // answer itself.
  for (const fn of [h.upload, h.toast, h.modal, h.showLoading, h.hideLoading]) fn.mockReset()
})

describe('objectUpload', () => {
  it('asks for a token of the type, uploads with it and resolves with domain + key', async () => {
    h.request!.answers.push(tokenReply(200))
    h.upload.mockResolvedValue({ statusCode: 200, data: '{}', url: '' })
    await expect(objectUpload({ type: 4, file, loadingTitle: '上传中…' })).resolves.toBe('/sandbox/objects/image/20260101/ab12.png')
    expect(h.request!.sent[0]).toMatchObject({ url: fakeApi.user.upload, data: { type: 4 } })
    expect(h.upload).toHaveBeenCalledWith(expect.objectContaining({ endpoint: '/sandbox/upload', file, token: TOKEN }))
    expect(h.showLoading).toHaveBeenCalledWith({ title: '上传中…', mask: true })
    expect(h.hideLoading).toHaveBeenCalledTimes(1)
  })

  // Each row ends with tokenOf not run or returning null. refusalMsg then gives '' for -1 and for
  // 200, so alert is skipped, while 500 passes its msg on.
  it.each([
    ['"-1" (shown once, by request)', tokenReply(-1, null, '上传太频繁'), null],
    ['another code', tokenReply(500, null, '上传服务维护'), '上传服务维护'],
    ['200 without a token (its "成功" not shown)', tokenReply(200, null), null],
  ])('uploads nothing on a token answer of %s', async (_name, answer, shown) => {
    h.request!.answers.push(answer)
    await expect(objectUpload({ type: 1, file, loadingTitle: '上传中…' })).rejects.toMatchObject({ step: 'token' })
    expect(h.upload).not.toHaveBeenCalled()
    // Comparing the whole call list also proves that no toast appeared in the rows where shown is
    // null.
    expect(h.toast.mock.calls).toEqual(shown ? [[{ title: shown, icon: 'none', image: '/static/images/icon-warning.png' }]] : [])
    expect(h.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The two rows take different roads: a 401 resolves and is caught by the statusCode check, which
  // digs "bad token" out of the JSON, while a rejection goes through the catch and its errMsg.
  it.each([
    ['an HTTP status other than 200', () => h.upload.mockResolvedValue({ statusCode: 401, data: '{"error":"bad token"}', url: '' }), 'bad token'],
    ['no answer at all', () => h.upload.mockRejectedValue(new PlatformError('failed', 'uploadFile:fail')), 'uploadFile:fail'],
  ])('keeps no address on %s and shows the error text', async (_name, arrange, text) => {
    h.request!.answers.push(tokenReply(200))
    // Arranged here and not in the table, since the table is built before beforeEach runs and its
    // reset would wipe the stub.
    arrange()
    const failure = await objectUpload({ type: 3, file }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ObjectUploadFailure)
    expect(failure).toMatchObject({ step: 'upload', message: text })
    // alert picks toast or dialog by text length, so the sum accepts either and only demands that
    // the user is told once.
    expect(h.modal.mock.calls.length + h.toast.mock.calls.length).toBe(1)
  })
})
