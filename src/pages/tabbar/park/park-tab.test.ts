// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MANUAL, pendingRequest, TRANSPORT } from '@/common/app/testing/pending-request'
import api from '@/config/api'
import { createParkTab, initialState, type ParkTabDeps, type Row } from './park-tab'

type Rec = Record<string, unknown>
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
/**
 * Lets chained promises settle by giving up the microtask queue 30 times. It does not move the
 * fake clock, so anything behind a timer is still waiting afterwards. A longer promise chain would
 * need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

/** Nearby rows: `sizes[p - 1]` rows on page p, member ids counting on from page to page. */
function nearbyServer(sizes: number[], total = sizes.reduce((a, b) => a + b, 0), extra: Rec = {}) {
  return (data: Rec) => {
    const page = Number(data.page)
    // Counts the rows on earlier pages to number this one: with sizes 10, 10, 4, page 3 has 20
    // rows before it and gets ids 21 to 24. A page past the end comes back empty.
    const before = sizes.slice(0, page - 1).reduce((a, b) => a + b, 0)
    const rows = Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => ({ member_id: before + i + 1 }))
    // The extra fields are spread last, so a test can override the reward fields, which by default
    // say it has already been received.
    return ok({ data: rows, total, last_page: sizes.length, is_park_receive: 1, park_bean: 50, ...extra })
  }
}

/**
 * Builds a park tab with its own state, server and storage. Toasts, alerts and opened chats are
 * collected in arrays for the assertions.
 */
function setup(options: { loggedIn?: boolean; profile?: Rec | null; storage?: Rec } = {}) {
  const server = pendingRequest()
  // Copied, so removals made by the tab do not reach the object the test passed in.
  const storage: Rec = { ...(options.storage ?? {}) }
  const toasts: string[] = []
  const alerts: string[] = []
  const chats: Row[] = []
  // Leaving the profile out gives a man with member id 7. Passing null is different: asking for
  // the own profile then rejects, while asking for another member by id still works.
  const profile = options.profile === undefined ? { member_id: 7, park_sex: 1 } : options.profile
  const deps: ParkTabDeps = {
    request: server.request,
    checkLogin: () => Promise.resolve(options.loggedIn ?? true),
    // Coordinates are numbers here, but the list request is expected to carry them as the strings
    // '30.25' and '120.13'.
    getCityDw: () => Promise.resolve({ city: '杭州市', latitude: 30.25, longitude: 120.13 }),
    getParkUser: vi.fn((id?: number | string) =>
      id !== undefined ? Promise.resolve({ member_id: id, park_nickname: '若溪' }) : profile ? Promise.resolve(profile) : Promise.reject(new Error('request:fail')),
    ),
    getGlobalData: vi.fn(() => Promise.resolve({})),
    chatWith: (peer) => void chats.push(peer),
    getStorage: (key) => storage[key],
    removeStorage: (key) => void delete storage[key],
    toast: (title) => void toasts.push(title),
    alert: (text) => void alerts.push(text),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    stopPullDownRefresh: vi.fn(),
    scrollToTop: () => undefined,
    log: () => undefined,
  }
  const state = initialState()
  const tab = createParkTab(state, deps)
  return { server, state, tab, storage, toasts, alerts, chats, deps }
}

