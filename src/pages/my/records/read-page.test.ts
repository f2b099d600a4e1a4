/*
 * Runs the reading records page against fake dependencies, with server replies and confirmations
 * answered by the test. `opened` brings the page to a tab and kind, after which a test answers the
 * waiting list request and acts on the rows. The matrix checks what each combination sends and
 * opens; the later groups cover selection and titles, late replies, and removals. Requests overlap
 * on purpose in several cases, so a call that is to be answered late is saved before the next
 * action replaces it as `kit.last()`.
 */
import { describe, expect, it } from 'vitest'
import api from '@/config/api'
import { createReadPage } from './read-page'
import type { ReadKind, ReadTab } from './read-table'
import { fakeDeps, ok } from './testkit'

/**
 * There is no `type` field: this page takes the type in the address from the selected kind, 1 for
 * videos and 2 for news, and not from the row.
 */
const ROW = { id: 7, video_id: 70, news_id: 80, title: '一条记录' }

/**
 * The tab has to be chosen before the kind, because `change` puts the kind back to video.
 * `opened(1, 1)` therefore sends three list requests, for 0/0, 1/0 and 1/1, and `kit.last()` is
 * the one for the selection asked for.
 */
function opened(tab: ReadTab, kind: ReadKind) {
  const kit = fakeDeps()
  const page = createReadPage(kit.deps)
  page.load({})
  page.show()
  if (tab !== 0) page.change(tab)
  if (kind !== 0) page.typeChange(kind)
  return { kit, page }
}

describe('reading records page: the tab and kind matrix', () => {
  it.each([
    // tab, kind, list endpoint, type sent, confirmation, delete endpoint, delete data, toast, detail opened
    [0, 0, api.video.getCollectList, '', '确定取消收藏吗？', api.video.favorite, { video_id: 70, type: 2 }, '取消成功', 'id=70&type=1'],
    [0, 1, api.article.favoriteList, 1, '确定取消收藏吗？', api.article.favorite, { news_id: 80, type: 2 }, '取消成功', 'id=80&type=2'],
    [1, 0, api.video.getMyComment, '', '确定删除评论吗？', api.video.delComment, { id: 7 }, '删除成功~', 'id=70&type=1'],
    [1, 1, api.article.getMyComment, '', '确定删除评论吗？', api.article.delComment, { id: 7 }, '删除成功~', 'id=80&type=2'],
    [2, 0, api.video.getHistoryList, '', '确定删除记录吗？', api.video.delHistory, { id: 7 }, '删除成功~', 'id=70&type=1'],
    [2, 1, api.article.favoriteList, 3, '确定删除记录吗？', api.article.delHistory, { news_id: 80 }, '删除成功~', 'id=80&type=2'],
  ] as const)(
    'tab %i, kind %i: lists %s with type %j, deletes after "%s"',
    async (tab, kind, listUrl, type, confirm, delUrl, delData, toast, query) => {
      const { kit, page } = opened(tab, kind)
      const list = kit.last()
      expect(list.url).toBe(listUrl)
      // `type` is sent for every combination, as an empty string where the table gives no status.
      expect(list.data).toEqual({ type, page: 1, per_page: 10 })
      await list.answer(ok({ data: [ROW, { ...ROW, id: 8 }], total: 2, per_page: 10, last_page: 1 }))

      // Opened before the removal, while the row with id 7 is still in the list.
      page.href(page.state.list[0])
      expect(kit.seen.opened).toEqual([`/pages/article/detail?${query}`])

      const deleting = page.handlerButton(page.state.list[0])
      // The question appears only after a microtask turn, so `lastConfirm()` would come too early
      // without this line.
      await Promise.resolve()
      expect(kit.lastConfirm().content).toBe(confirm)
      await kit.lastConfirm().answer(true)
      expect(kit.last().url).toBe(delUrl)
      expect(kit.last().data).toEqual(delData)
      await kit.last().answer(ok(null))
      await deleting
      expect(kit.seen.toasts).toEqual([[toast, undefined]])
      expect(page.state.list.map((r) => r.id)).toEqual([8])
    },
  )

  it('news favourites and news history share one endpoint, told apart by type 1 and 3', () => {
    const { kit, page } = opened(0, 1)
    page.change(2)
    // `change(2)` has reset the kind to video and asked the video history endpoint, so the kind
    // must be chosen again to reach news history. The shared endpoint is thus called exactly
    // twice.
    page.typeChange(1)
    const statCalls = kit.calls.filter((c) => c.url === api.article.favoriteList)
    expect(statCalls.map((c) => c.data.type)).toEqual([1, 3])
  })
})

