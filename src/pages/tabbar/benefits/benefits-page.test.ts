// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/common/app'
import { answerCall, type ScriptedAnswer } from '@/common/app/testing/scripted-request'
import { makeTabbar } from '@/config/tabbar'
import { createBenefitsPage, type BenefitsDeps } from './benefits-page'

/**
 * A fixed day keeps the sign-in gaps stable: a last record on 2026-12-20 lies 6 days back.
 */
const TODAY = '2026-12-26'
/**
 * Rewards run from 10 for day 1 to 300 for day 30, so a gold value tells which day was used.
 */
const DAYS = Array.from({ length: 30 }, (_, i) => ({ gold: (i + 1) * 10 }))
const ok = (data: unknown): ScriptedAnswer => ({ body: { code: 200, msg: 'ok', data } })

/** A server by endpoint path; each call is answered a timer later. */
function fakeServer(answers: Record<string, () => ScriptedAnswer>) {
  const sent: RequestOptions[] = []
  const request = (options: RequestOptions) => {
    sent.push(options)
    const path = Object.keys(answers).find((p) => (options.url ?? '').includes(p))
    // The answer function is called when the timer fires, not when the request is sent, so a test
    // can change the answer between calls. With fake timers no reply arrives until the test
    // advances them. A path missing from the table ends as a transport failure.
    setTimeout(() => answerCall(options, path ? answers[path]() : { transport: true }))
  }
  const callsOf = (path: string) => sent.filter((o) => (o.url ?? '').includes(path))
  return { request, callsOf }
}

/**
 * Builds the page on the fake server. The page actions write to one shared log, so tests can check
 * their order as well as their presence; over replaces single dependencies.
 */
function setup(answers: Record<string, () => ScriptedAnswer>, over: Partial<BenefitsDeps> = {}) {
  const server = fakeServer(answers)
  const storage: Record<string, string> = {}
  const log: string[] = []
  const deps: BenefitsDeps = {
    request: server.request,
    getGold: () => Promise.resolve(5000),
    reportSignIn: () => log.push('report'),
    checkLogin: () => Promise.resolve(true),
    checkParkUserInfo: () => Promise.resolve(false),
    getDistrictId: () => Promise.resolve('310101'),
    readUser: () => ({ id: 7 }),
    today: () => TODAY,
    tabs: makeTabbar()[0],
    isParkApp: false,
    setUrlkey: (url) => {
      // Takes the key and value out of the URL's query, so the stored value is a text such as '2'.
      const [key, value] = url.split('?')[1].split('=')
      storage[key] = value
    },
    switchTab: (url) => log.push(`tab ${url}`),
    navigateTo: (url) => log.push(`page ${url}`),
    toast: (text) => log.push(`toast ${text}`),
    showBusy: (text) => log.push(`busy ${text}`),
    hideBusy: () => log.push('idle'),
    stopPullDownRefresh: () => log.push('stop'),
    openModal: () => log.push('modal'),
    ...over,
  }
  return { page: createBenefitsPage(deps), server, storage, log }
}

/**
 * The two answers behind the sign-in calendar: the 30 days with their rewards and the member's
 * past sign-ins.
 */
const SIGN_DATA = (records: unknown[]) => ({
  'video/task/signDay/': () => ok(DAYS),
  'video/task/userSignList/': () => ok(records),
})

