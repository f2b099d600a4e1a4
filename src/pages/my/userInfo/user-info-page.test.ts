// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queuedRequest, type QueuedRequest } from '@/common/app/testing/scripted-request'
import { createUserInfoPage } from './user-info-page'

/**
 * Replaced before each test together with the lists below, because the deps made in `loaded` read
 * these variables when they are called. A test may therefore change `stored` or `uploaded` after
 * the page exists.
 */
let request: QueuedRequest
/**
 * One list for alerts, the loading box and `back`, so a single `toEqual` checks their order as
 * well as their texts.
 */
let shown: string[]
let stored: Record<string, unknown>
let uploaded: string | null

const ACCOUNT = { nickname: '林小梧', head_img: '/sandbox/objects/avatar/old.jpg', telephone: '' }
const reply = (code: number, data: unknown = null, msg = '') => ({ body: { code, msg, data } })

/**
 * Returns a page whose account has already arrived. `getData` is started without waiting, and
 * advancing the fake clock by 0 ms lets its pending promises settle. The load takes the first
 * place in `request.sent`.
 */
async function loaded() {
  const page = createUserInfoPage({
    request,
    alert: (t, icon = 'none') => shown.push(`alert ${t} ${icon}`),
    loading: (t) => shown.push(`loading ${t}`),
    hideLoading: () => shown.push('hide'),
    // Reads and deletes like the real dependency; without the delete, a second `onShow` would
    // apply the same nickname again.
    takeStored: (key) => {
      const value = stored[key]
      delete stored[key]
      return value
    },
    choosePicture: () => Promise.resolve('blob:chosen'),
    uploadAvatar: () => Promise.resolve(uploaded),
    back: () => shown.push('back'),
  })
  request.answers.push(reply(200, ACCOUNT))
  void page.getData()
  await vi.advanceTimersByTimeAsync(0)
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  request = queuedRequest()
  shown = []
  stored = {}
  uploaded = '/sandbox/objects/avatar/new.jpg'
})
afterEach(() => vi.useRealTimers())

describe('user info page', () => {
  it('keeps the mask after a failed load, with the message', async () => {
    const page = createUserInfoPage({
      request,
      alert: (t) => shown.push(`alert ${t}`),
      loading: () => {},
      hideLoading: () => {},
      takeStored: () => undefined,
      choosePicture: () => Promise.resolve(null),
      uploadAvatar: () => Promise.resolve(null),
      back: () => {},
    })
    request.answers.push(reply(500, null, '服务繁忙'))
    void page.getData()
    await vi.advanceTimersByTimeAsync(0)
    // The mask starts as true and only the successful branch of `getData` clears it, so a refused
    // load leaves it up.
    expect(page.state.showPageLoading).toBe(true)
    expect(shown).toEqual(['alert 服务繁忙'])
  })

  it('saves the loaded avatar and nickname unchanged, then goes back', async () => {
    const page = await loaded()
    expect(page.state.showPageLoading).toBe(false)
    request.answers.push(reply(200))
    void page.submit()
    // The second call lands while the first still waits for its answer. `saving` was set before
    // the first `await`, so this call returns at once and one save is sent; `slice(1)` skips the
    // account load.
    void page.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(request.sent.slice(1).map((o) => o.data)).toEqual([{ head_img: ACCOUNT.head_img, nickname: '林小梧' }])
    expect(shown).toEqual(['loading 提交中…', 'hide', 'alert 修改成功 success', 'back'])
  })

  it('a cancelled crop changes nothing; a cropped picture shows at once and its address is saved', async () => {
    const page = await loaded()
    await page.upload()
    expect(page.state.tempFilePath).toBe('blob:chosen')
    page.cancel()
    // `cancel` empties only `tempFilePath`; the cell's picture and the address to save were never
    // touched by choosing.
    expect([page.state.tempFilePath, page.state.cropFilePath, page.state.user.head_img]).toEqual(['', ACCOUNT.head_img, ACCOUNT.head_img])

    await page.upload()
    await page.confirm('blob:cropped')
    expect([page.state.tempFilePath, page.state.cropFilePath, page.state.user.head_img]).toEqual(['', 'blob:cropped', '/sandbox/objects/avatar/new.jpg'])
  })

  it('a failed upload keeps the old address while the cell shows the cropped picture', async () => {
    uploaded = null
    const page = await loaded()
    // `confirm` sets `cropFilePath` before it waits for the upload, and a null address skips the
    // write to `head_img`. A later save would send the old address.
    await page.confirm('blob:cropped')
    expect([page.state.cropFilePath, page.state.user.head_img]).toEqual(['blob:cropped', ACCOUNT.head_img])
  })

  it('takes the nickname handed back once, and a refused save keeps the page', async () => {
    const page = await loaded()
    stored.nickname = '新昵称'
    page.onShow()
    page.onShow()
    expect(page.state.user.nickname).toBe('新昵称')
    expect(stored).toEqual({})
    request.answers.push(reply(400, null, '昵称含有敏感词'))
    void page.submit()
    await vi.advanceTimersByTimeAsync(0)
    // No `back` at the end: a refusal gives the server's message with the warning icon and the
    // typed values stay.
    expect(shown).toEqual(['loading 提交中…', 'hide', 'alert 昵称含有敏感词 warning'])
  })
})