describe('reading records page: selection and title', () => {
  it('opens on 收藏 and 视频 without a title; a query type picks the first tab and titles it', () => {
    const plain = opened(0, 0)
    expect(plain.page.selection).toEqual({ currentTab: 0, currentType: 0 })
    // The title is set only by a valid query type or a tab change, and a plain opening has
    // neither.
    expect(plain.kit.seen.titles).toEqual([])

    const kit = fakeDeps()
    const page = createReadPage(kit.deps)
    // The query value is a string; `tabOf` turns `'2'` into the number 2 before comparing it with
    // the tab keys.
    page.load({ type: '2' })
    page.show()
    expect(page.selection.currentTab).toBe(2)
    expect(kit.seen.titles).toEqual(['阅读记录'])
    expect(kit.last().url).toBe(api.video.getHistoryList)
  })

  // An empty string would become 0 through `Number` and name the first tab, so `tabOf` rejects it
  // beforehand. Since the tab is 0 either way, the missing title is what proves that the value was
  // ignored. `'abc'` gives NaN, and the other numbers match no tab.
  it.each(['', '3', '-1', 'abc', '1.5'])('ignores the query type %j', (type) => {
    const kit = fakeDeps()
    const page = createReadPage(kit.deps)
    page.load({ type })
    expect(page.selection.currentTab).toBe(0)
    expect(kit.seen.titles).toEqual([])
  })

  it('a tab change resets the kind and titles the page; a kind change keeps tab and title', () => {
    const { kit, page } = opened(0, 1)
    page.change(1)
    expect(page.selection).toEqual({ currentTab: 1, currentType: 0 })
    expect(kit.seen.titles).toEqual(['阅读评论'])
    page.typeChange(1)
    expect(page.selection).toEqual({ currentTab: 1, currentType: 1 })
    expect(kit.seen.titles).toEqual(['阅读评论'])
    // Tapping the current kind reloads too.
    const before = kit.calls.length
    // `typeChange` does not compare with the current kind, unlike `change` on the tabbed list
    // pages, which returns early for the current tab.
    page.typeChange(1)
    expect(kit.calls.length).toBe(before + 1)
  })

  it('every show reloads the current tab and kind from page 1 and scrolls to the top', async () => {
    const { kit, page } = opened(1, 1)
    await kit.last().answer(ok({ data: Array.from({ length: 10 }, (_, i) => ({ ...ROW, id: i + 1 })) }))
    page.reachBottom()
    await kit.last().answer(ok({ data: [{ ...ROW, id: 11 }] }))
    expect(page.state.list).toHaveLength(11)
    // Measured relative to this point because `opened` has already scrolled during its own
    // reloads.
    const scrolled = kit.seen.scrolledTop
    page.show()
    // Empty before any reply, because the reload clears the list first and then sends its request.
    expect(page.state.list).toEqual([])
    expect(kit.last().url).toBe(api.article.getMyComment)
    expect(kit.last().data.page).toBe(1)
    expect(kit.seen.scrolledTop).toBe(scrolled + 1)
  })
})

