/*
 * Runs the search page's logic without any component: openPage builds it over a fake server and a
 * map as storage, and the tests read its refs, the recorded calls, the toasts and the opened
 * addresses. Two things move only when a test says so: the clock, through fake timers, and the
 * replies, which wait until a call is answered or failed. A typical case types a text, lets the
 * pause run out, answers the call and then checks the state. Answering late or out of order is how
 * the races between searches are produced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, ok, openPage, resultPage } from './testkit'

/** A text is searched once typing has paused this long (ms). */
const SEARCH_PAUSE_MS = 500

// The fake clock has to be in place before anything is typed, since the pause is a setTimeout
// started by typed().
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/**
 * Types the steps with no time between them, so only the last one is searched, then lets the pause
 * run out. The search has been sent when this returns, but its reply is still open.
 */
async function typeAndPause(kit: ReturnType<typeof openPage>, ...steps: string[]) {
  for (const text of steps) kit.page.typed(text)
  vi.advanceTimersByTime(SEARCH_PAUSE_MS)
  await flush()
}

describe('opening with a news type', () => {
  // The columns are the query, the type sent, the history key, the placeholder, the hot heading
  // and the icon. Types 0 and 3 are searched as videos (2) yet keep histories of their own; a
  // missing type and the unknown '9' both fall back to articles.
  it.each([
    [{ type: '2' }, 2, 'SEARCH_HISTORY_VIDEO', '搜索感兴趣的视频', '热门视频搜索榜', 'video'],
    [{ type: '0' }, 2, 'SEARCH_HISTORY_HOT', '搜索感兴趣的热点', '热门搜索榜', 'video'],
    [{ type: '3' }, 2, 'SEARCH_HISTORY_MOMENT', '搜索感兴趣的圈子', '热门圈子搜索榜', 'video'],
    [{ type: '1' }, 1, 'SEARCH_HISTORY_ARTICLE', '搜索感兴趣的资讯', '热门资讯搜索榜', 'article'],
    [{}, 1, 'SEARCH_HISTORY_ARTICLE', '搜索感兴趣的资讯', '热门资讯搜索榜', 'article'],
    [{ type: '9' }, 1, 'SEARCH_HISTORY_ARTICLE', '搜索感兴趣的资讯', '热门资讯搜索榜', 'article'],
  ])('%j searches type %i under %s', async (query, type, key, placeholder, heading, icon) => {
    const kit = openPage(query)
    const s = kit.page.settings.value
    expect([s.type, s.key, s.placeholder, s.hotHeading]).toEqual([type, key, placeholder, heading])
    expect(s.icon).toBe(`/static/images/index/icon_${icon}.png`)
    expect(kit.hotCalls()[0]?.data).toEqual({ type })
    await typeAndPause(kit, '猫')
    expect(kit.lastSearch().data).toEqual({ type, page: 1, per_page: 10, title: '猫' })
    expect(kit.storage.entries.get(key)).toEqual(['猫'])
  })
})

