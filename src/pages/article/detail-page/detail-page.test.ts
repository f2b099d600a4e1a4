/*
 * Runs the whole detail page from `createDetailPage` against a fake server and mocked deps, with
 * no component mounted. `openPage` loads a page from a query and lets the promises run; the tests
 * then call lifecycle and user actions and read the page's refs, the calls the server recorded and
 * the mocks. Replies are registered per endpoint: `MANUAL` holds a call open until the test
 * answers it, and `TRANSPORT` is a call that gets no answer. Time is faked throughout, since the
 * task report, the counter window and the going back depend on delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import api from '@/config/api'
import { createDetailPage, type DetailPageDeps } from './detail-page'
import { fakeServer, flush, MANUAL, ok, TRANSPORT, type FakeServer } from './testkit'

// `type` is the server's own field: the page must hand it on untouched.
const ARTICLE = { id: 9, news_id: 77, type: 5, title: '标题', html: '<p>正文</p>', tag_id: 12, comment: 3, user: { praise: 0, collect: 0 } }
const VIDEO = { id: 5, title: '视频', url: 'https://v.test/5.mp4', tag_id: 3, user: { praise: 0, collect: 0 } }
/**
 * With the defaults this is a complete list with no page after it; `commentPage(10, 3, 25)` is ten
 * rows out of 25 on three pages. Ids start at 1 in every result, so two pages built here carry the
 * same ids.
 */
const commentPage = (rows: number, lastPage = 1, total = rows) => ({
  data: Array.from({ length: rows }, (_, i) => ({ id: i + 1, content: `评论${i}`, praise: 0 })),
  total,
  per_page: 10,
  last_page: lastPage,
})
/**
 * Ten rows fill one page of the related list, which is asked for with `per_page: 10`; one row
 * fewer marks its end.
 */
const feedRows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 300 + i, title: `相关${i}` }))

/**
 * Each call makes its own store and mocks, so two pages opened in one test share nothing through
 * them. `stored` is handed out for tests that check what the page wrote.
 */
function fakeDeps(server: FakeServer) {
  const stored = new Map<string, unknown>()
  const deps = {
    request: server.request,
    storage: {
      get: vi.fn((key: string) => (stored.has(key) ? stored.get(key) : '')),
      set: vi.fn((key: string, value: unknown) => void stored.set(key, value)),
      remove: vi.fn((key: string) => void stored.delete(key)),
    },
    isLogin: vi.fn(() => true),
    checkLogin: vi.fn(() => Promise.resolve(true)),
    createTmpUser: vi.fn(() => Promise.resolve('token')),
    uploadVerify: () => false,
    setArticleDetail: vi.fn<(record: Record<string, unknown>) => void>(),
    share: { openSheet: vi.fn<DetailPageDeps['share']['openSheet']>(), closeSheet: vi.fn() },
    copy: vi.fn(() => Promise.resolve()),
    benefitTask: vi.fn((_type: number) => Promise.resolve()),
    alert: vi.fn<DetailPageDeps['alert']>(),
    toast: vi.fn<DetailPageDeps['toast']>(),
    loading: vi.fn(),
    hideLoading: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    navigateTo: vi.fn<(url: string) => void>(),
    redirectTo: vi.fn<(url: string) => void>(),
    navigateBack: vi.fn(),
    subWindow: vi.fn(() => undefined),
    shareBase: 'https://news.test/#/share',
  }
  return { deps, stored }
}

/** A server answering the article group, the related list and the ad card. */
function articleServer(detail: unknown = ok(ARTICLE)) {
  // A later `on` for the same endpoint takes the place of the one set here, which is how tests
  // start from a working article and then break or hold a single call.
  const server = fakeServer()
  server.on(api.article.detail, () => detail)
  server.on(api.article.comment, () => ok(commentPage(3)))
  server.on(api.column.getList, () => ok(feedRows(10)))
  server.on(api.ad.getList, () => ok({ data: [] }))
  server.on(api.article.like, () => ok(null))
  return server
}

async function openPage(server: FakeServer, query: Record<string, string> = { id: '9', type: '2' }, overrides: Partial<DetailPageDeps> = {}) {
  const { deps, stored } = fakeDeps(server)
  // The page gets a merged copy, while the returned `deps` stay the defaults. A test that
  // overrides a function must keep its own reference to it; changing the behaviour of a default
  // mock through `deps` still reaches the page.
  const page = createDetailPage({ ...deps, ...overrides })
  // Calls the server leaves unanswered keep the opening pending; the test goes on regardless.
  void page.load(query)
  await flush()
  return { page, deps, stored }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // The page module's shared timers must not carry over from one test to the next.
  vi.runAllTimers()
  // Running the timers has to come first: once the real ones are back, the faked ones can no
  // longer be run out.
  vi.useRealTimers()
})

