/*
 * Drives the all-comments page through fake deps and checks paging, refresh, failures, likes, new
 * comments and the way into the detail page. open loads a query, which sends the first page fetch
 * at once as call 0; the tests then answer calls by hand, in or out of order, and read the state,
 * the input bar and the recorded messages. Counts of calls therefore include that first fetch, and
 * a count that does not grow proves that an action was refused before any request.
 */
import { describe, expect, it } from 'vitest'
import api from '@/config/api'
import { createCommentList } from './comment-list'
import { hasMorePages } from './paging'
import { fakeDeps, listPage, ok, row } from './testkit'

function open(query: Record<string, string> = { article_id: '88', type: '2' }) {
  const kit = fakeDeps()
  const page = createCommentList(kit.deps)
  page.load(query)
  return { ...kit, page, state: page.state, bar: page.bar }
}

/**
 * Keeps the order of the rows, so one comparison catches a repeated, missing or misplaced comment.
 */
const ids = (state: ReturnType<typeof open>['state']) => state.comment.data.map((r) => r.id)

describe('paging by last_page', () => {
  // A numeric string counts as its number: '4' after page 3 means one more page. Zero, a missing
  // value and text that is no number all end the paging, so a reply without a usable last_page
  // cannot cause endless fetches.
  it.each([
    [3, 1, true],
    [2, 2, false],
    [1, 1, false],
    ['4', 3, true],
    [0, 1, false],
    [undefined, 1, false],
    ['x', 1, false],
  ])('last_page %j after page %i: more = %s', (lastPage, pageRead, more) => {
    expect(hasMorePages(lastPage, pageRead)).toBe(more)
  })

  it('appends pages while last_page is beyond the page read, then stops asking', async () => {
    const { page, state, calls, last } = open()
    expect(last().data).toEqual({ news_id: '88', page: 1, per_page: 10 })
    await last().answer(listPage([1, 2], 25, 3))
    expect(state.hasMoreData).toBe(true)

    // The first call sets fetching before it waits for the answer, and that flag turns the second
    // away while hasMoreData is still true.
    page.reachBottom()
    page.reachBottom() // the page is still on its way: no second call for it
    expect(calls).toHaveLength(2)
    expect(last().data.page).toBe(2)
    // A row pushed down by a new comment comes again on the next page; it is shown once.
    await last().answer(listPage([2, 3], 25, 3))
    page.reachBottom()
    await last().answer(listPage([4], 25, 3))
    expect(ids(state)).toEqual([1, 2, 3, 4])
    expect(state.hasMoreData).toBe(false)
    // The index moves past the last page too, 3 + 1 = 4; hasMoreData is what keeps page 4 from
    // being asked for.
    expect(state.page_index).toBe(4)

    page.reachBottom()
    expect(calls).toHaveLength(3)
  })
})

describe('kind of item', () => {
  // Without a type the state's '0' stands, which leads to the video endpoints. '2.0' lands on the
  // article ones like '2', so the type is not matched as exact text.
  it.each([
    [{ article_id: '5', type: '2' }, api.article.comment, 'news_id'],
    [{ article_id: '5', type: '1' }, api.video.comment, 'video_id'],
    [{ article_id: '5' }, api.video.comment, 'video_id'],
    [{ article_id: '5', type: '2.0' }, api.article.comment, 'news_id'],
  ])('%j asks %s with %s', (query, url, idField) => {
    const { last } = open(query)
    expect(last().url).toBe(url)
    expect(last().data[idField]).toBe('5')
  })
})