// Installed before each test, ahead of any request, since the server's replies depend on
// setTimeout.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a show of the tab', () => {
  it('asks for the boss of the district once the position is known', async () => {
    const { page, server } = setup({
      ...SIGN_DATA([]),
      'video/task/getUserTask/': () => ok({ task_1: [] }),
      'video/dukead/getDukeAd/': () => ok({ id: 42 }),
    })
    page.load()
    // Kept as a promise and awaited after the timers have run; awaiting it here would wait for
    // replies that no timer delivers.
    const shown = page.getData(false)
    await vi.runAllTimersAsync()
    await shown
    expect(server.callsOf('video/dukead/getDukeAd/').map((o) => o.data)).toEqual([{ district_id: '310101' }])
    expect(page.state.bossId.value).toBe(42)
    expect(page.state.jindou.value).toBe(5000)
    // The five pages add up to the 30 days: 7 + 7 + 6 + 7 + 3.
    expect(page.state.signSwiper.value.map((p) => p.length)).toEqual([7, 7, 6, 7, 3])
    expect(page.state.loadding.value).toBe(false)
  })

  it('asks for no boss when the position lookup fails', async () => {
    // The rejected lookup leaves no district to ask for, so the boss endpoint must see no call at
    // all.
    const { page, server } = setup({ ...SIGN_DATA([]) }, { getDistrictId: () => Promise.reject(new Error('denied')) })
    page.load()
    void page.getData(false)
    await vi.runAllTimersAsync()
    expect(server.callsOf('video/dukead/getDukeAd/')).toHaveLength(0)
    expect(page.state.userinfo.value).toEqual({})
  })

  it('says "刷新成功~" after a pull-down only when the tasks arrive', async () => {
    // The closure below reads this variable on each call, so the first pull meets a refusal and
    // the second a success on the same page.
    let tasks: ScriptedAnswer = { body: { code: 500, msg: '忙', data: null } }
    const { page, log } = setup({ ...SIGN_DATA([]), 'video/task/getUserTask/': () => tasks })
    void page.getData(true)
    await vi.runAllTimersAsync()
    expect(page.state.loadding.value).toBe(true)
    expect(log).not.toContain('toast 刷新成功~')
    tasks = ok({ task_2: [] })
    void page.getData(true)
    await vi.runAllTimersAsync()
    expect(page.state.loadding.value).toBe(false)
    // The log covers both pulls, so one stop and one toast show that the refused pull added
    // neither.
    expect(log.filter((l) => l === 'stop' || l.startsWith('toast'))).toEqual(['stop', 'toast 刷新成功~'])
  })
})

describe('signing in', () => {
  // Returns with the calendar already loaded, because signin needs the day objects from signDay
  // and the past records.
  async function ready(records: unknown[], signStore: () => ScriptedAnswer) {
    const t = setup({ ...SIGN_DATA(records), 'video/task/signStore/': signStore })
    void page(t).getData(false)
    await vi.runAllTimersAsync()
    return t
  }
  // Defined after ready but before the tests run, so the call inside ready finds it.
  const page = (t: ReturnType<typeof setup>) => t.page

  it('signs in on the next day and opens the modal with the reward the server granted', async () => {
    const t = await ready([{ created_at: '2026-12-25 08:00:00' }], () => ok({ gold: 25 }))
    // Index 1 is day 2, worth 20, and follows the sign-in of the day before.
    const day2 = t.page.state.signDay.value[1]
    void t.page.signin(day2, 1)
    await vi.runAllTimersAsync()
    expect(t.server.callsOf('video/task/signStore/').map((o) => o.data)).toEqual([{ gold: 20 }])
    expect(t.log).toEqual(['busy 签到中...', 'idle', 'toast 签到成功', 'report', 'modal'])
    // The request names the listed 20, but the modal shows the 25 of the reply.
    expect(t.page.state.signGoldNum.value).toBe(25)
    // One call comes from the load in ready, the other from the reload after the sign-in.
    expect(t.server.callsOf('video/task/userSignList/')).toHaveLength(2)
  })

  it('signs in after a broken run and then tells of the gap', async () => {
    const t = await ready([{ created_at: '2026-12-20 08:00:00' }], () => ok(null))
    void t.page.signin(t.page.state.signDay.value[1], 1)
    await vi.runAllTimersAsync()
    // From 12-20 to 12-26 is 6 days, the number in the toast, which takes the place of the plain
    // success text.
    expect(t.log).toEqual(['busy 签到中...', 'idle', 'toast 您已断签【6】天，自动回到第一天重新记~', 'report', 'modal'])
    // The reply carries no reward, so the day's own 20 is shown.
    expect(t.page.state.signGoldNum.value).toBe(20)
  })

  it('does not send a second sign-in on the same day', async () => {
    const t = await ready([{ created_at: `${TODAY} 08:00:00` }], () => ok(null))
    // Can be awaited without advancing the timers, since the refusal needs no server reply.
    await t.page.signin(t.page.state.signDay.value[1], 1)
    expect(t.server.callsOf('video/task/signStore/')).toHaveLength(0)
    expect(t.log).toEqual(['toast 今天已经签过到了，明天再来吧~'])
  })

  // Each row gives the case, the answer and the toasts expected after the indicator closes. Code
  // -1 expects none, so that the member is not told twice; an empty message falls back to a
  // general text.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['refused', { body: { code: 400, msg: '今日已签到', data: null } }, ['toast 今日已签到']],
    ['refused without a message', { body: { code: 500, msg: '', data: null } }, ['toast 签到失败，请稍后重试']],
    ['shown by the request already', { body: { code: -1, msg: '签名错误', data: null } }, []],
    ['never answered', { transport: true }, ['toast 网络异常，请稍后重试']],
  ])('closes the busy indicator when the sign-in is %s, says why, and opens no modal', async (_, answer, told) => {
    // With no past records, day 1 at index 0 is the one to sign.
    const t = await ready([], () => answer)
    void t.page.signin(t.page.state.signDay.value[0], 0)
    await vi.runAllTimersAsync()
    expect(t.log).toEqual(['busy 签到中...', 'idle', ...told])
  })
})

