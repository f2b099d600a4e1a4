// The share port's adapters: what reaches the sandbox or the browser, and when a share counts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ClipboardPort } from '../clipboard/port'
import { fakeFetch } from '../testing'
import { COPIED_TEXT, createBrowserShare } from './browser'
import { wechatShareRequest, type ShareSheetData } from './port'
import { createSandboxShare } from './sandbox'
import { readMiniProgramSettings } from './settings'

// Several tests set their own canned replies; restoring the globals keeps them from reaching the
// next test.
afterEach(() => vi.unstubAllGlobals())

/**
 * The links are relative on purpose: the sandbox must get them unchanged, while the browser
 * adapter has to make them absolute.
 */
const data: ShareSheetData = {
  shareUrl: '/sandbox/web/article?k=shareUrl&type=2&pageType=article&id=5',
  appWebUrl: '/sandbox/web/article?k=appWebUrl&type=2&pageType=article&id=5',
  shareTitle: '春天的第一场雨',
  shareContent: '邀请您一起玩青梧！看视频赚金豆，附近红包随便领',
  shareImg: '/static/images/app/logo.jpg',
  appPath: 'pages/index/index',
}
const card = { title: '湖边的清晨', path: 'pages/details/index?id=7', imageUrl: 'https://img.test/c.png' }
const settings = { id: 'gh_0123456789ab', webUrl: 'https://m.test/mini' }
/**
 * A timer runs after the promise callbacks already queued. Tests that expect no call need such a
 * wait, as vi.waitFor would pass at once on a callback that has not run yet.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('mini-program card request', () => {
  it('shares to a chat as a released mini-program card', () => {
    expect(wechatShareRequest(card, settings)).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '湖边的清晨',
      imageUrl: 'https://img.test/c.png',
      miniProgram: { id: 'gh_0123456789ab', path: 'pages/details/index?id=7', type: 0, webUrl: 'https://m.test/mini' },
    })
  })

  it('reads the mini-program from the build, and refuses a card without one', () => {
    // The spaces around the id show that settings are trimmed.
    expect(readMiniProgramSettings({ VITE_WX_MINI_PROGRAM_ID: ' gh_1 ', VITE_WX_MINI_PROGRAM_WEB_URL: 'https://m.test' })).toEqual({ id: 'gh_1', webUrl: 'https://m.test' })
    // An empty environment gives the id ''. wechatShareRequest throws at once rather than
    // returning a rejected promise, hence the function passed to expect.
    expect(() => wechatShareRequest(card, readMiniProgramSettings({}))).toThrow(expect.objectContaining({ code: 'unsupported' }))
  })
})

describe('sandbox share', () => {
  it('opens the sheet with the data and reports the share once', async () => {
    const { calls } = fakeFetch({ '/sandbox/share': { ok: true } })
    const onShared = vi.fn()
    createSandboxShare(settings).openSheet(data, onShared)
    // openSheet returns nothing to await, so the test polls until the callback has run.
    await vi.waitFor(() => expect(onShared).toHaveBeenCalledTimes(1))
    expect(calls.map((c) => c.body)).toEqual([{ kind: 'sheet', data }])
  })

  // A cancelled reply, a failed reply and no reply at all look the same to the caller of
  // openSheet: `onShared` stays silent and no error comes out.
  it.each([
    ['cancelled', { ok: false, cancelled: true }],
    ['failed', { ok: false, errMsg: 'share:fail' }],
    ['unreachable', new Error('offline')],
  ])('reports nothing when the share is %s', async (_name, reply) => {
    fakeFetch({ '/sandbox/share': reply })
    const onShared = vi.fn()
    createSandboxShare(settings).openSheet(data, onShared)
    // Two turns of the event loop give the reply's chain of promises time to end before the
    // missing call is checked.
    await flush()
    await flush()
    expect(onShared).not.toHaveBeenCalled()
  })

  it('a sheet closed before the answer, or replaced by another, reports nothing', async () => {
    const { calls } = fakeFetch({ '/sandbox/share': { ok: true } })
    const share = createSandboxShare(settings)
    const closed = vi.fn()
    const replaced = vi.fn()
    const latest = vi.fn()
    // All four calls run before any reply is handled. Closing clears the first session, the third
    // sheet takes the place of the second, and so only `latest` still belongs to the current
    // session when the replies succeed.
    share.openSheet(data, closed)
    share.closeSheet()
    share.openSheet(data, replaced)
    share.openSheet(data, latest)
    await vi.waitFor(() => expect(latest).toHaveBeenCalledTimes(1))
    expect(closed).not.toHaveBeenCalled()
    expect(replaced).not.toHaveBeenCalled()
    // Closing or replacing a sheet withdraws no request: all three sheets were still posted, in
    // the order of the calls.
    expect(calls.map((c) => (c.body as { kind: string }).kind)).toEqual(['sheet', 'close', 'sheet', 'sheet'])
  })

  it('sends the card to WeChat and rejects as the stand-in answers', async () => {
    const { calls } = fakeFetch({ '/sandbox/share': { ok: true } })
    await createSandboxShare(settings).shareToWechat(card)
    expect(calls[0].body).toEqual({ kind: 'wechat', request: wechatShareRequest(card, settings) })

    fakeFetch({ '/sandbox/share': { ok: false, cancelled: true, errMsg: 'share:fail cancel' } })
    await expect(createSandboxShare(settings).shareToWechat(card)).rejects.toMatchObject({ code: 'cancelled' })
    fakeFetch({ '/sandbox/share': new Error('offline') })
    await expect(createSandboxShare(settings).shareToWechat(card)).rejects.toMatchObject({ code: 'failed', errMsg: expect.stringContaining('offline') })
  })

  // The missing id must stop the share before the request, so an empty list of calls matters as
  // much as the error code.
  it('without a mini-program sends nothing', async () => {
    const { calls } = fakeFetch({ '/sandbox/share': { ok: true } })
    await expect(createSandboxShare({ id: '', webUrl: '' }).shareToWechat(card)).rejects.toMatchObject({ code: 'unsupported' })
    expect(calls).toHaveLength(0)
  })
})

describe('browser share', () => {
  // The base has a file name and a hash, as a page's address may. A link that starts with "/"
  // keeps only the origin of it, which gives `absoluteLink`.
  const base = 'https://app.test/index.html#/pages/article/detail'
  const absoluteLink = 'https://app.test/sandbox/web/article?k=shareUrl&type=2&pageType=article&id=5'

  // A `nav` without `share` plays a browser that has no share dialog. Unless a test passes its own
  // `setText`, copying succeeds.
  function setup(nav: Partial<Navigator>, setText: ClipboardPort['setText'] = vi.fn(async () => {})) {
    const notify = vi.fn()
    const onShared = vi.fn()
    const share = createBrowserShare({ nav: nav as Navigator, clipboard: { setText }, baseUrl: base, notify })
    return { share, notify, onShared, setText }
  }

  it('uses the system share dialog with an absolute link', async () => {
    // There is no `canShare` here: its absence must not keep the dialog from being used.
    const navShare = vi.fn(async () => {})
    const { share, onShared, setText } = setup({ share: navShare })
    share.openSheet(data, onShared)
    await vi.waitFor(() => expect(onShared).toHaveBeenCalledTimes(1))
    expect(navShare).toHaveBeenCalledWith({ title: data.shareTitle, text: data.shareContent, url: absoluteLink })
    expect(setText).not.toHaveBeenCalled()
  })

  it('a dialog the user closes is no share and copies nothing', async () => {
    // The second argument of DOMException is its name, and the adapter tells a closed dialog from
    // other refusals by that name alone.
    const { share, onShared, setText } = setup({ share: () => Promise.reject(new DOMException('cancel', 'AbortError')) })
    share.openSheet(data, onShared)
    await flush()
    expect(onShared).not.toHaveBeenCalled()
    expect(setText).not.toHaveBeenCalled()
  })

  // Three ways to the clipboard: no `share` function, a rejection other than AbortError, and a
  // `canShare` that says no before `share` is tried. In each of them the copy counts as a share,
  // so `onShared` runs.
  it.each([
    ['there is no share dialog', {}],
    ['the dialog refuses', { share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) }],
    ['the dialog cannot take the data', { share: vi.fn(), canShare: () => false }],
  ])('copies the link when %s', async (_name, nav) => {
    const { share, notify, onShared, setText } = setup(nav)
    share.openSheet(data, onShared)
    await vi.waitFor(() => expect(onShared).toHaveBeenCalledTimes(1))
    expect(setText).toHaveBeenCalledWith(absoluteLink)
    expect(notify).toHaveBeenCalledWith(COPIED_TEXT)
  })

  it('a copy that fails is no share', async () => {
    // With no dialog and a clipboard that refuses, nothing left the page, so neither the toast nor
    // `onShared` may claim otherwise.
    const { share, notify, onShared } = setup({}, () => Promise.reject(new Error('denied')))
    share.openSheet(data, onShared)
    await flush()
    await flush()
    expect(onShared).not.toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
  })

  it('cannot reach WeChat', async () => {
    await expect(setup({}).share.shareToWechat(card)).rejects.toMatchObject({ code: 'unsupported' })
  })
})