const ids = (rows: Row[]) => rows.map((r) => r.member_id)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading the park tab', () => {
  // The list is requested only when there is a login, an own profile and a dating sex. In all four
  // cases the loading cover must be gone at the end, even when no request was made.
  it.each([
    { name: 'not logged in', loggedIn: false, profile: { member_id: 7, park_sex: 1 }, calls: [], modal: false, error: false },
    { name: 'no own profile', loggedIn: true, profile: null, calls: [], modal: false, error: true },
    { name: 'no dating sex yet', loggedIn: true, profile: { member_id: 7, park_sex: 0 }, calls: [], modal: true, error: false },
    { name: 'a man', loggedIn: true, profile: { member_id: 7, park_sex: '1' }, calls: [api.zadorivide.getNear], modal: false, error: false },
  ])('$name', async ({ loggedIn, profile, calls, modal, error }) => {
    // A stored start tab is for a later creation of the page when nothing loads now.
    const t = setup({ loggedIn, profile, storage: calls.length ? {} : { TABBAR_PARK_INDEX: 1 } })
    t.server.on(api.zadorivide.getNear, nearbyServer([10]))
    await t.tab.load()
    await flush()
    expect(t.server.calls.map((c) => c.url)).toEqual(calls)
    expect([t.state.modal, t.state.profileError, t.state.showPageLoading]).toEqual([modal, error, false])
    // A man, given here as the string '1', is shown sex 2, so the filter is the opposite of the
    // user's own sex.
    if (calls.length) expect(t.server.calls[0]?.data).toMatchObject({ sex: 2, page: 1, per_page: 10, distance: 100, lat: '30.25', lng: '120.13' })
    else expect(t.storage.TABBAR_PARK_INDEX).toBe(1)
  })

  it('a failed own profile offers a retry that goes on with the list', async () => {
    const t = setup({ profile: null })
    t.server.on(api.zadorivide.getNear, nearbyServer([3]))
    await t.tab.load()
    expect(t.state.profileError).toBe(true)
    // Overrides a single call, the one the retry makes. The profile now has sex 2, so the list
    // that follows is filtered on sex 1.
    vi.mocked(t.deps.getParkUser).mockResolvedValueOnce({ member_id: 7, park_sex: 2 })
    await t.tab.retryProfile()
    await flush()
    expect([t.state.profileError, t.state.filterSex, t.state.list.length]).toEqual([false, 1, 3])
  })

  // The last column is what remains in storage. The number 1 opens the second tab and is used up;
  // 0 and the string '1' both open the first tab and are left where they are.
  it.each([
    [1, 1, [api.zadorivide.topic.getLabel, api.zadorivide.getNearUser, api.zadorivide.vip.getCount, api.zadorivide.topic.list], undefined],
    [0, 0, [api.zadorivide.getNear], 0],
    ['1', 0, [api.zadorivide.getNear], '1'],
  ])('a start tab of %o opens tab %i', async (stored, tabIndex, calls, left) => {
    const t = setup({ storage: { TABBAR_PARK_INDEX: stored } })
    t.server.on(api.zadorivide.getNear, nearbyServer([10]))
    t.server.on(api.zadorivide.topic.getLabel, () => ok([{ id: 4, name: '交友' }, { id: 5, name: '旅行' }]))
    t.server.on(api.zadorivide.getNearUser, () => ok([{ member_id: 3 }]))
    t.server.on(api.zadorivide.vip.getCount, () => ok({ vip: 1, show: 1, num: 5 }))
    t.server.on(api.zadorivide.topic.list, () => ok({ data: [{ id: 9 }], total: 1, per_page: 10, last_id: 9 }))
    await t.tab.load()
    await flush()
    expect(t.state.currentTab).toBe(tabIndex)
    // Compares which endpoints were used, not their order or how often, since the second tab sends
    // several requests during one load.
    expect([...new Set(t.server.calls.map((c) => c.url))].sort()).toEqual([...calls].sort())
    expect(t.storage.TABBAR_PARK_INDEX).toBe(left)
    // With no label chosen yet, the first of the labels received, id 4, becomes the selected one.
    if (tabIndex === 1) expect([t.state.label_id, t.state.goddess.length, t.state.vip.num]).toEqual([4, 1, 5])
  })

  it('choosing the sex stores it and loads the other sex', async () => {
    const t = setup({ profile: { member_id: 7, park_sex: 0 } })
    // The server echoes the chosen sex. Choosing 2 must store 2 as the own sex, set the filter to
    // 1, close the dialog and load the list.
    t.server.on(api.zadorivide.setParkSex, (data) => ok(data.sex))
    t.server.on(api.zadorivide.getNear, nearbyServer([2]))
    await t.tab.load()
    await t.tab.maleSubmit(2)
    await flush()
    expect([t.state.sex, t.state.filterSex, t.state.modal, t.state.list.length]).toEqual([2, 1, false, 2])
    expect(t.toasts).toContain('性别设置成功')
  })
})