describe('claims and jumps', () => {
  it('claims a finished task and reloads the lists', async () => {
    const t = setup({ 'video/task/completeTask/': () => ok(null), 'video/task/getUserTask/': () => ok({}) })
    void t.page.receive(5)
    await vi.runAllTimersAsync()
    expect(t.server.callsOf('video/task/completeTask/').map((o) => o.data)).toEqual([{ task_id: 5 }])
    expect(t.log).toEqual(['toast 领取成功'])
    // Nothing was loaded before the claim, so this single call is the reload that follows it.
    expect(t.server.callsOf('video/task/getUserTask/')).toHaveLength(1)
  })

  it('says so when a claim is refused, and keeps the lists', async () => {
    const t = setup({ 'video/task/completeTask/': () => ({ body: { code: 400, msg: '任务未完成', data: null } }) })
    void t.page.receive(5)
    await vi.runAllTimersAsync()
    expect(t.log).toEqual(['toast 任务未完成'])
    // The refused claim must not trigger the reload that a successful one does.
    expect(t.server.callsOf('video/task/getUserTask/')).toHaveLength(0)
  })

  it('hands the home tab its feed and switches to it', async () => {
    const t = setup({})
    await t.page.href(5)
    // The feed travels through storage as well as the URL, and is stored as text because it was
    // cut from the query.
    expect(t.storage).toEqual({ TABBAR_HOME_INDEX: '2' })
    expect(t.log).toEqual(['tab /pages/tabbar/home/home?TABBAR_HOME_INDEX=2'])
  })

  it('pushes other pages, and says so when the district has no boss', async () => {
    const t = setup({})
    await t.page.href(13)
    // No load has run in this test, so no boss is known and the jump ends in a toast instead of a
    // page.
    await t.page.href(7)
    expect(t.log).toEqual(['page /pages/my/wallet/home?type=1', 'toast 当前区域暂无城主~'])
  })

  it('opens the authentication only with a dating profile', async () => {
    // The default setup reports no dating profile, and the jump then leaves no entry in the log.
    const without = setup({})
    await without.page.href(12)
    const withProfile = setup({}, { checkParkUserInfo: () => Promise.resolve(true) })
    await withProfile.page.href(12)
    expect(without.log).toEqual([])
    expect(withProfile.log).toEqual(['page /pages/park/real-person-auth/real-person-auth'])
  })

  it('drops every action when not logged in', async () => {
    // This login check never settles, so whatever waits for it never runs. The calls below are
    // therefore not awaited, as they would hang the test.
    const t = setup({}, { checkLogin: () => new Promise(() => {}) })
    void t.page.href(13)
    void t.page.receive(5)
    await vi.runAllTimersAsync()
    expect(t.log).toEqual([])
  })
})