describe('first page and refresh', () => {
  it('titles the page with the total and lowers the mask; an empty item counts 0', async () => {
    const { state, seen, last } = open()
    expect(state.showPageLoading).toBe(true)
    // With last_page 1 after page 1 there is nothing more to read, and a total of 0 still sets the
    // title.
    await last().answer(listPage([], 0, 1))
    expect(seen.titles).toEqual(['全部评论(0)'])
    expect(state.showPageLoading).toBe(false)
    expect(state.comment.total).toBe(0)
    expect(state.hasMoreData).toBe(false)
  })

  it('a pull-down replaces every row with a fresh first page', async () => {
    const { page, state, seen, last } = open()
    await last().answer(listPage([1, 2], 30, 3))
    page.reachBottom()
    await last().answer(listPage([3, 4], 30, 3))

    page.refresh()
    expect(seen.loading).toEqual(['刷新中'])
    expect(last().data.page).toBe(1)
    await last().answer(listPage([9, 1], 31, 4))
    expect(ids(state)).toEqual([9, 1])
    expect(seen.titles.at(-1)).toBe('全部评论(31)')
    expect(state.page_index).toBe(2)
    // Three fetches were answered: two pages and the refresh. The indicators are cleared after
    // each of them, not just after a pull-down.
    expect(seen.stopPull).toBe(3)
    expect(seen.hideLoading).toBe(3)
  })

  it('drops a page that arrives after a refresh began', async () => {
    const { page, state, calls } = open()
    await calls[0].answer(listPage([1], 30, 3))
    page.reachBottom()
    page.refresh()
    await calls[2].answer(listPage([7], 31, 4))
    // Page 2 was asked for before the refresh and is outdated now. Taken in, it would append row 2
    // to the new list and move page_index to 3, skipping the new page 2.
    await calls[1].answer(listPage([2], 30, 3))
    expect(ids(state)).toEqual([7])
    expect(state.page_index).toBe(2)
  })

  it('coming back after a page arrived reloads the first page; the first show does not', async () => {
    const { page, calls, last } = open()
    // page_index is still 1 while the load is pending, so show leaves the running fetch alone.
    // Once page 1 has arrived the index is 2, and the next show starts over.
    page.show()
    expect(calls).toHaveLength(1)
    await last().answer(listPage([1], 1, 1))
    page.show()
    expect(calls).toHaveLength(2)
    expect(last().data.page).toBe(1)
  })

  it('waits for the repeat of a call answered with an expired token', async () => {
    const { state, last } = open()
    // Code -2 leaves the promise of ask unsettled, so the mask stays up and no failure is told;
    // the second answer to the same call settles it.
    await last().answer({ code: -2, msg: '登录已失效', data: null })
    expect(state.showPageLoading).toBe(true)
    await last().answer(listPage([1], 1, 1))
    expect(ids(state)).toEqual([1])
  })

  it('drops answers once the page has closed', async () => {
    const { page, state, seen, last } = open()
    page.unload()
    // unload raised the latest number, so this answer returns before it touches the rows or calls
    // any dep.
    await last().answer(listPage([1], 1, 1))
    expect(state.comment.data).toEqual([])
    expect(seen.hideLoading).toBe(0)
  })
})

describe('a failed fetch', () => {
  // The way of telling depends on the outcome: a refusal is an alert, with a fallback text when it
  // has no message; a reply of the wrong shape and a lost call are toasts; code -1 adds nothing.
  it.each([
    ['a refusal shows its message', { code: 500, msg: '服务繁忙' }, [['服务繁忙', undefined]], []],
    ['a refusal without a message', { code: 0 }, [['加载失败', undefined]], []],
    ['a page that is no envelope', '<html>500</html>', [['加载失败', undefined]], []],
    // A success whose rows are no list promises nothing: no spinner waits for pages that never come.
    ['rows that are no list', ok({ data: { a: 1 }, total: 6, last_page: 3 }), [], ['加载失败']],
    ['no page at all', ok([1, 2]), [], ['加载失败']],
    ['"-1" was shown by the call itself', { code: -1, msg: '签名错误' }, [], []],
    ['no answer at all', 'transport', [], ['网络连接失败']],
  ])('%s, and every loading state is cleared', async (_name, body, alerts, toasts) => {
    const { page, state, seen, calls, last } = open()
    // last_page 2 sets hasMoreData, and a failed fetch leaves it as it was. That is why scrolling
    // can ask again at the end of this test.
    await last().answer(listPage([1], 12, 2))
    page.refresh()
    if (body === 'transport') await last().fail()
    else await last().answer(body)
    expect(seen.alerts).toEqual(alerts)
    expect(seen.toasts).toEqual(toasts)
    expect(state.showPageLoading).toBe(false)
    expect(state.failed).toBe(true)
    expect(seen.stopPull).toBe(2)
    expect(seen.hideLoading).toBe(2)
    expect(ids(state)).toEqual([1])
    // The user can still scroll on to retry.
    page.reachBottom()
    expect(calls).toHaveLength(3)
  })

  it('a failed first page lowers the mask', async () => {
    const { state, last } = open()
    await last().fail()
    expect(state.showPageLoading).toBe(false)
    expect(state.failed).toBe(true)
  })

  it('a first page of the wrong shape shows the failed line, no loading line, and its retry asks again', async () => {
    const { page, state, calls, last } = open()
    await last().answer(ok({ data: 'x', total: 6, last_page: 3 }))
    // No page has succeeded, so hasMoreData keeps its initial false and scrolling would ask for
    // nothing. retry does not look at that flag, and page_index is still 1.
    expect([state.failed, state.hasMoreData, state.comment.total, ids(state)]).toEqual([true, false, 0, []])
    page.retry()
    expect(calls).toHaveLength(2)
    expect(last().data.page).toBe(1)
    await last().answer(listPage([1, 1, 2], 2, 1)) // a server that repeats a row within a page
    expect([state.failed, ids(state)]).toEqual([false, [1, 2]])
  })
})