describe('searching while typing', () => {
  // Each keystroke restarts the pause: typed at 0, 499 and 998 ms, the text is searched at 1498
  // ms. At 998 ms nothing has been sent, although more than 500 ms have passed since the first
  // keystroke.
  it('runs once on the latest text after the pause, and records only that text', async () => {
    const kit = openPage({ type: '2' })
    kit.page.typed('新')
    vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1)
    kit.page.typed('新闻')
    vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1)
    expect(kit.searches()).toHaveLength(0)
    kit.page.typed('新闻联')
    expect(kit.page.content.value).toBe('新闻联')
    vi.advanceTimersByTime(SEARCH_PAUSE_MS)
    expect(kit.searches().map((c) => c.data.title)).toEqual(['新闻联'])
    expect(kit.storage.entries.get('SEARCH_HISTORY_VIDEO')).toEqual(['新闻联'])
  })

  it('drops the reply of an older search that comes after the newer one', async () => {
    const kit = openPage({ type: '1' })
    await typeAndPause(kit, '天')
    await typeAndPause(kit, '天气')
    const [older, newer] = kit.searches()
    await newer!.answer(resultPage(2, 2, 50))
    // The older reply has 10 rows and a total of 30. Applied, it would replace rows 50 and 51 and
    // turn paging back on; its load number is no longer the latest, so it is ignored.
    await older!.answer(resultPage(10, 30, 1))
    const { result, resultCount, loadding, pullUpOn } = kit.page.results
    expect(result.value.map((r) => r.news_id)).toEqual([50, 51])
    expect([resultCount.value, loadding.value, pullUpOn.value]).toEqual([2, false, false])
    expect(kit.page.tip.value).toBe('共搜到2条和“天气”相关的资讯')
  })

  it('a blank text searches nothing and drops the reply on its way', async () => {
    const kit = openPage()
    await typeAndPause(kit, '雨')
    // Spaces alone count as blank, so this already cancels the timer and drops the reply on its
    // way. The history still keeps '雨', because a text is recorded when its search is sent, not
    // when the reply comes.
    kit.page.typed('  ')
    kit.page.typed('')
    vi.advanceTimersByTime(SEARCH_PAUSE_MS * 2)
    expect(kit.page.results.loadding.value).toBe(false)
    await kit.lastSearch().answer(resultPage(3, 3))
    expect(kit.page.results.result.value).toEqual([])
    expect(kit.searches()).toHaveLength(1)
    expect(kit.storage.entries.get('SEARCH_HISTORY_ARTICLE')).toEqual(['雨'])
  })

  it('the clear mark drops a waiting search and a reply on its way, and collapses the history', async () => {
    const kit = openPage({}, { SEARCH_HISTORY_ARTICLE: ['a', 'b', 'c', 'd'] })
    // Opening leaves the history collapsed, so this expands it; otherwise the collapse done by
    // reset() would go unnoticed.
    kit.page.toggleHistory()
    await typeAndPause(kit, '雪')
    kit.page.typed('雪人')
    kit.page.reset()
    vi.advanceTimersByTime(SEARCH_PAUSE_MS)
    await kit.lastSearch().answer(resultPage(3, 3))
    expect(kit.searches()).toHaveLength(1)
    expect(kit.page.results.result.value).toEqual([])
    expect(kit.page.content.value).toBe('')
    // The stored list is now 雪, a, b, c, d, and the collapsed view shows its first three.
    expect(kit.page.history.history.value).toEqual(['雪', 'a', 'b'])
  })

  it('a history entry searches at once, without a waiting search and without changing the history', async () => {
    const kit = openPage({}, { SEARCH_HISTORY_ARTICLE: ['a', 'b', 'c', 'd'] })
    kit.page.typed('x')
    // Picking 'c' cancels the waiting 'x' and searches without a pause. 'c' also stays in third
    // place, whereas a typed search would move it to the head.
    kit.page.handleHistory('c')
    vi.advanceTimersByTime(SEARCH_PAUSE_MS)
    expect(kit.searches().map((c) => c.data.title)).toEqual(['c'])
    expect(kit.storage.entries.get('SEARCH_HISTORY_ARTICLE')).toEqual(['a', 'b', 'c', 'd'])
  })

  it('a search still waiting when the page closes never runs', () => {
    const kit = openPage()
    kit.page.typed('晚')
    kit.page.unload()
    vi.advanceTimersByTime(SEARCH_PAUSE_MS)
    expect(kit.searches()).toHaveLength(0)
    // A count of zero shows that the timer itself was cleared, not merely that its callback did
    // nothing.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('paging', () => {
  it('asks the next page after a full one, once at a time, and stops after a short one', async () => {
    const kit = openPage({ type: '2' })
    await typeAndPause(kit, '球')
    await kit.lastSearch().answer(resultPage(10, 19))
    const { result, pageIndex, pullUpOn } = kit.page.results
    expect([pageIndex.value, pullUpOn.value]).toEqual([2, true])

    // The first call sets loadding before it waits for the reply, so the second one returns
    // without sending.
    kit.page.reachBottom()
    kit.page.reachBottom()
    expect(kit.searches()).toHaveLength(2)
    expect(kit.lastSearch().data).toEqual({ type: 2, page: 2, per_page: 10, title: '球' })
    // Rows 11 to 19: nine rows are fewer than a full page of ten, which ends the paging.
    await kit.lastSearch().answer(resultPage(9, 19, 11))
    expect(result.value).toHaveLength(19)
    expect(pullUpOn.value).toBe(false)

    kit.page.reachBottom()
    expect(kit.searches()).toHaveLength(2)
    // The next search starts over from the first page.
    await typeAndPause(kit, '篮球')
    expect(kit.lastSearch().data.page).toBe(1)
    await kit.lastSearch().answer(resultPage(1, 1, 70))
    expect(result.value.map((r) => r.news_id)).toEqual([70])
  })

  it('sends nothing at the bottom before the first search', () => {
    const kit = openPage()
    // With no text searched yet there is nothing to page through, even though pullUpOn starts out
    // true.
    kit.page.reachBottom()
    expect(kit.searches()).toHaveLength(0)
  })

  it('a search that finds nothing shows the no-result tip with the hot box', async () => {
    const kit = openPage({ type: '2' })
    await kit.hotCalls()[0]!.answer(ok([{ id: 1, title: '热1' }]))
    await typeAndPause(kit, '无')
    await kit.lastSearch().answer(ok({ data: [], total: 0 }))
    expect(kit.page.tip.value).toBe('暂无和“无”相关的视频，看看其他吧~')
    // The hot box depends on the result count as well as on the input, so it returns here while
    // the text is still there.
    expect(kit.page.showHot.value).toBe(true)
    expect(kit.page.hot.value).toEqual([{ id: 1, title: '热1' }])
  })
})

