// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RequestOptions } from '@/common/app/request'
import { toEnvelopeDetail } from '@/common/city/envelope'
import { createReceiversList, receiversTitle } from './receivers'

/** A server of `total` receipts; `refuse` answers the given calls (1-based) with code 0. */
function server(total: number, refuse: number[] = []) {
  // Bodies in call order. Each body is pushed before the reply is built, so `asked.length` is
  // already the 1-based number of the current call when `refuse` is looked up.
  const asked: Record<string, unknown>[] = []
  const request = (o: RequestOptions) => {
    const body = o.data as Record<string, unknown>
    asked.push(body)
    const page = Number(body.page)
    const size = Number(body.per_page)
    // A served page holds what is left after the earlier ones, never below zero: of 25 receipts
    // page 3 gets min(10, 25 - 20) = 5, and a page past the end is empty.
    const reply = refuse.includes(asked.length)
      ? { code: 0, msg: '服务繁忙', data: null }
      : {
          code: 200,
          msg: '',
          data: { info: { num: total, is_over: 0 }, receive: Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({ id: (page - 1) * size + i })) },
        }
    // The reply comes in a microtask, after `request` has returned, so callers meet an
    // asynchronous answer as with a real request.
    queueMicrotask(() => o.complete?.(reply as never))
  }
  return { asked, request }
}

describe('receivers list', () => {
  it.each([
    [25, [10, 20, 25], 4],
    [10, [10, 10], 3],
    [0, [0], 2],
  ])('%i receipts come in pages %j and then nothing more is asked', async (total, counts, calls) => {
    const { asked, request } = server(total)
    const { pager } = createReceiversList({ request, id: '4', receiveId: '', onFailure: () => undefined })
    const seen: number[] = []
    while (pager.state.more) {
      await pager.next()
      seen.push(pager.state.rows.length)
    }
    // One call past the end; it must not add to `asked`.
    await pager.next()
    expect(seen).toEqual(counts)
    // The table's last column counts this extra call too: 25 receipts take 3 requests, so it says
    // 4. Ten receipts take 2, because a full first page cannot tell that the list is over and an
    // empty second one has to.
    expect(asked.length + 1).toBe(calls)
    expect(asked.every((b) => b.per_page === 10 && b.red_id === '4' && !('receive_id' in b))).toBe(true)
  })

  it('asks again for the same page after a refusal, and clears its loading row', async () => {
    const { asked, request } = server(25, [2])
    const told: string[] = []
    const { pager } = createReceiversList({ request, id: '4', receiveId: '9', onFailure: (m) => told.push(m) })
    await pager.next()
    await pager.next()
    expect(pager.state.loading).toBe(false)
    expect(told).toEqual(['服务繁忙'])
    await pager.next()
    // Page 2 was refused on the second call, so the third asks for page 2 again instead of
    // skipping to 3.
    expect(asked.map((b) => b.page)).toEqual([1, 2, 2])
    expect(asked[0]?.receive_id).toBe('9')
    expect(pager.state.rows).toHaveLength(20)
  })

  it('titles the section with the count and the exhausted state', () => {
    expect(receiversTitle(toEnvelopeDetail({ info: { num: 7 } }))).toBe('7个红包')
    expect(receiversTitle(toEnvelopeDetail({ info: { num: '2', is_over: 1 } }))).toBe('2个红包，已被抢光')
  })
})