describe('附近 paging', () => {
  // Loads the first page for each paging test. Without a total the server counts exactly the rows
  // it has; a larger total imitates a server that counts more than it delivers.
  async function nearby(sizes: number[], total?: number) {
    const t = setup()
    t.server.on(api.zadorivide.getNear, nearbyServer(sizes, total))
    await t.tab.load()
    await flush()
    return t
  }

  it('25 rows in 3 pages end with everything shown', async () => {
    const t = await nearby([10, 10, 5])
    await t.tab.getList('next')
    await t.tab.getList('next')
    // 25 held rows reach the total of 25, so pulling up is switched off and the further request
    // for a page below sends nothing: three requests in all.
    expect([t.state.list.length, t.state.pullUpOn]).toEqual([25, false])
    await t.tab.getList('next')
    expect(t.server.to(api.zadorivide.getNear)).toHaveLength(3)
  })

  it('a short last page short of the total wraps to page 1, and its rows may come twice', async () => {
    const t = await nearby([10, 10, 4], 25)
    await t.tab.getList('next')
    await t.tab.getList('next')
    // Only 24 of 25 rows are held, so the list is not complete, yet page 3 was the last. The
    // pointer goes back to 1 and pulling up stays on.
    expect([t.state.list.length, t.state.pageIndex, t.state.pullUpOn]).toEqual([24, 1, true])
    await t.tab.getList('next')
    // The rows of page 1 are appended after the 24 already shown, without removing duplicates, so
    // ids 1 and 2 appear again.
    expect(ids(t.state.list).slice(24, 26)).toEqual([1, 2])
  })

  it('a pull-down shows the page the pointer stands at; on a short page it moves on to page 1', async () => {
    const t = await nearby([10, 10, 4], 30)
    await t.tab.pullDown()
    // The first load moved the pointer to page 2, so the refresh replaces the list with that page,
    // which starts at id 11.
    expect(ids(t.state.list)[0]).toBe(11)
    expect(t.toasts).toEqual(['刷新成功'])
    await t.tab.pullDown()
    // This refresh asks for page 3 and gets 4 rows. That is short and not page 1, so it asks once
    // more, now for page 1, and shows those 10 rows.
    expect([t.state.list.length, ids(t.state.list)[0]]).toEqual([10, 1])
    expect(t.server.to(api.zadorivide.getNear).map((c) => c.data.page)).toEqual([1, 2, 3, 1])
  })

  it('the repeat of a pull-down on short pages is bounded', async () => {
    const t = setup()
    t.server.on(api.zadorivide.getNear, (data) => ok({ data: [{ member_id: Number(data.page) }], total: 999, last_page: 999 }))
    await t.tab.load()
    await flush()
    await t.tab.pullDown()
    // Every page has one row. Page 1 comes from the load; the pull-down asks for page 2 and then
    // repeats three times, for 3, 4 and 5, before it accepts a short page.
    expect(t.server.to(api.zadorivide.getNear).map((c) => c.data.page)).toEqual([1, 2, 3, 4, 5])
    // Each repeat replaces the rows of the one before, so only the row of page 5 is left, and the
    // loading flag is released.
    expect([ids(t.state.list), t.state.loadding]).toEqual([[5], false])
  })

  it('a failed page says so, claims no refresh and leaves the sex switch working', async () => {
    const t = await nearby([10, 10])
    t.server.on(api.zadorivide.getNear, () => ({ code: 500, msg: '服务繁忙，请稍后再试', data: null }))
    await t.tab.pullDown()
    // The refusal shows the server's message and no success toast. The loading flag must be
    // cleared too, because a flag left on would block the sex switch tried next.
    expect([t.alerts, t.toasts, t.state.loadding, t.state.showPageLoading]).toEqual([['服务繁忙，请稍后再试'], [], false, false])
    t.server.on(api.zadorivide.getNear, nearbyServer([3]))
    await t.tab.toggleSex()
    expect([t.state.filterSex, t.state.list.length, t.toasts]).toEqual([1, 3, ['查看附近男神']])
  })

  it('the sex switch does nothing during a load', async () => {
    const t = await nearby([10, 10])
    // The request stays unanswered, which holds the tab in its loading state for the rest of the
    // test.
    t.server.on(api.zadorivide.getNear, () => MANUAL)
    void t.tab.getList('next')
    expect(t.state.loadding).toBe(true)
    await t.tab.toggleSex()
    expect(t.state.filterSex).toBe(2)
  })
})

