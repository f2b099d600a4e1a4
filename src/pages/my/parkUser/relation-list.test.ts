// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pendingRequest } from '@/common/app/testing/pending-request'
import api from '@/config/api'
import { createRelationList, initialRelationState, type Row } from './relation-list'

const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
/**
 * Both ids of a row are equal, so the rows serve any tab. `from` continues the numbering of an
 * earlier page: rowsOf(3, 31) gives the ids 31 to 33.
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ member_id: from + i, to_member: from + i }))

/**
 * `pages[0]` answers page 1 and so on; a page past the end answers an empty list. The rows sit one
 * level down, under `data.data`, where load() looks for them. `confirmAnswer` is the reply to
 * every confirmation.
 */
function setup(pages: Row[][], confirmAnswer = true) {
  const server = pendingRequest()
  server.on(api.zadorivide.getInteraction, (data) => ok({ data: pages[Number(data.page) - 1] ?? [] }))
  const state = initialRelationState()
  const seen = { titles: [] as string[], toasts: [] as string[], confirms: 0, opened: [] as string[] }
  const list = createRelationList(state, {
    request: server.request,
    // The comma expression counts the question first and then yields the answer.
    confirm: () => (seen.confirms++, Promise.resolve(confirmAnswer)),
    toast: (t) => void seen.toasts.push(t),
    setTitle: (t) => void seen.titles.push(t),
    open: (url) => void seen.opened.push(url),
    scrollToTop: () => undefined,
  })
  return { server, state, list, seen }
}

describe('relation lists', () => {
  it('opened on the fans: the title, then pages 2 and 3 in turn, and page 1 again on return', async () => {
    const t = setup([rowsOf(15), rowsOf(15, 16), rowsOf(3, 31)])
    await t.list.open({ type: '1' })
    // The first call marks the state as loading before it waits, so the second returns without a
    // request, and page 2 is asked for once.
    await Promise.all([t.list.load(false), t.list.load(false)])
    await t.list.load(false)
    expect(t.seen.titles).toEqual(['交友粉丝'])
    expect(t.server.to(api.zadorivide.getInteraction).map((c) => [c.data.type, c.data.page, c.data.per_page])).toEqual([
      [1, 1, 15],
      [1, 2, 15],
      [1, 3, 15],
    ])
    // 15 + 15 + 3 rows; the third page is shorter than 15, which switches further loading off.
    expect([t.state.list.length, t.state.pullUpOn]).toEqual([33, false])
    // Loading from the start works although paging has ended, and replaces the 33 rows instead of
    // adding to them.
    await t.list.load(true)
    expect(t.state.list.length).toBe(15)
  })

  it('a page of exactly 15 asks once more; an empty answer ends the list', async () => {
    const t = setup([rowsOf(15)])
    await t.list.open({})
    expect(t.state.pullUpOn).toBe(true)
    await t.list.load(false)
    // No title was set, since the query named no tab.
    expect([t.state.list.length, t.state.pullUpOn, t.seen.titles]).toEqual([15, false, []])
  })

  it.each([
    // tab, row, asks first, reply care, the row afterwards (null: removed)
    [1, { member_id: 5, each: 0 }, false, 1, { member_id: 5, each: 1 }],
    [1, { member_id: 5, each: 1 }, true, 0, { member_id: 5, each: 0 }],
    [2, { member_id: 5, attention: 0 }, false, 1, { member_id: 5, attention: 1 }],
    [0, { to_member: 5, each: 1 }, true, 0, null],
  ])('tab %i, %o: confirm %s', async (tab, row, asks, care, after) => {
    // One row on the page, so paging is already over and the list holds just the row under test.
    const t = setup([[row]])
    t.server.on(api.zadorivide.operation, () => ok({ care }))
    await t.list.open({ type: tab })
    await t.list.focus(t.state.list[0] as Row)
    expect(t.seen.confirms).toBe(asks ? 1 : 0)
    // The `type` here is the operation, not the tab, so it stays 1 on all three tabs.
    expect(t.server.to(api.zadorivide.operation)[0]?.data).toEqual({ member_id: 5, type: 1 })
    // An emptied list has no first row; `?? null` lets that match the null in the table.
    expect(t.state.list[0] ?? null).toEqual(after)
    expect(t.seen.toasts).toEqual([care ? '感谢关注，赶紧跟TA聊天吧~' : '取消关注'])
  })

  it('cancelling the confirmation sends nothing; a row opens the other member', async () => {
    // The two ids differ, so the address opened shows which one was read: `to_member` on tab 0,
    // `member_id` on tab 1.
    const t = setup([[{ to_member: 8, member_id: 2 }]], false)
    await t.list.open({ type: 0 })
    await t.list.focus(t.state.list[0] as Row)
    expect(t.server.to(api.zadorivide.operation)).toHaveLength(0)
    t.list.openRow(t.state.list[0] as Row)
    await t.list.setTab(1)
    t.state.list = [{ member_id: 9 }]
    t.list.openRow(t.state.list[0] as Row)
    expect(t.seen.opened).toEqual(['/pages/park/person/person?id=8', '/pages/park/person/person?id=9'])
  })

  it('a failed page keeps the rows and ends the loading', async () => {
    const t = setup([rowsOf(15)])
    await t.list.open({})
    // Page 1 has come in by now; this answer meets the request for page 2, and its `msg` is what
    // the toast shows.
    t.server.on(api.zadorivide.getInteraction, () => ({ code: 500, msg: '服务繁忙', data: null }))
    await t.list.load(false)
    expect([t.state.list.length, t.state.loadding, t.seen.toasts]).toEqual([15, false, ['服务繁忙']])
  })
})