describe('opening', () => {
  it('clears the item of the navigation bar at once and commits the new one as sent, with the type it was opened with beside it', async () => {
    const server = articleServer()
    server.on(api.article.detail, () => MANUAL)
    const { deps } = fakeDeps(server)
    const page = createDetailPage(deps)
    const opened = page.load({ id: '9', type: '2' })
    // Checked before the detail is answered: the clearing happens in the same tick as `load`, so
    // the bar does not keep the previous item while the call is under way.
    expect(deps.setArticleDetail.mock.calls).toEqual([[{}]])
    server.to(api.article.detail)[0]?.answer(ok(ARTICLE))
    await opened
    await flush()
    // The record's own `type` stays 5, and the query's '2' goes in beside it as the number 2.
    // Writing the one over the other would lose the server's value.
    expect(deps.setArticleDetail).toHaveBeenLastCalledWith({ ...ARTICLE, type: 5, routeType: 2 })
    expect(page.showPageLoading.value).toBe(false)
  })

  it('puts its item back into the store when it is shown again after another detail page', async () => {
    const { page, deps } = await openPage(articleServer())
    page.hide()
    deps.setArticleDetail({}) // the page opened over it clears the store
    page.show()
    expect(deps.setArticleDetail).toHaveBeenLastCalledWith({ ...ARTICLE, type: 5, routeType: 2 })
  })

  it('asks the article group with news_id and the video group with video_id, an unknown type included', async () => {
    const server = fakeServer()
    await openPage(server, { id: '9', type: '2' })
    // The second page is opened without a type and still goes to the video group, the fallback for
    // anything that is not the article kind.
    await openPage(server, { id: '5' })
    // No replies are registered, so the detail stays open while the comments are already asked
    // for: the two calls go out side by side. The slice leaves out whatever is sent after these
    // four.
    expect(server.calls.map((c) => [c.url, c.data]).slice(0, 4)).toEqual([
      [api.article.detail, { news_id: '9' }],
      [api.article.comment, { news_id: '9', page: 1, per_page: 10 }],
      [api.video.detail, { video_id: '5' }],
      [api.video.comment, { video_id: '5', page: 1, per_page: 10 }],
    ])
  })

  it('marks the source of a visit and writes false into the home refresh flag on leaving', async () => {
    const { page, stored } = await openPage(articleServer())
    expect(stored.get('source')).toBe('article/detail')
    page.unload()
    // `toBe(false)` also proves the write, since a key that was not set would read as undefined
    // from the map.
    expect(stored.get(config.HOME_BACK_REFRESH)).toBe(false)
  })

  it('makes a temporary account before anything is loaded when opened from a timeline share', async () => {
    const server = articleServer()
    let release: (token: string) => void = () => {}
    // The promise is held open through `release`, so the test can look at the page while the
    // account is still being made.
    const createTmpUser = vi.fn(() => new Promise<string>((resolve) => (release = resolve)))
    const { deps } = fakeDeps(server)
    const page = createDetailPage({ ...deps, createTmpUser })
    const opened = page.load({ id: '9', type: '2', timeline: 'true' })
    await flush()
    // The calls need the account, so not even the comments or the ad card may be asked for before
    // the token is there.
    expect(server.calls).toEqual([])
    release('token')
    await opened
    expect(server.to(api.article.detail)).toHaveLength(1)
  })
})

