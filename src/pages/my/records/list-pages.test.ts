/*
 * Runs pages built by `createListPage` from the three tab tables against fake dependencies, where
 * the test itself answers server calls and confirmations. `opened` shows a page and moves to the
 * wanted tab; `deleteRow` carries a removal up to the point where its request waits for a reply.
 * Since replies come by hand, a test can look at the page between a request and its answer, which
 * the cases on late replies and repeated taps depend on. `kit.last()` moves on with every new
 * request, so a call to be answered later has to be kept in a variable first.
 */
import { describe, expect, it } from 'vitest'
import api from '@/config/api'
import { COLLECT_TABS, COMMENT_TABS, HISTORY_TABS, createListPage, type ListTab } from './list-pages'
import { fakeDeps, ok, rows } from './testkit'

/**
 * The ids differ so that an expected number tells which field was read: 70 can only be `video_id`,
 * 90 only `from_id`. The history page takes both parts of the address from the row, hence
 * `id=90&type=2`.
 */
const ROW = { id: 7, video_id: 70, news_id: 80, from_id: 90, type: 2, title: '一条' }

/**
 * `show` requests tab 0 before `change` requests the other one, so with `tab` 1 the first request
 * stays unanswered and `kit.last()` is the one for the wanted tab.
 */
function opened(tabs: readonly ListTab[], tab = 0) {
  const kit = fakeDeps()
  const page = createListPage(kit.deps, tabs)
  page.show()
  if (tab !== 0) page.change(tab)
  return { kit, page }
}

/** Answers the open list with ROW and deletes it, confirming when asked. */
async function deleteRow(kit: ReturnType<typeof fakeDeps>, page: ReturnType<typeof createListPage>) {
  // Two rows, so that the callers can see the other one survive.
  await kit.last().answer(ok({ data: [ROW, { ...ROW, id: 8 }] }))
  // Not awaited here: the promise settles only after the answers given further on.
  const done = page.handleDel(page.state.list[0])
  // One microtask turn lets the removal reach its question before the questions are read.
  await Promise.resolve()
  const asked = kit.confirms.map((c) => c.content)
  if (kit.confirms.length) await kit.lastConfirm().answer(true)
  // `done` travels inside an object because an async function that returned the bare promise would
  // wait for it, while it is itself waiting for the delete reply that the caller has yet to give.
  return { done, asked }
}

describe('history, favourites and my-comments pages: calls by page and tab', () => {
  // Columns: name, tabs, tab index, list endpoint, list fields, questions asked, delete endpoint,
  // delete data, toast, query of the opened address. In the favourites rows the `type: 2` of the
  // delete data is the favourite operation, whereas `type=1` or `type=2` in the address is the
  // kind of item.
  it.each([
    ['history', HISTORY_TABS, 0, api.video.getHistoryList, {}, [], api.video.delHistory, { id: 7 }, '删除成功~', 'id=90&type=2'],
    ['favourites 视频', COLLECT_TABS, 0, api.video.getCollectList, { type: '' }, ['确定取消收藏吗？'], api.video.favorite, { video_id: 70, type: 2 }, '取消成功', 'id=70&type=1'],
    ['favourites 文章', COLLECT_TABS, 1, api.article.favoriteList, { type: 1 }, ['确定取消收藏吗？'], api.article.favorite, { news_id: 80, type: 2 }, '取消成功', 'id=80&type=2'],
    ['my comments 视频', COMMENT_TABS, 0, api.video.getMyComment, {}, ['确定删除吗？'], api.video.delComment, { id: 7 }, '删除成功', 'id=70&type=1'],
    ['my comments 文章', COMMENT_TABS, 1, api.article.getMyComment, {}, ['确定删除吗？'], api.article.delComment, { id: 7 }, '删除成功', 'id=80&type=2'],
  ] as const)('%s', async (_name, tabs, tab, listUrl, listData, asked, delUrl, delData, toast, query) => {
    const { kit, page } = opened(tabs, tab)
    expect(kit.last().url).toBe(listUrl)
    expect(kit.last().data).toEqual({ ...listData, page: 1, per_page: 10 })

    const { done, asked: questions } = await deleteRow(kit, page)
    expect(questions).toEqual(asked)
    expect(kit.last().url).toBe(delUrl)
    expect(kit.last().data).toEqual(delData)
    await kit.last().answer(ok(null))
    await done
    expect(kit.seen.toasts).toEqual([[toast, undefined]])
    expect(page.state.list.map((r) => r.id)).toEqual([8])

    // The first row is now the copy with id 8. It shares the other ids with ROW, so the address
    // still shows which field the tab's `target` reads.
    page.href(page.state.list[0])
    expect(kit.seen.opened).toEqual([`/pages/article/detail?${query}`])
  })

  // The number is the list length at the moment of the toast: 1 means the row had already gone, 2
  // that it was still there. It pins each table's `toastFirst`.
  it.each([
    ['history removes, then toasts', HISTORY_TABS, 1],
    ['favourites toast, then remove', COLLECT_TABS, 2],
    ['my comments toast, then remove', COMMENT_TABS, 2],
  ] as const)('%s', async (_name, tabs, rowsAtToast) => {
    const kit = fakeDeps()
    // The callback uses `page` and `counts` before either is initialised. That works because it
    // runs only once the delete is answered; a toast during creation would throw.
    const page = createListPage({ ...kit.deps, toast: () => void counts.push(page.state.list.length) }, tabs)
    const counts: number[] = []
    page.show()
    const { done } = await deleteRow(kit, page)
    await kit.last().answer(ok(null))
    await done
    expect(counts).toEqual([rowsAtToast])
  })
})

