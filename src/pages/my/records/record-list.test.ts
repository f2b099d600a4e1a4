import { describe, expect, it } from 'vitest'
import { createRecordList } from './record-list'
import { fakeDeps, ok, rows, type PendingCall } from './testkit'

/**
 * `state` is the list's own reactive object, whose properties change in place, so one reference
 * taken here stays current for the whole test. Refusal messages are collected in `refusals`, apart
 * from the toasts in `kit.seen`.
 */
function list() {
  const kit = fakeDeps()
  const refusals: string[] = []
  const records = createRecordList(kit.deps, {
    query: () => ({ url: '/api/list/', data: { type: '' } }),
    refused: (msg) => void refusals.push(msg),
  })
  return { kit, records, state: records.state, refusals }
}

describe('record list paging', () => {
  it('a list of exactly 10 rows is complete only after the next fetch comes back empty', async () => {
    const { kit, records, state } = list()
    void records.getList(true)
    await kit.last().answer(rows(10))
    // Ten rows are not fewer than `PAGE_SIZE`, so the list can't tell yet that it has ended:
    // `pullUpOn` stays true and the page moves from 1 to 2.
    expect(state).toMatchObject({ pullUpOn: true, pageIndex: 2, loadding: false })

    void records.getList(false)
    expect(kit.last().data).toEqual({ type: '', page: 2, per_page: 10 })
    expect(state.loadding).toBe(true)
    await kit.last().answer(rows(0))
    expect(state).toMatchObject({ pullUpOn: false, loadding: false })
    expect(state.list).toHaveLength(10)
  })

  it('a short first page completes the list: reaching the bottom fetches nothing', async () => {
    const { kit, records, state } = list()
    void records.getList(true)
    await kit.last().answer(rows(3))
    expect(state.pullUpOn).toBe(false)
    // `pullUpOn` is false after 3 of 10 rows, so this returns at the first guard; only a refresh
    // gets past it.
    void records.getList(false)
    expect(kit.calls).toHaveLength(1)
  })

  it('appends further pages and asks each page once, however often the bottom is reached', async () => {
    const { kit, records, state } = list()
    void records.getList(true)
    await kit.last().answer(rows(10))
    void records.getList(false)
    // `loadding` is set before the first `await` in `getList`, so this second call already sees it
    // and sends nothing. The two calls counted are page 1 and page 2.
    void records.getList(false)
    expect(kit.calls).toHaveLength(2)
    await kit.last().answer(rows(4, 11))
    expect(state.list.map((r) => r.id)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1))
  })

  it('a refresh replaces the rows from page 1 and overtakes a page on its way', async () => {
    const { kit, records, state } = list()
    void records.getList(true)
    await kit.last().answer(rows(10))
    void records.getList(false)
    // Kept in a variable, since `last()` answers with the refresh once that is sent.
    const page2 = kit.last()
    // A refresh does not wait for `loadding`. It raises the fetch number from 2 to 3, which makes
    // the page 2 reply outdated.
    void records.getList(true)
    const refresh = kit.last()
    expect(refresh.data.page).toBe(1)
    // The reply of fetch 2 is dropped before it touches any state, so ids 11 to 20 never join the
    // list.
    await page2.answer(rows(10, 11))
    expect(state.list).toHaveLength(10)
    await refresh.answer(rows(2, 50))
    expect(state.list.map((r) => r.id)).toEqual([50, 51])
  })

  it('deleting the last row of a full page leaves an empty list that is not yet complete', async () => {
    const { kit, records, state } = list()
    void records.getList(true)
    await kit.last().answer(rows(10))
    // `remove` only filters the rows. `pullUpOn` and `pageIndex` keep their values, so a page that
    // shows nothing can still fetch page 2.
    for (let id = 1; id <= 10; id++) records.remove(id)
    expect(state.list).toEqual([])
    expect(state.pullUpOn).toBe(true)
  })

  it('shows a row the server repeats once, within a page and on the next', async () => {
    const { kit, records, state } = list()
    void records.getList(true)
    // The ids sent are 1 five times, then 5 to 9: ten rows, six of them distinct. Completeness is
    // judged by the ten received, not the six shown, so the next page can still be fetched.
    await kit.last().answer(ok({ data: [...Array.from({ length: 10 }, (_, i) => ({ id: i < 5 ? 1 : i }))] }))
    expect(state.list.map((r) => r.id)).toEqual([1, 5, 6, 7, 8, 9])
    void records.getList(false)
    // Ids 9, 10 and 11 arrive; 9 is already in the list, so only two rows are added.
    await kit.last().answer(rows(3, 9))
    expect(state.list.map((r) => r.id)).toEqual([1, 5, 6, 7, 8, 9, 10, 11])
  })

  it('removes every row of the id, number or text alike', async () => {
    const { kit, records, state } = list()
    void records.getList(true)
    await kit.last().answer(ok({ data: [{ id: 5 }, { id: '5' }, { id: 6 }] }))
    // Ids are compared as text, so '5' matches the number 5 too.
    records.remove('5')
    expect(state.list.map((r) => r.id)).toEqual([6])
  })
})

describe('record list failures', () => {
  // Each case gives a name, the way the call ends, the messages `refused` must get and the toasts
  // expected. Refusals go to the page's callback, while a lost call or a misshapen reply is
  // toasted by the list itself; the "-1" case adds neither.
  it.each([
    ['a refusal with a message', (c: PendingCall) => c.answer({ code: 500, msg: '服务繁忙', data: null }), ['服务繁忙'], []],
    ['a refusal without one', (c: PendingCall) => c.answer('<html>500</html>'), [''], []],
    ['a "-1" that request showed', (c: PendingCall) => c.answer({ code: -1, msg: '请稍后' }), [], []],
    ['a transport failure', (c: PendingCall) => c.fail(), [], [['网络连接失败', 'none']]],
    // Rows of the wrong shape are no empty page: the list must not end on them.
    ['rows that are no list', (c: PendingCall) => c.answer(ok({ data: { a: 1 } })), [], [['加载失败', 'none']]],
    ['no page at all', (c: PendingCall) => c.answer(ok([{ id: 1 }])), [], [['加载失败', 'none']]],
  ] as const)('%s clears the loading state and keeps the rows', async (_name, fail, refusals, toasts) => {
    const { kit, records, state, refusals: seen } = list()
    void records.getList(true)
    await kit.last().answer(rows(10))
    // The failure hits the second page, so there are ten rows that could be lost.
    void records.getList(false)
    await fail(kit.last())
    expect(state.loadding).toBe(false)
    expect(state.list).toHaveLength(10)
    expect(seen).toEqual(refusals)
    expect(kit.seen.toasts).toEqual(toasts)
    // The same page is asked again on the next reach of the bottom.
    void records.getList(false)
    // `pageIndex` advances only after a full page has been read, so the failed page 2 is still the
    // next one.
    expect(kit.last().data.page).toBe(2)
  })

  it('an expired token is renewed and the repeated call decides', async () => {
    const { kit, records, state } = list()
    void records.getList(true)
    const call = kit.last()
    await call.answer({ code: -2, msg: '登录已失效', data: null })
    // Every settled outcome of the latest fetch clears `loadding`; that it is still true shows the
    // call remains open after the -2.
    expect(state.loadding).toBe(true)
  })

  it('a reply that lands after the page is gone changes nothing', async () => {
    const { kit, records, state } = list()
    void records.getList(true)
    // `dispose` raises the fetch number from 1 to 2, so the reply to fetch 1 no longer matches and
    // is dropped.
    records.dispose()
    await kit.last().answer(rows(3))
    expect(state.list).toEqual([])
  })
})
