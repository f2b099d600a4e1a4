// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KeyRow } from '../keys'
import { startSandbox, type Sandbox } from '../server'
import { call, control } from '../test-client'
import { imRoutes } from './im'
import { ageOn, parkRoutes } from './park'

/**
 * Runs the dating profile routes on a server of their own, loaded with just the im and park
 * routes, and tests `ageOn` directly. The tests share one server and one key row, and the reset
 * before each test puts the state back, so a write such as the set-once sex does not carry over.
 */
let sb: Sandbox
let row: KeyRow

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  sb = await startSandbox({ port: 0, routes: [...imRoutes, ...parkRoutes] })
  row = sb.keys.rows[3]
})
afterAll(() => sb.close())
beforeEach(async () => {
  // Only the date moves: the calls are signed and checked on the same faked time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.parse('2026-12-26T10:00:00+08:00'))
  await control(sb.url, 'reset')
})
afterEach(() => vi.useRealTimers())

const as = (memberId: number) => sb.state.issueToken(memberId).token
const data = (reply: { data: unknown }) => reply.data as Record<string, unknown>
/**
 * The empty `weight` covers a value not given: it is stored as 0 and read back as ''. The height
 * goes in as text and comes back as the number 165.
 */
const PROFILE = { nickname: '苏晚', sex: 2, birthday: '1999-03-08', height: '165', weight: '', professional: 103, interest: 2, introduce: '爱拍照' }

describe('park profile routes', () => {
  it('a member without a profile sets the sex, then the rest, and reads it back with names', async () => {
    const token = as(10011)
    expect(data(await call(sb.url, 'video/park/getParkUser/', { row, token, body: {} })).park_sex).toBe(0)
    expect((await call(sb.url, 'video/park/setParkUser/', { row, token, body: PROFILE })).msg).toBe('请先设置性别')
    expect((await call(sb.url, 'video/park/setParkSex/', { row, token, body: { sex: 2 } })).code).toBe(200)
    expect((await call(sb.url, 'video/park/setParkUser/', { row, token, body: PROFILE })).code).toBe(200)
    // The age is 2026 - 1999 = 27, with the March birthday already past in December.
    expect(data(await call(sb.url, 'video/park/getParkUser/', { row, token, body: {} }))).toMatchObject({
      park_nickname: '苏晚', park_sex: 2, age: 27, park_height: 165, park_weight: '',
      professional: { id: 103, name: '设计师' }, interestName: '摄影', check: { step: 1 },
    })
    expect((await call(sb.url, 'video/park/setParkSex/', { row, token, body: { sex: 1 } })).msg).toBe('性别设置后不能修改')
  })

  it('refuses a birthday after today and a nickname over 10 characters', async () => {
    const token = as(10001)
    // The birthday is one day ahead of the faked date, and the nickname below has eleven
    // characters against a limit of ten. The rest of `PROFILE` is valid, so each refusal has one
    // cause.
    expect((await call(sb.url, 'video/park/setParkUser/', { row, token, body: { ...PROFILE, birthday: '2026-12-27' } })).code).toBe(-1)
    expect((await call(sb.url, 'video/park/setParkUser/', { row, token, body: { ...PROFILE, nickname: '一二三四五六七八九十一' } })).code).toBe(-1)
  })

  it('lists professions in two levels and the interests', async () => {
    const top = (await call(sb.url, 'video/park/getProfessional/', { row, body: { id: '' } })).data as { id: number }[]
    expect(top.length).toBeGreaterThan(1)
    const sub = (await call(sb.url, 'video/park/getProfessional/', { row, body: { id: top[0]?.id } })).data as { name: string }[]
    expect(sub.map((e) => e.name)).toContain('程序员')
    expect(((await call(sb.url, 'video/park/getInterest/', { row })).data as unknown[]).length).toBeGreaterThan(0)
  })

  // The birthday itself counts, giving 26, while one day later still gives 25. `Date.UTC` rolls 30
  // February 2000 over to 1 March, so the month no longer matches and the result is null.
  it.each([
    ['2000-12-26', 26],
    ['2000-12-27', 25],
    ['2000-02-30', null],
  ])('age on 2026-12-26 of %s is %s', (birthday, age) => expect(ageOn(birthday, new Date(Date.UTC(2026, 11, 26)))).toBe(age))
})
