// Test helper: a server by endpoint path for the boss pages' logic, answered a timer later.
import type { RequestOptions } from '@/common/app'
import { answerCall, type ScriptedAnswer } from '@/common/app/testing/scripted-request'

export const ok = (data: unknown): ScriptedAnswer => ({ body: { code: 200, msg: '成功', data } })

/**
 * Each key is a part of the request's address, and its function makes the answer from the request
 * body.
 */
export type Answers = Record<string, (body: Record<string, unknown>) => ScriptedAnswer>

/**
 * Every request is recorded when sent, whether or not an answer is scripted for it.
 */
export function fakeServer(answers: Answers, delayMs = 0) {
  const sent: RequestOptions[] = []
  const request = (options: RequestOptions) => {
    sent.push(options)
    // The first key found within the address wins, so keys must not overlap.
    const path = Object.keys(answers).find((p) => (options.url ?? '').includes(p))
    const body = (options.data ?? {}) as Record<string, unknown>
    // The answer is worked out when the timer fires, not when the request is sent, so a test can
    // change it in between. An unmatched path counts as a transport failure.
    setTimeout(() => answerCall(options, path ? answers[path]!(body) : { transport: true }), delayMs)
  }
  const bodiesOf = (path: string) => sent.filter((o) => (o.url ?? '').includes(path)).map((o) => o.data)
  return { request, bodiesOf }
}

/** The address tree the tests pick from. */
export const TREE = {
  provinces: [
    { province_id: '330000', name: '浙江省' },
    { province_id: '440000', name: '广东省' },
  ],
  cities: {
    '330000': [
      { city_id: '330100', name: '杭州市' },
      { city_id: '330200', name: '宁波市' },
    ],
    '440000': [{ city_id: '440300', name: '深圳市' }],
  } as Record<string, unknown[]>,
  districts: {
    '330100': [
      { district_id: '330102', name: '上城区' },
      { district_id: '330106', name: '西湖区' },
    ],
    '330200': [{ district_id: '330203', name: '海曙区' }],
    '440300': [{ district_id: '440305', name: '南山区' }],
  } as Record<string, unknown[]>,
}

/**
 * `code` is the id of the parent row: type 2 with 330000 gives 杭州市 and 宁波市. An unknown parent gets
 * an accepted but empty list.
 */
export const addressAnswer = (body: Record<string, unknown>): ScriptedAnswer => {
  const code = String(body.code ?? '')
  if (body.type === 1) return ok(TREE.provinces)
  if (body.type === 2) return ok(TREE.cities[code] ?? [])
  return ok(TREE.districts[code] ?? [])
}
