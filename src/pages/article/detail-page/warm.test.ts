// The item call made as a detail page starts to open must be the very call the page then makes
// (same address, same fields), or the page asks the server again and the first call was wasted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import api from '@/config/api'
import { createDetailPage, type DetailPageDeps } from './detail-page'
import { fakeServer, flush, MANUAL } from './testkit'
import { firstDetailCall } from './warm'

/**
 * Opens a page on a fake server and records in `order` what it does first: `call` and the address
 * for a request, `account` for a temporary account. The other dependencies do nothing or give a
 * fixed answer.
 */
function openWith(query: Record<string, string>) {
  const server = fakeServer()
  const order: string[] = []
  // The entry is made before the call is passed on, so `order` follows the sequence in which the
  // page asks.
  const request: DetailPageDeps['request'] = (options) => {
    order.push(`call ${options.url}`)
    server.request(options)
  }
  for (const url of [api.article.detail, api.video.detail]) server.on(url, () => MANUAL)
  const page = createDetailPage({
    request,
    storage: { get: () => '', set: () => {}, remove: () => {} },
    isLogin: () => true,
    checkLogin: () => Promise.resolve(true),
    createTmpUser: () => {
      order.push('account')
      return Promise.resolve('token')
    },
    uploadVerify: () => false,
    setArticleDetail: () => {},
    share: { openSheet: () => {}, closeSheet: () => {} },
    copy: () => Promise.resolve(),
    benefitTask: () => Promise.resolve(),
    alert: () => {},
    toast: () => {},
    loading: () => {},
    hideLoading: () => {},
    stopPullDownRefresh: () => {},
    navigateTo: () => {},
    redirectTo: () => {},
    navigateBack: () => {},
    subWindow: () => undefined,
    shareBase: 'https://news.test/#/share',
  })
  // Loading is not awaited, so both results are still filling when they are returned; a test
  // flushes before it reads them.
  void page.load(query)
  return { server, order }
}

beforeEach(() => {
  // Timers the page sets run on a fake clock, so no test waits for real time.
  vi.useFakeTimers()
})
afterEach(() => {
  // Pending timers must run before the real clock returns: afterwards the fake ones would never
  // fire, and module state that waits for them could leak into the next test.
  vi.runAllTimers()
  vi.useRealTimers()
})

describe("the detail page's first call, made ahead", () => {
  it.each([
    ['an article', { id: '9', type: '2' }, 'news/detail/getContent/', { news_id: '9' }],
    ['a video', { id: '5', type: '1' }, 'video/Video/getContent/', { video_id: '5' }],
    // An unknown type reads as a video, on the page as ahead of it.
    ['an item of unknown type', { id: '3', type: 'x' }, 'video/Video/getContent/', { video_id: '3' }],
    ['an item without an id', { type: '2' }, 'news/detail/getContent/', { news_id: '' }],
  ])('is the call the page makes first, for %s', async (_label, query, path, data) => {
    // For type `x` the number read is 0, which is not the article type, so the video address and
    // `video_id` are expected. A missing id is sent as an empty text, not left out.
    const ahead = firstDetailCall(query)
    expect(ahead?.url.endsWith(path)).toBe(true)
    expect(ahead?.data).toEqual(data)
    const { server, order } = openWith(query)
    await flush()
    // Address and fields are both compared with the page's own first request, since a difference
    // in either would make it a separate call.
    expect(order[0]).toBe(`call ${ahead?.url}`)
    expect(server.calls[0].data).toEqual(ahead?.data)
  })

  it('is not made for a page opened from a shared timeline, which makes an account before its call', async () => {
    // A non-empty `timeline` is enough for null, whatever the id and type say.
    expect(firstDetailCall({ id: '9', type: '2', timeline: '1' })).toBeNull()
    const { order } = openWith({ id: '9', type: '2', timeline: '1' })
    await flush()
    // Only the first entry matters: the account has to come before any request of the page.
    expect(order[0]).toBe('account')
  })
})
