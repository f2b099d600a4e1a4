// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RequestOptions } from '@/common/app/request'
import { createMineList, createRainList, endText } from './mine'

/**
 * One request still waiting; `answer(null)` plays a lost call.
 */
type Pending = { url: string; body: Record<string, unknown>; answer: (reply: object | null) => void }

/** A server whose replies the test sends by hand, in any order. */
function server() {
  // In the order they were asked, so a test picks a request by its index and may answer a later
  // one first.
  const pending: Pending[] = []
  const request = (o: RequestOptions) => {
    pending.push({
      url: o.url ?? '',
      body: o.data as Record<string, unknown>,
      answer: (reply) => (reply ? o.complete?.(reply as never) : o.fail?.({ reason: 'network' } as never)),
    })
  }
  return { pending, request }
}
/**
 * A page of `n` rows whose ids carry the tag: `rows(2, 'sent')` holds sent0 and sent1, so the ids
 * tell which reply the rows came from.
 */
const rows = (n: number, tag: string) => ({ code: 200, msg: '', data: { data: Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` })) } })
/**
 * A timer runs after the queued promise callbacks, so by then the list has taken in the reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('my envelopes', () => {
  it('drops the page of a tab the user has left', async () => {
    const { pending, request } = server()
    const list = createMineList({ request, onFailure: () => undefined })
    // Not awaited: this request must still be open when the tab changes.
    void list.first()
    const toast = list.switchTab(1)
    expect(pending.map((p) => p.url)).toEqual(['video/red/getReceiveList/', 'video/red/getSendList/'])
    pending[1]?.answer(rows(2, 'sent'))
    await flush()
    // The reply for the tab left behind arrives last. It must neither replace the rows of the new
    // tab nor disturb its loading state.
    pending[0]?.answer(rows(10, 'got'))
    await flush()
    expect(await toast).toBe('获取成功')
    expect(list.pager.state.rows.map((r) => r.id)).toEqual(['sent0', 'sent1'])
    expect(list.pager.state.loading).toBe(false)
  })

  it('ends after a full page followed by an empty one, and starts again at page 1 on pull-down', async () => {
    const { pending, request } = server()
    const list = createMineList({ request, onFailure: () => undefined })
    // Answers the newest request and waits until the list has dealt with it.
    const answerLast = async (reply: object) => {
      pending.at(-1)?.answer(reply)
      await flush()
    }
    void list.first()
    await answerLast(rows(10, 'a'))
    void list.next()
    await answerLast(rows(0, 'b'))
    // Ten rows leave the list open for another page; the empty second page closes it.
    expect([list.pager.state.more, endText(list.pager.state.rows.length)]).toEqual([false, '没有更多了~'])
    const toast = list.refresh()
    await answerLast(rows(3, 'c'))
    expect(await toast).toBe('获取成功')
    expect(pending.map((p) => p.body.page)).toEqual([1, 2, 1])
    // The rows of the refresh replace the earlier ten instead of following them.
    expect(list.pager.state.rows.map((r) => r.id)).toEqual(['c0', 'c1', 'c2'])
  })

  it('tells "暂无数据" for an empty tab and stays on the tab it is on', async () => {
    const { pending, request } = server()
    const list = createMineList({ request, onFailure: () => undefined })
    // Tab 0 is the starting tab, so nothing is asked, which is why the request of tab 1 is
    // `pending[0]` below.
    expect(list.switchTab(0)).toBeNull()
    const toast = list.switchTab(1)
    pending[0]?.answer(rows(0, 'x'))
    expect(await toast).toBe('暂无数据')
    expect(endText(0)).toBe('暂无数据~')
  })

  it.each([
    ['a refusal', { code: 0, msg: '服务繁忙' }, ['服务繁忙']],
    ['a lost call', null, ['网络异常，请稍后再试']],
    ['an answer request has shown', { code: -1, msg: '已提示' }, []],
  ])('after %s the loading row clears and the rows stay', async (_name, reply, told) => {
    const { pending, request } = server()
    const messages: string[] = []
    const rain = createRainList({ request, onFailure: (m) => messages.push(m) })
    void rain.next()
    // A full first page, so that the list goes on to ask for a second one, which then fails.
    pending[0]?.answer(rows(10, 'r'))
    await flush()
    void rain.next()
    pending[1]?.answer(reply)
    await flush()
    // The ten rows survive the failure. An answer the user has already been shown adds no message,
    // so the last case expects an empty list.
    expect([rain.state.loading, rain.state.rows.length, messages]).toEqual([false, 10, told])
    void rain.next()
    // The failed page was not counted, so the next try asks for page 2 again and no rows are
    // skipped.
    expect(pending[2]?.body.page).toBe(2)
  })
})