describe('failures', () => {
  type Kit = ReturnType<typeof openPage>
  const lose = (kit: Kit) => kit.lastSearch().fail()
  // The page number advances only after a page was applied, so after a failure the bottom asks
  // page 2 again. The last case expects no toast, as request has already told the user.
  it.each([
    ['a lost call', lose, ['网络异常，请稍后重试']],
    ['a refusal with its message', (kit: Kit) => kit.lastSearch().answer({ code: 500, msg: '服务繁忙' }), ['服务繁忙']],
    ['a body without code', (kit: Kit) => kit.lastSearch().answer('<html>oops</html>'), ['加载失败，请稍后重试']],
    ['"-1", told by request', (kit: Kit) => kit.lastSearch().answer({ code: -1, msg: '错误' }), []],
  ])('%s of a next page keeps the rows, clears loading and lets the bottom retry', async (_, failIt, toasts) => {
    const kit = openPage()
    await typeAndPause(kit, '车')
    await kit.lastSearch().answer(resultPage(10, 20))
    kit.page.reachBottom()
    await failIt(kit)
    const { result, loadding, pullUpOn } = kit.page.results
    expect([result.value.length, loadding.value, pullUpOn.value]).toEqual([10, false, true])
    expect(kit.toasts).toEqual(toasts)
    kit.page.reachBottom()
    expect(kit.lastSearch().data.page).toBe(2)
  })

  it('a failed first page hides the rows of the text before, and the bottom asks that page again', async () => {
    const kit = openPage()
    await typeAndPause(kit, '帆')
    await kit.lastSearch().answer(resultPage(3, 3))
    await typeAndPause(kit, '船')
    await kit.lastSearch().fail()
    expect(kit.page.results.result.value).toEqual([])
    expect(kit.page.tip.value).toBe('搜索失败，请稍后重试')
    expect(kit.page.showHot.value).toBe(true)
    // The first page of '船' never arrived, so the bottom repeats page 1 instead of moving on to
    // page 2. That makes three calls: 帆, 船 and 船 again.
    kit.page.reachBottom()
    expect(kit.searches()).toHaveLength(3)
    expect(kit.lastSearch().data).toMatchObject({ page: 1, title: '船' })
    await kit.lastSearch().answer(resultPage(10, 12))
    expect(kit.page.tip.value).toBe('共搜到12条和“船”相关的资讯')
    kit.page.reachBottom()
    expect(kit.lastSearch().data.page).toBe(2)
  })

  // The first two replies are not pages and count as failures, with a toast. The third is a proper
  // page without rows: its total of 6 is shown as 0 and nothing is toasted.
  it.each([
    ['rows that are no list', ok({ data: { a: 1 }, total: 6 }), '搜索失败，请稍后重试', ['加载失败，请稍后重试']],
    ['no page at all', ok([{ id: 1, title: '帆' }]), '搜索失败，请稍后重试', ['加载失败，请稍后重试']],
    // A count above no rows is no result.
    ['a count above no rows', ok({ data: [], total: 6 }), '暂无和“帆”相关的资讯，看看其他吧~', []],
  ])('a first page of %s never shows a count above no rows', async (_, reply, tip, toasts) => {
    const kit = openPage()
    await typeAndPause(kit, '帆')
    await kit.lastSearch().answer(reply)
    expect(kit.page.results.result.value).toEqual([])
    expect(kit.page.tip.value).toBe(tip)
    expect(kit.toasts).toEqual(toasts)
  })

  it('shows a row the server sends again on the next page once', async () => {
    const kit = openPage()
    await typeAndPause(kit, '帆')
    await kit.lastSearch().answer(resultPage(10, 15))
    kit.page.reachBottom()
    await kit.lastSearch().answer(resultPage(5, 15, 8)) // rows 8 to 12: 8, 9 and 10 again
    // Of the five rows only 11 and 12 are new, giving 12 in all.
    expect(kit.page.results.result.value.map((r) => r.news_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  // A reply that succeeds but holds no list is read as an empty list, so it brings no toast,
  // unlike the two failures.
  it.each([
    ['lost', (kit: Kit) => kit.hotCalls()[0]!.fail(), ['网络异常，请稍后重试']],
    ['refused', (kit: Kit) => kit.hotCalls()[0]!.answer({ code: 0, msg: '' }), ['加载失败，请稍后重试']],
    ['not a list', (kit: Kit) => kit.hotCalls()[0]!.answer(ok({ oops: 1 })), []],
  ])('a %s hot list leaves the box empty', async (_, failIt, toasts) => {
    const kit = openPage()
    await failIt(kit)
    expect(kit.page.hot.value).toEqual([])
    expect(kit.toasts).toEqual(toasts)
  })
})

describe('opening a row', () => {
  // The type searched picks both the id field and the detail type, whatever the row's own type
  // says. The two numberings run opposite: an article search (1) opens detail type 2, a video
  // search (2) opens detail type 1. Unencoded, the & in the last id would add a second type
  // parameter and the # would cut off the rest.
  it.each([
    ['article search: news_id, detail type 2', {}, { news_id: 5, id: 9, type: 2 }, '/pages/article/detail?id=5&type=2'],
    ['video search: id, detail type 1', { type: '2' }, { news_id: 5, id: 9, type: 1 }, '/pages/article/detail?id=9&type=1'],
    ['an id from outside is encoded', { type: '2' }, { id: '9&type=2#x' }, '/pages/article/detail?id=9%26type%3D2%23x&type=1'],
  ])('%s', (_, query, row, url) => {
    const kit = openPage(query)
    kit.page.open(row)
    expect(kit.opened).toEqual([url])
  })

  it('opens nothing for a row without its id', () => {
    const kit = openPage()
    // An article search needs news_id; the row's id of 9 is not used in its place.
    kit.page.open({ id: 9, title: '无编号' })
    expect(kit.opened).toEqual([])
  })
})
