// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setSandboxClock } from '../clock'
import type { KeyRow } from '../keys'
import { startSandbox, type Sandbox } from '../server'
import { call, control } from '../test-client'
import { signRoutes } from './benefits-sign'
import { inviteRoutes } from './invite'
import { bossRoutes } from './city-boss'
import { serviceRoutes } from './services'
import { taskRoutes } from './tasks'

/**
 * The one server, its key row and the clock value below serve the whole suite; what a test changes
 * in the state is undone by the reset before the next one.
 */
let sb: Sandbox
let row: KeyRow
let now = 0
const DAY = 86_400_000
// 2026-12-26 10:00 in China.
const START = Date.parse('2026-12-26T02:00:00Z')

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so calls take their address from `sb.url`.
  sb = await startSandbox({ port: 0, routes: [...serviceRoutes, ...signRoutes, ...taskRoutes, ...inviteRoutes, ...bossRoutes] })
  row = sb.keys.rows[0]
})
afterAll(() => {
  setSandboxClock(null)
  return sb.close()
})
beforeEach(async () => {
  // The reset replaces the members table by which sign-in runs are keyed, so each test begins with
  // an empty run.
  await control(sb.url, 'reset')
  at(START)
})

/**
 * Moves the sandbox's clock and the `nowMs` sent by `api` together; moving just one would leave
 * caller and server at different times.
 */
function at(ms: number): void {
  now = ms
  setSandboxClock(ms)
}
/**
 * Issued straight from the state for member 10002, without a login call.
 */
const token = () => sb.state.issueToken(10002).token
const api = (path: string, tk: string, body: unknown = {}) => call(sb.url, path, { row, token: tk, body, nowMs: now })
const gold = async (tk: string) => ((await api('video/user/getUserInfo/', tk)).data as { gold: number }).gold
const run = async (tk: string) => ((await api('video/task/userSignList/', tk)).data as { created_at: string }[]).map((r) => r.created_at.slice(0, 10))

describe('the sign-in cycle', () => {
  it('lists 30 days and grants the day of the run, whatever gold the app names', async () => {
    const tk = token()
    const days = (await api('video/task/signDay/', tk)).data as { gold: number }[]
    expect(days).toHaveLength(30)
    const before = await gold(tk)
    // Day 1 pays 100 + 20 * 0 = 100; the 999999 in the body must leave no trace in the reply or
    // the balance.
    const reply = await api('video/task/signStore/', tk, { gold: 999999 })
    expect(reply).toMatchObject({ code: 200, data: { gold: days[0].gold, days: 1 } })
    // Compares the difference, so the member's starting balance does not matter.
    expect((await gold(tk)) - before).toBe(days[0].gold)
    expect(await run(tk)).toEqual(['2026-12-26'])
  })

  it('refuses a second sign-in on the same day and continues the run the next day', async () => {
    const tk = token()
    await api('video/task/signStore/', tk)
    expect(await api('video/task/signStore/', tk)).toMatchObject({ code: -1, msg: '今天已经签过到了，明天再来吧' })
    // Moves to 2026-12-27 10:00 in China. `daysBetween` gives 1, which is not a gap, so the run
    // grows to two entries.
    at(START + DAY)
    expect((await api('video/task/signStore/', tk)).data).toMatchObject({ days: 2 })
    expect(await run(tk)).toEqual(['2026-12-26', '2026-12-27'])
  })

  it('lists a broken run until the next sign-in starts it afresh at day 1', async () => {
    const tk = token()
    await api('video/task/signStore/', tk)
    at(START + DAY)
    await api('video/task/signStore/', tk)
    // The clock is now at 2026-12-31, four days after the last sign-in on the 27th. Reading the
    // list keeps the broken run, because `currentRun` empties only a full cycle; the sign-in then
    // clears it and pays day 1 again.
    at(START + 5 * DAY)
    expect(await run(tk)).toEqual(['2026-12-26', '2026-12-27'])
    expect((await api('video/task/signStore/', tk)).data).toMatchObject({ gold: 100, days: 1 })
    expect(await run(tk)).toEqual(['2026-12-31'])
  })

  it('starts a new cycle the day after the 30th', async () => {
    // A token lasts less than the month this test walks through: the member logs in afresh each day.
    for (let d = 0; d < 30; d++) {
      // Walks from 2026-12-26 to 2027-01-24, one sign-in a day, so that no gap restarts the run.
      at(START + d * DAY)
      await api('video/task/signStore/', token())
    }
    // The clock still stands on the 30th day, when the finished run is listed in full; one day
    // later the last date is no longer today and the read empties it.
    expect(await run(token())).toHaveLength(30)
    at(START + 30 * DAY)
    expect(await run(token())).toEqual([])
  })
})

describe('tasks', () => {
  type Lists = Record<string, { task_id: number; task_use_num: number; task_receive: number }[]>
  // The reply groups tasks under several keys, so the groups are flattened before the search by
  // id; an unknown id gives undefined.
  const task = async (tk: string, id: number) =>
    Object.values((await api('video/task/getUserTask/', tk)).data as Lists)
      .flat()
      .find((t) => t.task_id === id)

  it('counts reported reading, lets it be claimed once for its gold, and again the next day', async () => {
    const tk = token()
    expect(await task(tk, 5)).toMatchObject({ task_use_num: 0, task_receive: 0 })
    // A claim before any progress is refused, and the later successful claim shows that the
    // refusal did not use up the reward.
    expect(await api('video/task/completeTask/', tk, { task_id: 5 })).toMatchObject({ code: -1, msg: '任务还未完成' })
    await api('video/task/storeTask/', tk, { task_type: 7 })
    expect(await task(tk, 5)).toMatchObject({ task_use_num: 1, task_receive: 0 })
    const before = await gold(tk)
    expect(await api('video/task/completeTask/', tk, { task_id: 5 })).toMatchObject({ code: 200 })
    expect((await gold(tk)) - before).toBe(100)
    expect(await task(tk, 5)).toMatchObject({ task_receive: 1 })
    expect(await api('video/task/completeTask/', tk, { task_id: 5 })).toMatchObject({ code: -1, msg: '奖励已领取' })
    at(START + DAY)
    expect(await task(tk, 5)).toMatchObject({ task_use_num: 0, task_receive: 0 })
  })

  it('counts a phone binding for the new-user task', async () => {
    // Nothing is reported beforehand, so the count of 1 comes from the member's state after the
    // reset.
    expect(await task(token(), 1)).toMatchObject({ task_use_num: 1 })
  })
})

describe('invitations and bosses', () => {
  it('pages the invitees with the totals', async () => {
    const tk = sb.state.issueToken(10001).token
    // Twelve invitees at 10 a page make two pages, of 10 and 2.
    const first = (await api('video/invite/getlist/', tk, { page: 1, per_page: 10 })).data as { data: unknown[]; total: number; last_page: number }
    const second = (await api('video/invite/getlist/', tk, { page: 2, per_page: 10 })).data as { data: unknown[] }
    expect([first.data.length, second.data.length, first.total, first.last_page]).toEqual([10, 2, 12, 2])
  })

  it('names the boss of a district, and none elsewhere or for district 0', async () => {
    const tk = token()
    expect((await api('video/dukead/getDukeAd/', tk, { district_id: '330106' })).data).toMatchObject({ id: 501 })
    expect((await api('video/dukead/getDukeAd/', tk, { district_id: 0 })).data).toBeNull()
  })
})
