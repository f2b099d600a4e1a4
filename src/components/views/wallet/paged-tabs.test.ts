/*
 * Drives the paged list with queued answers under fake timers and checks which pages it asks for
 * and which rows it keeps. Each test queues its answers before the first load, then reads the sent
 * requests and the list's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queuedRequest } from '@/common/app/testing/scripted-request'
import { createPagedTabs } from './paged-tabs'

/**
 * The second argument shifts the ids, so rows of different pages or tabs can be told apart.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const page = (list: unknown[]) => ({ body: { code: 200, msg: '', data: { data: list } } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The load has already started when it gets here. Timers run before the await, because under fake
 * timers a promise waiting on one would never settle by itself.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return p
}

describe('paged wallet lists', () => {
  it('pages 1, 2, 3 in turn and stops after a short page', async () => {
    const request = queuedRequest()
    request.answers.push(page(rows(10)), page(rows(10, 10)), page([]))
    const list = createPagedTabs<{ id: number }>({ request, endpoint: (t) => `log/${t}` }, 2)
    await settle(list.load(true))
    await settle(list.load())
    await settle(list.load())
    // The empty third page has cleared the more flag, so this fourth load returns without a
    // request.
    await settle(list.load())
    expect(request.sent.map((o) => [o.url, (o.data as { page: number }).page])).toEqual([
      ['log/2', 1],
      ['log/2', 2],
      ['log/2', 3],
    ])
    expect(list.state.rows).toHaveLength(20)
    expect(list.state.more).toBe(false)
  })

  it('asks the same page again after a failure, with the loading state cleared', async () => {
    const request = queuedRequest()
    // Ten rows move the list to page 2; the transport failure and the code 500 both leave it
    // there, so page 2 is asked three times before its 3 rows arrive.
    request.answers.push(page(rows(10)), { transport: true }, { body: { code: 500, msg: 'x', data: null } }, page(rows(3)))
    const list = createPagedTabs({ request, endpoint: () => 'log' })
    await settle(list.load(true))
    await settle(list.load())
    expect(list.state.loading).toBe(false)
    await settle(list.load())
    await settle(list.load())
    expect(request.sent.map((o) => (o.data as { page: number }).page)).toEqual([1, 2, 2, 2])
    expect(list.state.rows).toHaveLength(13)
  })

  it('drops the reply of a tab the user has left', async () => {
    const request = queuedRequest()
    // The first request stays open until the test answers it by hand; the second is answered from
    // the queue.
    request.answers.push({ manual: true }, page(rows(2, 100)))
    const list = createPagedTabs<{ id: number }>({ request, endpoint: (t) => `log/${t}` })
    const first = list.load(true)
    // Awaiting the first load here would hang, as its reply is sent further down.
    await vi.runAllTimersAsync()
    // The tab change starts a new generation, which makes the open request stale.
    const second = list.change(1)
    await settle(second)
    // The first tab's answer arrives late.
    request.sent[0].success?.({ code: 200, msg: '', data: { data: rows(10) } })
    request.sent[0].complete?.({ code: 200, msg: '', data: { data: rows(10) } })
    await first
    expect(list.state.tab).toBe(1)
    // Ids 0 to 9 from the late reply must be absent; the rows are still those of tab 1.
    expect(list.state.rows.map((r) => r.id)).toEqual([100, 101])
  })
})