describe('like', () => {
  it('keeps one like in flight per comment and toggles on each success', async () => {
    const { page, state, seen, calls, last } = open()
    await last().answer(listPage([1, 2], 2, 1))
    const first = state.comment.data[0]

    page.like(first)
    page.like(first)
    page.like(state.comment.data[1])
    // The list fetch is cut off by the slice. Comment 1 is sent once despite two taps, and its
    // pending call does not hold back comment 2.
    expect(calls.slice(1).map((c) => c.data)).toEqual([{ comment_id: 1 }, { comment_id: 2 }])
    expect(calls[1].url).toBe(api.article.commentLike)
    await calls[1].answer(ok(null))
    expect(first).toMatchObject({ my_prise: true, praise: 4 })

    // The answered call has freed the comment, so this tap goes out and takes the like back:
    // praise goes from 4 to 3.
    page.like(first)
    await last().answer(ok(null))
    expect(first).toMatchObject({ my_prise: false, praise: 3 })
    expect(seen.toasts).toEqual(['谢谢点赞', '取消点赞'])
  })

  it.each([
    ['a refusal', { code: 500, msg: 'x' }, []],
    ['no answer', 'transport', ['网络连接失败']],
  ])('%s changes nothing', async (_name, body, toasts) => {
    // Unlike a failed fetch, a refused like is silent: its message 'x' must not show up among the
    // alerts.
    const { page, state, seen, last } = open()
    await last().answer(listPage([1], 1, 1))
    page.like(state.comment.data[0])
    if (body === 'transport') await last().fail()
    else await last().answer(body)
    expect(state.comment.data[0]).toMatchObject({ my_prise: false, praise: 3 })
    expect(seen.alerts).toEqual([])
    expect(seen.toasts).toEqual(toasts)
  })

  it('leaves a reloaded row as the server sent it', async () => {
    const { page, state, calls } = open()
    await calls[0].answer(listPage([1], 1, 1))
    page.like(state.comment.data[0])
    page.refresh()
    await calls[2].answer(ok({ data: [row(1, { praise: 4, my_prise: true })], total: 1, last_page: 1 }))
    // The refresh put a new object in place of the liked row, so the old one is no longer in the
    // list when its like succeeds. The server's count of 4 already holds the like and must not be
    // changed again.
    await calls[1].answer(ok(null))
    expect(state.comment.data[0]).toMatchObject({ my_prise: true, praise: 4 })
  })
})

describe('add a comment', () => {
  it.each(['', '   ', '\n\t '])('refuses the empty text %j without a call', async (text) => {
    const { page, bar, seen, calls, last } = open()
    await last().answer(listPage([], 0, 1))
    bar.content = text
    await page.send()
    expect(seen.alerts).toEqual([['评论内容不能为空', undefined]])
    expect(calls).toHaveLength(1)
  })

  it('keeps spaces as typed, sends the trimmed text once, then shows a fresh first page', async () => {
    const { page, bar, state, seen, calls, last } = open()
    await last().answer(listPage([1], 1, 1))
    // Asks for nothing, as page 1 was the last. The two calls counted below are the first fetch
    // and the comment.
    page.reachBottom()
    page.focus()
    bar.content = '  好 文 章  '
    const sent = page.send()
    // sending is set before the first send waits, so a double tap posts one comment.
    void page.send()
    expect(bar.content).toBe('  好 文 章  ')
    expect(calls).toHaveLength(2)
    expect(last().url).toBe(api.article.addComment)
    expect(last().data).toEqual({ news_id: '88', content: '好 文 章' })
    await last().answer(ok(null))
    // The reload begins inside send, after the input is closed; once send has settled, last() is
    // the fetch of page 1.
    await sent
    expect(bar).toMatchObject({ show: false, content: '' })
    expect(seen.alerts).toEqual([['评论成功', undefined]])
    expect(last().data.page).toBe(1)
    await last().answer(listPage([2, 1], 2, 1))
    expect(ids(state)).toEqual([2, 1])
    expect(seen.titles.at(-1)).toBe('全部评论(2)')
  })

  it.each([
    ['a refusal shows its message', { code: 400, msg: '评论太频繁' }, [['评论太频繁', undefined]], []],
    ['no answer shows a toast', 'transport', [], ['网络连接失败']],
  ])('%s and keeps the text', async (_name, body, alerts, toasts) => {
    const { page, bar, seen, calls, last } = open()
    await last().answer(listPage([], 0, 1))
    page.focus()
    bar.content = '你好'
    void page.send()
    if (body === 'transport') await last().fail()
    else await last().answer(body)
    expect(bar).toMatchObject({ show: true, content: '你好' })
    expect(seen.alerts).toEqual(alerts)
    expect(seen.toasts).toEqual(toasts)
    // A failed send does not reload the list, and the input closes on success alone, so the user
    // can send the same text again.
    expect(calls).toHaveLength(2)
  })
})

it('opens the comment detail with values from outside encoded', async () => {
  // Left raw, the & would end news_id at 8 and add a parameter x to the detail page's query.
  const { page, state, seen, last } = open({ article_id: '8&x=1', type: '1' })
  await last().answer(listPage([3], 1, 1))
  page.open(state.comment.data[0])
  page.reply(state.comment.data[0])
  expect(seen.opened).toEqual([
    '/pages/article/commentDetail?id=3&type=1&news_id=8%26x%3D1',
    '/pages/article/commentDetail?operate=reply&id=3&type=1&news_id=8%26x%3D1',
  ])
})
