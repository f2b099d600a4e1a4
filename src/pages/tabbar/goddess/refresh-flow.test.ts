/*
 * Runs the goddess tab's load flow against the real list pager and a fake server, so numbering,
 * end of list and failure handling are checked together. `rig` builds one flow per test and
 * collects its toasts. Replies arrive on a microtask, while the delay of the spinning icon runs on
 * fake timers that the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@/common/app/ask'
import { createGoddessList } from './goddess-list'
import { useRefreshFlow } from './refresh-flow'

/** The random list with `total` videos; `refuse` names the call numbers that fail. */
function rig(total: number, refuse: number[] = []) {
  // Counts calls over the whole test, not per page, so `refuse` can fail a reload of page 1 while
  // the first load of it succeeds.
  let n = 0
  const request: RequestFn = (options) => {
    const { page } = options.data as { page: number }
    const call = ++n
    queueMicrotask(() => {
      // With 25 videos page 3 gets min(10, 25 - 20) = 5 rows. The call number goes into the id, so
      // a reloaded page 1 brings new ids (2100 after 1100), as a random batch would.
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({ id: page * 100 + i + call * 1000 }))
      const body = refuse.includes(call) ? { code: 500, msg: '', data: null } : { code: 200, msg: '', data: { data: rows, total } }
      options.success?.(body)
      options.complete?.(body)
    })
  }
  const toasts: string[] = []
  const flow = useRefreshFlow({ pager: createGoddessList(request), toast: (t) => void toasts.push(t), after: (ms, run) => setTimeout(run, ms) })
  return { flow, toasts }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('goddess tab loads', () => {
  it('7 videos make one page and the end; the start says nothing', async () => {
    const { flow, toasts } = rig(7)
    await flow.start()
    expect([flow.list.value.length, flow.more.value, toasts]).toEqual([7, false, []])
  })

  it('25 videos make 3 pages; page 3 brings idx 20 to 24', async () => {
    const { flow } = rig(25)
    await flow.start()
    await flow.next()
    await flow.next()
    expect(flow.list.value.slice(20).map((r) => r.idx)).toEqual([20, 21, 22, 23, 24])
    expect(flow.more.value).toBe(false)
  })

  it('"换一批" empties the list, shows the mask, refills from idx 0 and says "刷新成功~"; the icon stops 1000 ms later', async () => {
    const { flow, toasts } = rig(30)
    await flow.start()
    await flow.next()
    // Deliberately not awaited: the emptied list and the mask are set before the first await in
    // the flow, and can only be seen until the reply lands.
    const reloading = flow.reload()
    expect([flow.list.value, flow.showPageLoading.value, flow.refresh.value]).toEqual([[], true, true])
    await reloading
    expect(flow.list.value.map((r) => r.idx)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect([flow.showPageLoading.value, toasts]).toEqual([false, ['刷新成功~']])
    await vi.advanceTimersByTimeAsync(999)
    expect(flow.refresh.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(flow.refresh.value).toBe(false)
  })

  it('a failed reload says no success, clears the mask and keeps the rows it had', async () => {
    // Call 1 is the start and call 2 the reload, so only the reload fails. `failed` also needs
    // more pages to be expected, which 10 rows of 30 provide.
    const { flow, toasts } = rig(30, [2])
    await flow.start()
    await flow.reload()
    expect([flow.list.value.length, flow.showPageLoading.value, toasts, flow.failed.value]).toEqual([10, false, [], true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(flow.refresh.value).toBe(false)
  })
})