describe('history, favourites and my-comments pages: lists', () => {
  it('the favourites page gives every row the type of its tab, whatever the server sent', async () => {
    const { kit, page } = opened(COLLECT_TABS)
    // One row carries the other tab's type and one carries none, so both the overwriting and the
    // filling in are covered.
    await kit.last().answer(ok({ data: [{ id: 1, type: 2 }, { id: 2 }] }))
    expect(page.state.list.map((r) => r.type)).toEqual([1, 1])
    page.change(1)
    await kit.last().answer(ok({ data: [{ id: 3, type: 1 }] }))
    expect(page.state.list.map((r) => r.type)).toEqual([2])
  })

  it('a tab switch resets to the new tab\'s first page and scrolls up; the current tab does nothing', async () => {
    const { kit, page } = opened(COMMENT_TABS)
    await kit.last().answer(rows(10))
    page.reachBottom()
    await kit.last().answer(rows(10, 11))
    const calls = kit.calls.length
    // `change` returns before the reset when the index is the current one, so the loaded rows stay
    // and no request goes out.
    page.change(0)
    expect(kit.calls.length).toBe(calls)
    // Still 0 after the first show: on these pages only a real tab switch scrolls, unlike the
    // reading records page, where every show does.
    expect(kit.seen.scrolledTop).toBe(0)

    page.change(1)
    // Checked before any answer: the old tab's rows must go at the switch, not when the new ones
    // arrive.
    expect(page.state.list).toEqual([])
    expect(kit.last()).toMatchObject({ url: api.article.getMyComment, data: { page: 1 } })
    expect(kit.seen.scrolledTop).toBe(1)
  })

  it('drops a reply of the tab the user has left', async () => {
    const { kit, page } = opened(COLLECT_TABS)
    const old = kit.last()
    page.change(1)
    await old.answer(rows(3))
    expect(page.state.list).toEqual([])
    // The loading flag belongs to the new tab's request, which is still open, so the dropped reply
    // must not clear it.
    expect(page.state.loadding).toBe(true)
  })

  it('every show reloads the first page of the current list', async () => {
    const { kit, page } = opened(HISTORY_TABS)
    await kit.last().answer(rows(10))
    page.reachBottom()
    await kit.last().answer(rows(10, 11))
    page.show()
    expect(kit.last().data.page).toBe(1)
    await kit.last().answer(rows(10, 1))
    // Ten rows, not thirty: the reloaded page replaces the two loaded earlier. The page index
    // likewise counts from the start again and stands at 2 after one page.
    expect(page.state.list).toHaveLength(10)
    expect(page.state.pageIndex).toBe(2)
  })

  it('a refused list shows its message with the warning icon and clears the loading line', async () => {
    const { kit, page } = opened(HISTORY_TABS)
    await kit.last().answer({ code: 0, msg: '记录暂不可用', data: null })
    expect(kit.seen.alerts).toEqual([['记录暂不可用', 'warning']])
    expect(page.state.loadding).toBe(false)
    page.show()
    // Without a `msg` the page falls back to its own text, so the user never gets an empty alert.
    await kit.last().answer({ code: 500 })
    expect(kit.seen.alerts[1]).toEqual(['加载失败', 'warning'])
  })
})

describe('history, favourites and my-comments pages: one delete or toggle in flight per row', () => {
  it('the history page sends one delete however often its button is tapped', async () => {
    const { kit, page } = opened(HISTORY_TABS)
    await kit.last().answer(ok({ data: [ROW] }))
    const row = page.state.list[0]
    // The history tab has no question, so the request leaves within this call and the checks below
    // need no microtask turn.
    void page.handleDel(row)
    void page.handleDel(row)
    expect(page.isBusy(row)).toBe(true)
    expect(kit.calls.filter((c) => c.url === api.video.delHistory)).toHaveLength(1)
    await kit.last().fail()
    expect(kit.seen.toasts).toEqual([['网络连接失败', 'none']])
    expect(page.state.list).toHaveLength(1)
    expect(page.isBusy(row)).toBe(false)
    // The failed request has released the row, so a new tap sends again: two requests in total.
    void page.handleDel(row)
    expect(kit.calls.filter((c) => c.url === api.video.delHistory)).toHaveLength(2)
  })

  it('a favourite toggle waits for its reply: a second "取消" would favourite the item again', async () => {
    const { kit, page } = opened(COLLECT_TABS, 1)
    await kit.last().answer(ok({ data: [ROW] }))
    const row = page.state.list[0]
    const first = page.handleDel(row)
    await Promise.resolve()
    // Tapped while the question is open; the tap after the confirmation comes while the request is
    // in flight. The row has to stay busy through both stages.
    void page.handleDel(row)
    await Promise.resolve()
    expect(kit.confirms).toHaveLength(1)
    await kit.lastConfirm().answer(true)
    void page.handleDel(row)
    await Promise.resolve()
    expect(kit.confirms).toHaveLength(1)
    expect(kit.calls.filter((c) => c.url === api.article.favorite)).toHaveLength(1)
    await kit.last().answer(ok(null))
    await first
    expect(page.state.list).toEqual([])
  })

  it('refusing the confirmation calls nothing, keeps the row and frees it', async () => {
    const { kit, page } = opened(COMMENT_TABS)
    await kit.last().answer(ok({ data: [ROW] }))
    const calls = kit.calls.length
    const done = page.handleDel(page.state.list[0])
    await Promise.resolve()
    await kit.lastConfirm().answer(false)
    await done
    expect(kit.calls.length).toBe(calls)
    expect(page.state.list).toHaveLength(1)
    // A refusal must release the row as well, or its button would stay dead until the page is
    // left.
    expect(page.isBusy(page.state.list[0])).toBe(false)
  })
})