describe('reading records page: replies of a tab or kind the user has left', () => {
  it('drops a list reply that arrives after a tab change', async () => {
    const { kit, page } = opened(0, 0)
    const old = kit.last()
    page.change(2)
    const current = kit.last()
    // The older request is answered while the newer one is still open. Its row must not appear,
    // and the loading flag must keep waiting for the current reply.
    await old.answer(ok({ data: [ROW] }))
    expect(page.state.list).toEqual([])
    expect(page.state.loadding).toBe(true)
    await current.answer(ok({ data: [{ ...ROW, id: 9 }] }))
    expect(page.state.list.map((r) => r.id)).toEqual([9])
    expect(page.state.loadding).toBe(false)
  })

  it('drops a list reply that arrives after a kind change, also a further page', async () => {
    const { kit, page } = opened(0, 0)
    await kit.last().answer(ok({ data: Array.from({ length: 10 }, (_, i) => ({ ...ROW, id: i + 1 })) }))
    page.reachBottom()
    // This is the request for page 2 of the video list; landing late, it would add a video row to
    // the news list.
    const nextPage = kit.last()
    page.typeChange(1)
    await nextPage.answer(ok({ data: [{ ...ROW, id: 11 }] }))
    expect(page.state.list).toEqual([])
    await kit.last().answer(ok({ data: [] }))
    expect(page.state.pullUpOn).toBe(false)
  })

  it('a delete answered after a tab change leaves the new list alone', async () => {
    const { kit, page } = opened(1, 0)
    await kit.last().answer(ok({ data: [ROW] }))
    const deleting = page.handlerButton(page.state.list[0])
    await Promise.resolve()
    await kit.lastConfirm().answer(true)
    // Kept before the tab change, whose list request becomes the latest call.
    const del = kit.last()
    page.change(2)
    // The same id makes the case strict: removing by id alone would take out this history row. The
    // page compares the selection at the tap, `1:0`, with the present `2:0` and leaves the list as
    // it is.
    await kit.last().answer(ok({ data: [ROW] })) // a history row with the same id
    await del.answer(ok(null))
    await deleting
    expect(page.state.list.map((r) => r.id)).toEqual([7])
  })
})

describe('reading records page: rows', () => {
  it('a video row without video_id opens with its id; ids are encoded', async () => {
    const { kit, page } = opened(0, 0)
    // `readTarget` falls back to `id` only for an empty string, so a missing `video_id` has to
    // reach it in that form, while 0 counts as a value and gives `id=0`. The first id shows the
    // encoding: `&` and `=` become `%26` and `%3D` and cannot start another field.
    await kit.last().answer(ok({ data: [{ id: 'a&b=1' }, { id: 3, video_id: 0 }] }))
    page.href(page.state.list[0])
    page.href(page.state.list[1])
    expect(kit.seen.opened).toEqual(['/pages/article/detail?id=a%26b%3D1&type=1', '/pages/article/detail?id=0&type=1'])
  })

  it('a refused confirmation or a refused delete keeps the row and shows nothing', async () => {
    const { kit, page } = opened(0, 1)
    await kit.last().answer(ok({ data: [ROW] }))
    const calls = kit.calls.length

    const refused = page.handlerButton(page.state.list[0])
    await Promise.resolve()
    await kit.lastConfirm().answer(false)
    await refused
    expect(kit.calls.length).toBe(calls)

    const failing = page.handlerButton(page.state.list[0])
    await Promise.resolve()
    await kit.lastConfirm().answer(true)
    // A refused delete stays silent even though it carries a message, whereas a refused list
    // raises an alert.
    await kit.last().answer({ code: 500, msg: '失败', data: null })
    await failing
    expect(page.state.list).toHaveLength(1)
    expect(kit.seen.toasts).toEqual([])
    expect(kit.seen.alerts).toEqual([])
  })

  it('keeps one removal in flight per row: a second swipe action before the reply asks nothing', async () => {
    const { kit, page } = opened(0, 0)
    await kit.last().answer(ok({ data: [ROW, { ...ROW, id: 8, video_id: 71 }] }))
    const [first, second] = page.state.list
    const one = page.handlerButton(first)
    await Promise.resolve()
    // Repeated while the first question is still open; the row is already busy, so no second
    // question follows.
    void page.handlerButton(first)
    await Promise.resolve()
    expect(kit.confirms).toHaveLength(1)
    expect(page.isBusy(first)).toBe(true)
    // Another row may go meanwhile.
    void page.handlerButton(second)
    await Promise.resolve()
    // The busy mark is kept per row under tab, kind and id, here `0:0:7` and `0:0:8`, so the
    // second row may ask its own question.
    expect(kit.confirms).toHaveLength(2)

    await kit.confirms[0].answer(true)
    const toggles = kit.calls.filter((c) => c.url === api.video.favorite)
    // Only the first row was confirmed; the second still waits at its question and has sent
    // nothing.
    expect(toggles).toHaveLength(1)
    await toggles[0].answer(ok(null))
    await one
    expect(page.isBusy(first)).toBe(false)
  })
})