describe('a failed or missing detail', () => {
  it.each([
    ['a failure code', { code: 500, msg: '服务器繁忙', data: null }],
    ['a "-1" reply', { code: -1, msg: '文章不存在', data: null }],
    ['a success without data', ok(null)],
    ['no answer', TRANSPORT],
    // Replies of the wrong shape: a failure to retry, never an article the server says is gone.
    ['a list for a record', ok([ARTICLE])],
    ['a record naming no item', ok({ a: 1 })],
    ['a body that is no text', ok({ ...ARTICLE, html: { a: 1 } })],
  ])('after %s lowers the mask, shows the failed state and asks no related list', async (_, reply) => {
    // The reply under test takes only the detail's place; comments, related list and ad card would
    // still be answered. An unasked related list is therefore the page's own doing.
    const server = articleServer(reply)
    const { page, deps } = await openPage(server)
    expect(page.showPageLoading.value).toBe(false)
    expect(page.failed.value).toBe(true)
    expect(page.loaded.value).toBe(false)
    expect(server.to(api.column.getList)).toEqual([])
    // The ad card does not depend on the item, so it is asked for even when the detail fails.
    expect(server.to(api.ad.getList)).toHaveLength(1)
    expect(deps.setArticleDetail).toHaveBeenCalledTimes(1) // only the clearing at load
    // That text is kept for a good record whose body is empty. A failed call says nothing about
    // the article, so the user gets the retry instead.
    expect(deps.alert).not.toHaveBeenCalledWith('文章已被删除')
  })

  it('shows text fields of another kind as empty', async () => {
    const { page } = await openPage(articleServer(ok({ ...ARTICLE, title: { a: 1 }, source: [1], link: 5 })))
    // An object or a list reads as '', but the number 5 becomes the text '5'. The body is
    // stricter: one of the wrong kind fails the whole detail, as in the cases above.
    expect(page.info.value).toMatchObject({ title: '', source: '', link: '5', html: '<p>正文</p>' })
  })

  it('loads the item on retry', async () => {
    let reply: unknown = TRANSPORT
    const server = articleServer()
    // The handler reads `reply` at the time of each call, so assigning the variable later changes
    // the next answer without registering again.
    server.on(api.article.detail, () => reply)
    const { page } = await openPage(server)
    expect(page.failed.value).toBe(true)
    reply = ok(ARTICLE)
    await page.retry()
    await flush()
    expect([page.failed.value, page.loaded.value, page.showPageLoading.value]).toEqual([false, true, false])
    // One call in total: the failed opening asked for none, and the retry makes up for it.
    expect(server.to(api.column.getList)).toHaveLength(1)
  })

  it('shows the failed state when the temporary account cannot be made, and the retry makes it again', async () => {
    const server = articleServer()
    // The first attempt rejects and later ones resolve. The query says `timeline: '1'` here and
    // 'true' above; both count as a timeline share.
    const createTmpUser = vi.fn().mockRejectedValueOnce(undefined).mockResolvedValue('token')
    const { page } = await openPage(server, { id: '9', type: '2', timeline: '1' }, { createTmpUser })
    expect([page.failed.value, page.showPageLoading.value]).toEqual([true, false])
    expect(server.calls).toEqual([])
    await page.retry()
    await flush()
    // A retry has to begin at the account, not at the detail, because the first attempt never got
    // that far.
    expect(createTmpUser).toHaveBeenCalledTimes(2)
    expect(page.loaded.value).toBe(true)
  })

  it('keeps an item already shown when a refresh fails', async () => {
    let reply: unknown = ok(ARTICLE)
    const server = articleServer()
    server.on(api.article.detail, () => reply)
    const { page } = await openPage(server)
    reply = TRANSPORT
    await page.pullDownRefresh()
    // The failed state is for a page with nothing to show; here the earlier title stays on screen.
    expect([page.failed.value, page.info.value.title]).toEqual([false, '标题'])
  })

  it('says a deleted article is gone, goes back 1500 ms later and does not commit it', async () => {
    // An empty `html` in an otherwise good record is what marks a deleted article.
    const { page, deps } = await openPage(articleServer(ok({ ...ARTICLE, html: '' })))
    expect(deps.alert).toHaveBeenCalledWith('文章已被删除')
    expect(deps.setArticleDetail).toHaveBeenCalledTimes(1)
    // The server did answer, so the page counts as loaded and offers no retry, though the item is
    // kept out of the store.
    expect(page.loaded.value).toBe(true)
    vi.advanceTimersByTime(1499)
    expect(deps.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('goes back only once it is on top again when another page covered it meanwhile', async () => {
    const { page, deps } = await openPage(articleServer(ok({ ...ARTICLE, html: '' })))
    page.hide()
    // The 1500 ms run out while the page is covered. Going back now would close the page on top,
    // so the step is kept until `show`.
    vi.advanceTimersByTime(1500)
    expect(deps.navigateBack).not.toHaveBeenCalled()
    page.show()
    expect(deps.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('does not go back from another page when the user left the deleted article first', async () => {
    const { page, deps } = await openPage(articleServer(ok({ ...ARTICLE, html: '' })))
    // Leaving drops the pending step; otherwise it would fire 1500 ms after the alert and take the
    // user back from wherever they are by then.
    page.unload()
    vi.advanceTimersByTime(2000)
    expect(deps.navigateBack).not.toHaveBeenCalled()
  })
})

describe('the watch or read task', () => {
  it.each([
    ['a video', '1', config.TASK_TYPE.WATCH_VIDEO],
    ['an article', '2', config.TASK_TYPE.WATCH_ARTICLE],
  ])('of %s is reported once, 20000 ms after opening, also when the page was left after 5 s', async (_, type, task) => {
    // The server has no replies here, so the report depends on the opening alone and not on a
    // loaded item.
    const { page, deps } = await openPage(fakeServer(), { id: '1', type })
    vi.advanceTimersByTime(5000)
    page.unload()
    // 5000 + 14999 = 19999 ms since opening, one short of the 20000; the next millisecond sends
    // the report although the page is gone.
    vi.advanceTimersByTime(14999)
    expect(deps.benefitTask).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.benefitTask.mock.calls).toEqual([[task]])
    vi.advanceTimersByTime(60000)
    expect(deps.benefitTask).toHaveBeenCalledTimes(1)
  })

  it('is not reported for an item opened without a type', async () => {
    // Such an item still loads through the video group, but that fallback does not make it a
    // watched video.
    const { deps } = await openPage(fakeServer(), { id: '1' })
    vi.advanceTimersByTime(30000)
    expect(deps.benefitTask).not.toHaveBeenCalled()
  })

  it('of many pages opened one after another goes out for each, on one timer', async () => {
    const tasks: number[] = []
    // The pages open at 0, 1000 and 2000 ms and the loop ends at 3000, so their reports fall due
    // at 20000, 21000 and 22000.
    for (let i = 0; i < 3; i++) {
      // The comma expression records the task and then returns the promise that `benefitTask` must
      // give.
      const { page } = await openPage(fakeServer(), { id: String(i), type: '1' }, { benefitTask: (t: number) => (tasks.push(t), Promise.resolve()) })
      page.unload()
      vi.advanceTimersByTime(1000)
    }
    expect(vi.getTimerCount()).toBe(1)
    // 3000 + 19000 = 22000 ms, just enough for the last of the three reports.
    vi.advanceTimersByTime(19000)
    expect(tasks).toEqual([config.TASK_TYPE.WATCH_VIDEO, config.TASK_TYPE.WATCH_VIDEO, config.TASK_TYPE.WATCH_VIDEO])
  })
})

describe('the counter drive', () => {
  it('runs a window of initCount ms from the scroll that opened it, however long the scrolling goes on', async () => {
    const { page } = await openPage(articleServer())
    let top = 0
    const starts: number[] = []
    for (let ms = 0; ms < 12000; ms += 100) {
      const before = page.countStart.value
      // `top` grows with each event, because a scroll to the same position is not counted as
      // movement.
      page.pageScroll((top += 10))
      if (!before && page.countStart.value) starts.push(ms)
      vi.advanceTimersByTime(100)
    }
    // Opened at the first scroll, closed 5000 ms later, reopened by the next scroll.
    expect(starts).toEqual([0, 5000, 10000])
  })

  it('ignores a scroll event that did not move the page, and never counts for a video', async () => {
    const article = await openPage(articleServer())
    // The page starts at position 0, so an event reporting 0 is no movement.
    article.page.pageScroll(0)
    expect(article.page.countStart.value).toBe(false)
    const video = await openPage(fakeServer(), { id: '5', type: '1' })
    // Videos use another flag: scrolling leaves `countStart` alone, while playing and stopping
    // switch `counterStart`.
    video.page.pageScroll(100)
    expect(video.page.countStart.value).toBe(false)
    video.page.videoPlay()
    expect(video.page.counterStart.value).toBe(true)
    video.page.videoStopped()
    expect(video.page.counterStart.value).toBe(false)
  })

  it('shares one stop timer between pages: a window opened by another page ends the first one', async () => {
    const a = await openPage(articleServer())
    const b = await openPage(articleServer())
    a.page.pageScroll(10)
    vi.advanceTimersByTime(3000)
    b.page.pageScroll(10)
    // At 3000 ms the second page takes the timer over. The first window has to end right there,
    // since nothing would be left to close it at 5000; the second then runs its own full time, to
    // 8000.
    expect([a.page.countStart.value, b.page.countStart.value]).toEqual([false, true])
    vi.advanceTimersByTime(4999)
    expect(b.page.countStart.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(b.page.countStart.value).toBe(false)
  })

  it('takes its window with it when the page closes, and leaves no timer of its own', async () => {
    const { page } = await openPage(articleServer())
    const baseline = vi.getTimerCount() // the read task's, which outlives the page by design
    page.pageScroll(10)
    // One timer more than the baseline: the one that closes the counter window.
    expect(vi.getTimerCount()).toBe(baseline + 1)
    page.unload()
    expect([page.countStart.value, vi.getTimerCount()]).toEqual([false, baseline])
  })

  it('shows the counter only to a user logged in at load and outside review mode', async () => {
    const loggedOut = await openPage(articleServer(), undefined, { isLogin: () => false })
    const review = await openPage(articleServer(), undefined, { uploadVerify: () => true })
    const shown = await openPage(articleServer())
    // Each of the first two pages fails exactly one of the two conditions, which shows that either
    // one alone hides the counter.
    expect([loggedOut.page.showCount.value, review.page.showCount.value, shown.page.showCount.value]).toEqual([false, false, true])
  })
})

describe('like and favourite', () => {
  it.each([
    ['like', 'praise', config.articleOperate.like, ['谢谢点赞', '取消点赞']],
    ['favorite', 'collect', config.articleOperate.collect, ['谢谢收藏', '取消收藏']],
  ] as const)('%s sends the same operation to set and to take back, flipping the flag each time', async (action, flag, operate, toasts) => {
    const server = articleServer()
    const { page, deps } = await openPage(server)
    await page[action]()
    await flush()
    // The server sends the flag as 0 or 1, and after a toggle the page holds a boolean.
    expect(page.info.value.user[flag]).toBe(true)
    await page[action]()
    await flush()
    expect(page.info.value.user[flag]).toBe(false)
    // The favourite's calls are looked up under the like endpoint too, so the test relies on both
    // names standing for one URL. What tells the operations apart is `type`.
    const sent = server.to(api.article.like).map((c) => c.data)
    expect(sent).toEqual([
      { news_id: '9', type: operate },
      { news_id: '9', type: operate },
    ])
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('keeps one toggle in flight: a tap while the call is under way sends nothing', async () => {
    const server = articleServer()
    const { page } = await openPage(server)
    server.on(api.article.favorite, () => MANUAL)
    const first = page.favorite()
    // Both taps come in the same tick, before the login check can resolve. The lock must therefore
    // be taken before that check is awaited, or both would get through and the second would undo
    // the first.
    const second = page.favorite()
    await flush()
    expect(server.to(api.article.favorite)).toHaveLength(1)
    server.to(api.article.favorite)[0].answer(ok(null))
    await Promise.all([first, second])
    expect(page.info.value.user.collect).toBe(true)
  })

  it.each([
    ['"-1"', { code: -1, msg: '操作太频繁', data: null }, []],
    ['no answer', TRANSPORT, [['网络连接失败', 'none']]],
  ])('%s leaves the like and the favourite as they were, telling of a lost call', async (_, reply, toasts) => {
    const server = articleServer(ok({ ...ARTICLE, user: { praise: 1, collect: 0 } }))
    server.on(api.article.like, () => reply)
    const { page, deps } = await openPage(server)
    await page.favorite()
    await page.like()
    await flush()
    // The flags keep the server's numbers, 1 and 0: they are written only after a success, so
    // there is nothing to roll back.
    expect(page.info.value.user).toEqual({ praise: 1, collect: 0 })
    // Two actions failed, so the expected toasts appear twice; for "-1" both lists are empty,
    // because the request layer has already told the user.
    expect(deps.toast.mock.calls).toEqual([...toasts, ...toasts])
  })

  it('changes nothing on a failure code or a declined login', async () => {
    const server = articleServer()
    server.on(api.article.favorite, () => ({ code: 500, msg: 'x', data: null }))
    const { page, deps } = await openPage(server)
    await page.favorite()
    await flush()
    // Only the next login check is declined; the favourite above had passed its own.
    deps.checkLogin.mockResolvedValueOnce(false)
    await page.like()
    await flush()
    expect(page.info.value.user).toEqual({ praise: 0, collect: 0 })
    expect(deps.toast).not.toHaveBeenCalled()
    // The single call is the refused favourite. The declined like stopped at the login check and
    // sent nothing.
    expect(server.to(api.article.favorite)).toHaveLength(1)
  })
})

describe('sharing', () => {
  it('opens the sheet with the item, and after a share closes it, tells the server, toasts the beans and reports', async () => {
    const server = articleServer()
    server.on(api.article.share, () => ok({ is_get: 1, gold_num: 10 }))
    const { page, deps } = await openPage(server)
    page.share()
    // The sheet receives the item's data and a callback for a finished share. Opening it reports
    // nothing; closing, server call, toast and task hang on that callback.
    const [data, onShared] = deps.share.openSheet.mock.calls[0]
    // The link carries the record's `news_id`, 77, while the server calls keep the id from the
    // query, 9. Mixing the two up would share or count another item.
    expect(data.shareUrl).toBe('https://news.test/#/share?k=shareUrl&type=2&pageType=article&id=77')
    onShared()
    await flush()
    expect(deps.share.closeSheet).toHaveBeenCalled()
    expect(server.to(api.article.share).map((c) => c.data)).toEqual([{ news_id: '9', type: config.articleOperate.share }])
    expect(deps.toast).toHaveBeenCalledWith('恭喜您获得10金豆~', 'none')
    expect(deps.benefitTask).toHaveBeenCalledWith(config.TASK_TYPE.SHARE)
  })

  it('reports a share that earned nothing without a toast', async () => {
    const server = articleServer()
    server.on(api.article.share, () => ok({ is_get: 0 }))
    const { page, deps } = await openPage(server)
    page.share()
    deps.share.openSheet.mock.calls[0][1]()
    await flush()
    expect(deps.toast).not.toHaveBeenCalled()
    // The task goes out for the share itself, whether or not the server granted beans.
    expect(deps.benefitTask).toHaveBeenCalledWith(config.TASK_TYPE.SHARE)
  })

  it('answers the runtime: a chat share earns and reports, a timeline share only tells the server', async () => {
    const server = articleServer()
    server.on(api.article.share, () => ok({ is_get: 0 }))
    const { page, deps } = await openPage(server)
    // The runtime needs the share data as the return value, so it comes back at once and the
    // server is told in the background.
    expect(page.shareTimeline()).toEqual({ title: '标题', query: 'timeline=true&type=2&id=77' })
    await flush()
    expect(deps.benefitTask).not.toHaveBeenCalled()
    expect(page.shareAppMessage()).toEqual({ title: '标题', path: '/pages/index/index?pageType=article&type=2&id=77' })
    await flush()
    expect(deps.benefitTask).toHaveBeenCalledWith(config.TASK_TYPE.SHARE)
    // One call for each of the two shares, the timeline one included.
    expect(server.to(api.article.share)).toHaveLength(2)
  })
})

describe('comments', () => {
  it('sends the trimmed comment, reloads page 1 and reports the task; a failure keeps the sheet and the text', async () => {
    const server = articleServer()
    // The first reply refuses the comment. The same variable is later set to a success, so the
    // second submit sends the text that was kept.
    let reply: unknown = { code: 500, msg: '评论太频繁', data: null }
    server.on(api.article.addComment, () => reply)
    const { page, deps } = await openPage(server)
    await page.initAddComment()
    page.composer.input('  好文章 ')
    await page.composer.submit()
    expect(deps.alert).toHaveBeenCalledWith('评论太频繁')
    // The sheet keeps the text as typed, spaces included; trimming touches only what is sent.
    expect([page.composer.state.show, page.composer.state.content]).toEqual([true, '  好文章 '])
    reply = ok({ is_get: 1, gold_num: 5 })
    await page.composer.submit()
    await flush()
    expect(server.to(api.article.addComment).map((c) => c.data.content)).toEqual(['好文章', '好文章'])
    expect([page.composer.state.show, page.composer.state.content]).toEqual([false, ''])
    expect(deps.toast).toHaveBeenCalledWith('评论成功，恭喜您获得5金豆~', 'none')
    expect(deps.benefitTask).toHaveBeenCalledWith(config.TASK_TYPE.COMMENT)
    expect(server.to(api.article.comment).at(-1)?.data.page).toBe(1)
  })

  it('keeps the sheet and its text when a comment gets no answer, and says so', async () => {
    const server = articleServer()
    server.on(api.article.addComment, () => TRANSPORT)
    const { page, deps } = await openPage(server)
    await page.initAddComment()
    page.composer.input('好文章')
    await page.composer.submit()
    expect([page.composer.state.show, page.composer.state.content]).toEqual([true, '好文章'])
    expect(deps.toast).toHaveBeenCalledWith('网络连接失败', 'none')
  })

  it.each([
    ['rows that are no list', ok({ data: { a: 1 }, total: 6, last_page: 3 })],
    ['no page at all', ok('x')],
  ])('keeps the comments shown when a page comes as %s, and promises no more', async (_, reply) => {
    const server = articleServer()
    const { page, deps } = await openPage(server)
    // Registered after the opening, so the three good comments are already on screen when the
    // refresh gets the malformed page.
    server.on(api.article.comment, () => reply)
    await page.pullDownRefresh()
    expect(page.comments.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    // The first bad reply claims a total of 6 and three pages; neither number may be taken over
    // from a reply whose rows cannot be read.
    expect([page.comments.total.value, page.comments.hasMoreData.value]).toEqual([3, false])
    expect(deps.toast).toHaveBeenCalledWith('评论加载失败', 'none')
  })

  it('shows each comment once when the server repeats rows, and its texts as texts', async () => {
    const server = articleServer()
    const rows = [
      { id: 1, content: '一', get_user: { nickname: { a: 1 } } },
      { id: 1, content: '一' },
      { id: '2', content: '二' },
      { id: 2, content: '二' },
    ]
    // Page 2 repeats id 2 from page 1, as happens when new comments push rows onto the next page.
    server.on(api.article.comment, (data) => ok({ data: data.page === 1 ? rows : [{ id: 2 }, { id: 3 }], total: 4, last_page: 2 }))
    const { page } = await openPage(server)
    // The '2' given as text and the number 2 are one comment, so four rows shrink to two.
    expect(page.comments.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(page.comments.rows.value[0].get_user).toEqual({ nickname: '', head_img: '' })
    page.reachBottom()
    await flush()
    expect(page.comments.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    // Page 2 of 2 has been read, so no page lies beyond it.
    expect(page.comments.hasMoreData.value).toBe(false)
  })

  it('opens the sheet only after the login check passes', async () => {
    const { page, deps } = await openPage(articleServer(), undefined, { isLogin: () => false })
    // With `isLogin` false each tap has to go through `checkLogin`, and a refusal there stops it
    // before any page opens.
    deps.checkLogin.mockResolvedValue(false)
    page.openComments()
    page.replyTo({ id: 1 })
    await flush()
    expect(page.composer.state.show).toBe(false)
    expect(deps.checkLogin).toHaveBeenCalledTimes(2)
    expect(deps.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the comment pages for a logged-in user, values encoded', async () => {
    // An id holding '&' and '=' would add a parameter `x` to the address if it went in raw;
    // encoded, it stays one value.
    const { page, deps } = await openPage(articleServer(), { id: '9&x=1', type: '2' })
    page.openComments()
    page.openCommentDetail({ id: 4 })
    page.replyTo({ id: 4 })
    // Nothing is flushed before this check: for a user already logged in the page opens in the
    // same tick as the tap.
    expect(deps.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/article/comment?article_id=9%26x%3D1&type=2',
      '/pages/article/commentDetail?id=4&news_id=9%26x%3D1&type=2',
      '/pages/article/commentDetail?operate=reply&id=4&news_id=9%26x%3D1&type=2',
    ])
  })

  it('pages on at the bottom while more are expected, and drops a page that a refresh has overtaken', async () => {
    const server = articleServer()
    // Page 1 is answered at once and page 2 waits, so a refresh can overtake it.
    server.on(api.article.comment, (data) => (data.page === 2 ? MANUAL : ok(commentPage(10, 3, 25))))
    const { page } = await openPage(server)
    expect(page.comments.hasMoreData.value).toBe(true)
    page.reachBottom()
    page.reachBottom() // the same page is not asked twice
    await flush()
    expect(server.to(api.article.comment).map((c) => c.data.page)).toEqual([1, 2])
    await page.pullDownRefresh()
    // Index 1 is the held call for page 2. The refresh has meanwhile started a new list, and rows
    // of the old one must not land in it.
    server.to(api.article.comment)[1].answer(ok(commentPage(10, 3, 25)))
    await flush()
    expect(page.comments.rows.value).toHaveLength(10)
    // The page index is the telling value. The late rows repeat ids 1 to 10, so the row count
    // could stay 10 even if they were taken in, but the index would move on to 3.
    expect(page.comments.pageIndex.value).toBe(2)
  })

  it('shows the first comments afresh when it is shown again, and not at its first show', async () => {
    const server = articleServer()
    let praise = 0
    server.on(api.article.comment, () => ok({ data: [{ id: 1, content: '一', praise }], total: 1, last_page: 1 }))
    const { page } = await openPage(server)
    // The first show belongs to the opening, which has already asked for page 1; loading here as
    // well would send the call twice.
    page.show()
    await flush()
    expect(server.to(api.article.comment)).toHaveLength(1)
    page.hide() // the comment pages open over it, and a like is given there
    praise = 1
    // A show that follows a hide reloads page 1, because likes and comments given on the pages
    // above changed the server's rows but not the ones held here.
    page.show()
    await flush()
    expect(server.to(api.article.comment).map((c) => c.data.page)).toEqual([1, 1])
    expect(page.comments.rows.value[0].praise).toBe(1)
  })

  it('likes a comment and takes the like back, moving its count by one', async () => {
    const server = articleServer()
    server.on(api.article.commentLike, () => ok(null))
    const { page, deps } = await openPage(server)
    const row = page.comments.rows.value[0]
    await page.commentLike(row)
    // The count starts at 0 in `commentPage`, goes to 1 with the like and back to 0 when it is
    // taken away.
    expect([row.my_prise, row.praise]).toEqual([true, 1])
    await page.commentLike(row)
    expect([row.my_prise, row.praise]).toEqual([false, 0])
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(['谢谢点赞', '取消点赞'])
  })

  it('tells of a comment like that got no answer and leaves the row as it was', async () => {
    const server = articleServer()
    server.on(api.article.commentLike, () => TRANSPORT)
    const { page, deps } = await openPage(server)
    const row = page.comments.rows.value[0]
    await page.commentLike(row)
    // The row is changed only once a success is in, so a lost call leaves flag and count alone.
    expect([row.my_prise, row.praise]).toEqual([false, 0])
    expect(deps.toast).toHaveBeenCalledWith('网络连接失败', 'none')
  })
})

describe('the related list', () => {
  // Ten rows fill the page, so more may follow; nine fall short of `per_page` and end the list
  // without another call.
  it.each([
    [10, false],
    [9, true],
  ])('a page of %i rows leaves the list exhausted: %s', async (rows, exhausted) => {
    const server = articleServer()
    server.on(api.column.getList, () => ok(feedRows(rows)))
    const { page } = await openPage(server)
    // The list is asked by channel: 12 is the article's `tag_id`, not its own id.
    expect(server.to(api.column.getList)[0].data).toEqual({ id: 12, page: 1, per_page: 10 })
    expect([page.related.rows.value.length, page.related.exhausted.value]).toEqual([rows, exhausted])
  })

  it('redirects to a related item with this page\'s type', async () => {
    const { page, deps } = await openPage(articleServer())
    page.openRelated({ id: 301 })
    // The type comes from the query, '2', not from the record, whose own `type` is 5.
    expect(deps.redirectTo).toHaveBeenCalledWith('/pages/article/detail?id=301&type=2')
  })

  it('is not asked for an item without a channel', async () => {
    // A null `tag_id` leaves no channel to ask by, so the call is left out rather than sent with
    // an empty id.
    const server = articleServer(ok({ ...ARTICLE, tag_id: null }))
    await openPage(server)
    expect(server.to(api.column.getList)).toEqual([])
  })
})

describe('after the page has closed', () => {
  it('a late detail is neither shown nor committed to the store', async () => {
    const server = articleServer()
    server.on(api.article.detail, () => MANUAL)
    const { deps } = fakeDeps(server)
    const page = createDetailPage(deps)
    const opened = page.load({ id: '9', type: '2' })
    page.unload()
    server.to(api.article.detail)[0].answer(ok(ARTICLE))
    // `load` still settles after the unload; were its promise left open, the test would hang here.
    await opened
    // The one call is the clearing at load. Committing the late record would give the navigation
    // bar the item of a page that is already closed.
    expect(deps.setArticleDetail.mock.calls).toEqual([[{}]])
  })
})

it('opens a video with the player data and shows the nav bar on ready', async () => {
  const server = fakeServer()
  server.on(api.video.detail, () => ok(VIDEO))
  const show = vi.fn()
  // The default `subWindow` returns undefined, so only this test gives the page a navigation bar
  // window to show.
  const { page } = await openPage(server, { id: '5', type: '1' }, { subWindow: () => ({ id: 'article-nav-bar', show, hide: vi.fn(), setStyle: vi.fn(), visible: false }) })
  page.ready()
  expect(show).toHaveBeenCalledWith('fade-in', 200)
  expect(page.info.value.url).toBe(VIDEO.url)
})
