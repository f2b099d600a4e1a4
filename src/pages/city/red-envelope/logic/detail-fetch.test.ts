// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RequestOptions } from '@/common/app/request'
import { detailIds, fetchDetail } from './detail-fetch'

/** Answers every call with `reply`, or as a lost call when it is null. */
const answering = (reply: object | null, asked: unknown[] = []) => (o: RequestOptions) => {
  // Keeps the request's data, so a test that passes its own `asked` can compare what was sent.
  asked.push(o.data)
  // Answers in a microtask, after the request call has returned, so the code under test has to
  // wait for it as for a real reply.
  queueMicrotask(() => (reply ? o.complete?.(reply as never) : o.fail?.({ reason: 'network' } as never)))
}

describe('the envelope detail call', () => {
  it.each([
    [{ id: '5' }, { id: '5', receiveId: '' }],
    [{ id: '5', receiveId: '0' }, { id: '5', receiveId: '' }],
    [{ id: '5', receiveId: '12' }, { id: '5', receiveId: '12' }],
    [{}, { id: '', receiveId: '' }],
  ])('reads the page query %j', (query, ids) => {
    // A receipt of "0" reads as none although the string is truthy, and a missing id becomes ''
    // and not undefined.
    expect(detailIds(query)).toEqual(ids)
  })

  it('asks with the receipt only when there is one', async () => {
    const asked: unknown[] = []
    await fetchDetail(answering({ code: 200, data: null }, asked), { id: '5', receiveId: '', page: 1, perPage: 7 })
    await fetchDetail(answering({ code: 200, data: null }, asked), { id: '5', receiveId: '12', page: 1, perPage: 7 })
    // Without a receipt the key is left out altogether; an empty `receive_id` in the first body
    // would fail this comparison.
    expect(asked).toEqual([
      { red_id: '5', per_page: 7, page: 1 },
      { red_id: '5', per_page: 7, page: 1, receive_id: '12' },
    ])
  })

  it.each([
    ['a 200 without data: the empty detail', { code: 200, data: null }, { ok: true, title: '' }],
    ['a refusal: its message', { code: 0, msg: '红包不存在' }, { ok: false, message: '红包不存在' }],
    ['an answer request has shown: nothing more', { code: -1, msg: '红包不存在' }, { ok: false, message: '' }],
    ['a lost call: the network text', null, { ok: false, message: '网络异常，请稍后再试' }],
  ])('%s', async (_name, reply, expected) => {
    const answer = await fetchDetail(answering(reply), { id: '5', receiveId: '', page: 1, perPage: 7 })
    // A success is cut down to its title, enough to show that empty data still gives a usable
    // detail. A failure is compared whole, so the '' for an answer already shown is checked too.
    expect(answer.ok ? { ok: true, title: answer.detail.info.title } : answer).toEqual(expected)
  })
})