describe('a pull-down whose answer comes after a tab switch', () => {
  // Each case gives the starting tab, the endpoint whose answer is held back and the tab switched
  // to, so both directions run through the same steps.
  it.each([
    ['附近 to 广场', 0, api.zadorivide.getNear, 1],
    ['广场 to 附近', 1, api.zadorivide.topic.list, 0],
  ])('%s: the rows are dropped and the indicator still ends', async (_name, from, url, to) => {
    const t = setup({ storage: from === 1 ? { TABBAR_PARK_INDEX: 1 } : {} })
    t.server.on(api.zadorivide.getNear, nearbyServer([10]))
    t.server.on(api.zadorivide.topic.getLabel, () => ok([{ id: 4, name: '交友' }]))
    t.server.on(api.zadorivide.getNearUser, () => ok([]))
    t.server.on(api.zadorivide.vip.getCount, () => ok(null))
    t.server.on(api.zadorivide.topic.list, () => ok({ data: [{ id: 9 }], total: 1, per_page: 10, last_id: 9 }))
    await t.tab.load()
    await flush()
    // Only the pull-down's request is held back. Its call is picked up straight after, before the
    // handlers are put back, so the new tab's own requests get normal answers.
    t.server.on(url, () => MANUAL)
    const pulled = t.tab.pullDown()
    const pending = t.server.to(url).at(-1)!
    t.server.on(api.zadorivide.getNear, nearbyServer([3]))
    t.server.on(api.zadorivide.topic.list, () => ok({ data: [{ id: 5 }], total: 1, per_page: 10, last_id: 5 }))
    await t.tab.change(to)
    await flush()
    // A copy of the new tab's rows, taken before the late answer, so that a change made to the
    // list in place would show up in the comparison.
    const shown = [...t.state.list]
    // The switch itself does not end the indicator; that is left to the pull-down, once its own
    // answer has arrived.
    expect(t.deps.stopPullDownRefresh).not.toHaveBeenCalled()
    // The row carries both id fields and the value 99, so it would be noticed in either list if
    // the late answer were wrongly accepted.
    pending.answer(ok({ data: [{ member_id: 99, id: 99 }], total: 1, per_page: 10, last_page: 1 }))
    await pulled
    expect(t.deps.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect([t.state.currentTab, t.state.list, t.toasts.includes('刷新成功')]).toEqual([to, shown, false])
  })

  it('a page that went away leaves the indicator alone', async () => {
    const t = setup()
    t.server.on(api.zadorivide.getNear, nearbyServer([10]))
    await t.tab.load()
    await flush()
    t.server.on(api.zadorivide.getNear, () => MANUAL)
    const pulled = t.tab.pullDown()
    // Disposed while the request is still open. The answer arrives afterwards and must not touch
    // the indicator, which may by then belong to another page.
    t.tab.dispose()
    t.server.last().answer(ok({ data: [], total: 0 }))
    await pulled
    expect(t.deps.stopPullDownRefresh).not.toHaveBeenCalled()
  })
})

describe('广场', () => {
  // More rows are expected only if the page is full and per_page does not exceed the total: 10
  // rows with 10 over 30 go on, 4 rows stop, and 20 over 10 stops despite a full page.
  it.each([
    ['a full page', { rows: 10, per_page: 10, total: 30 }, true],
    ['a short page', { rows: 4, per_page: 10, total: 30 }, false],
    ['per_page over total', { rows: 10, per_page: 20, total: 10 }, false],
  ])('%s: more = %s', async (_name, reply, more) => {
    const t = setup({ storage: { TABBAR_PARK_INDEX: 1 } })
    t.server.on(api.zadorivide.topic.getLabel, () => ok([{ id: 1, name: '交友' }]))
    t.server.on(api.zadorivide.getNearUser, () => ok(null))
    t.server.on(api.zadorivide.vip.getCount, () => ok(null))
    t.server.on(api.zadorivide.topic.list, () =>
      ok({ data: Array.from({ length: reply.rows }, (_, i) => ({ id: 100 - i })), total: reply.total, per_page: reply.per_page, last_id: 100 - reply.rows + 1 }),
    )
    await t.tab.load()
    await flush()
    // The cursor follows the answer: 10 rows end at 91, 4 rows at 97. A null answer for the
    // goddess list must end up as an empty array.
    expect([t.state.pullUpOn, t.state.last_id, t.state.goddess]).toEqual([more, 100 - reply.rows + 1, []])
  })

  it('labels not available stop the switch; a label chip reloads without the loading cover', async () => {
    const t = setup()
    t.server.on(api.zadorivide.getNear, nearbyServer([10]))
    t.server.on(api.zadorivide.topic.getLabel, () => TRANSPORT)
    await t.tab.load()
    await flush()
    await t.tab.change(1)
    expect(t.server.to(api.zadorivide.topic.list)).toHaveLength(0)
    // Without labels the topic list is not requested. The old tab's rows are gone all the same,
    // and the loading cover must not stay up.
    expect([t.state.list, t.state.showPageLoading]).toEqual([[], false])
    t.server.on(api.zadorivide.topic.list, () => ok({ data: [], total: 0, per_page: 10 }))
    // Not awaited, so the next line sees the state while the reload is still running.
    void t.tab.chooseLabel(3)
    expect(t.state.showPageLoading).toBe(false)
    await flush()
    // Choosing a label starts from the top again, with the cursor back at 0.
    expect(t.server.last().data).toMatchObject({ label_id: 3, last_id: 0, get_my: 0, revivudivi: 3 })
  })
})

describe('rows in place', () => {
  it('a follow changes every row of that member; a like moves the like count', async () => {
    const t = setup()
    t.server.on(api.zadorivide.getNear, () => ok({ data: [{ member_id: 5, care: { care: 0, x: 1 } }, { member_id: 6 }, { member_id: 5 }], total: 3, last_page: 1, is_park_receive: 1 }))
    t.server.on(api.zadorivide.operation, () => ok({ care: 1 }))
    await t.tab.load()
    await flush()
    await t.tab.handleFocus(t.state.list[0] as Row)
    // Member 5 appears twice and both rows change. The new value is merged into the care object,
    // so x survives, and the row of member 6 gets no care field.
    expect(t.state.list.map((r) => r.care)).toEqual([{ care: 1, x: 1 }, undefined, { care: 1, x: 1 }])
    expect(t.toasts).toContain('感谢关注，赶紧跟TA聊天吧~')

    t.state.list = [{ id: 9, is_praise: 1, praise_list: [{ n: 1 }, { n: 2 }] }]
    t.server.on(api.zadorivide.topic.operation, () => ok({ praise: 0 }))
    await t.tab.like(t.state.list[0] as Row)
    // The answer turns the like off, and one element leaves the front of the praise list: n 1 goes
    // and n 2 stays.
    expect(t.state.list[0]).toEqual({ id: 9, is_praise: 0, praise_list: [{ n: 2 }] })
    expect(t.toasts.at(-1)).toBe('取消点赞')
  })
})

describe('newcomer reward and greetings', () => {
  // Sets up a user whose reward has not been received and who has one stored greeting, which is
  // held back while the reward is on offer.
  async function offered() {
    const t = setup({ storage: { say_array: [{ user_id: 31 }] } })
    t.server.on(api.zadorivide.getNear, nearbyServer([3], 3, { is_park_receive: 0, park_bean: 50 }))
    await t.tab.load()
    await flush()
    return t
  }

  it('a watched video is claimed once, however often its end is reported; the greetings follow 1500 ms later', async () => {
    const t = await offered()
    expect([t.state.openRewardedVideo, t.state.openRewardedVideoGoldNum]).toEqual([true, 50])
    t.server.on(api.user.getNearBean, () => ok({ num: 60 }))
    // Both reports start before the claim is answered, so the guard against a second claim has to
    // take effect before the first request returns.
    await Promise.all([t.tab.getRewardWudou(true), t.tab.getRewardWudou(true)])
    expect(t.server.to(api.user.getNearBean)).toHaveLength(1)
    // The amount comes from the claim's answer, 60, and not from the 50 announced with the offer.
    expect(t.toasts).toEqual(['恭喜您获得60梧豆~'])
    expect(t.state.sayMsg).toEqual([])
    // Until the clock is moved the greetings stay hidden; the full 1500 ms then brings them up.
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.state.sayMsg).toEqual([{ user_id: 31 }])
  })

  it('closed early: no claim and the greetings at once', async () => {
    const t = await offered()
    await t.tab.getRewardWudou(false)
    // Nothing was claimed, so there is no delay to wait for: the offer closes and the greeting is
    // there without moving the clock.
    expect([t.server.to(api.user.getNearBean).length, t.state.openRewardedVideo, t.state.sayMsg]).toEqual([0, false, [{ user_id: 31 }]])
  })

  it('a claimed reward is not offered and the greetings come at once', async () => {
    const t = setup({ storage: { say_array: [{ user_id: 31 }] } })
    // The server's default answer says the reward was already received, so no offer stands in
    // front of the greetings.
    t.server.on(api.zadorivide.getNear, nearbyServer([3]))
    await t.tab.load()
    await flush()
    expect([t.state.openRewardedVideo, t.state.sayMsg.length]).toEqual([false, 1])
  })

  it('answering a greeting opens the chat and forgets the greetings; a missing profile keeps them', async () => {
    const t = await offered()
    await t.tab.getRewardWudou(false)
    vi.mocked(t.deps.getParkUser).mockRejectedValueOnce('request:fail')
    await t.tab.msgChat({ user_id: 31 })
    // Greetings must survive a failed lookup both on screen and in storage, otherwise the user
    // could not try again.
    expect([t.state.sayMsg.length, t.storage.say_array !== undefined, t.chats.length]).toEqual([1, true, 0])
    await t.tab.msgChat({ user_id: 31 })
    // The chat is opened with the profile that was looked up, not with the greeting row, and only
    // then are the greetings removed from state and storage.
    expect([t.state.sayMsg.length, t.storage.say_array, t.chats]).toEqual([0, undefined, [{ member_id: 31, park_nickname: '若溪' }]])
  })
})
