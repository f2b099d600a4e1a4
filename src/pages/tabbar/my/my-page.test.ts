import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queuedRequest, type QueuedRequest } from '@/common/app/testing/scripted-request'
import { createMyPage, type MyPageDeps } from './my-page'

const ok = (data: unknown) => ({ body: { code: 200, msg: '', data } })

/**
 * Both options default to the easy case: a logged-in user and common data that arrives with a city
 * message count of 3.
 */
function harness(options: { globalData?: 'fails'; loggedIn?: boolean } = {}) {
  const request: QueuedRequest = queuedRequest()
  const opened: string[] = []
  const deps: MyPageDeps = {
    request,
    isLogin: () => options.loggedIn ?? true,
    checkLogin: () => Promise.resolve(options.loggedIn ?? true),
    checkParkUserInfo: vi.fn(() => Promise.resolve(false)),
    // The 'fails' case is a promise that never settles, not a rejection. A load that awaits it
    // stops there for good, so a test must not await that load.
    getGlobalData: () => (options.globalData === 'fails' ? new Promise<never>(() => {}) : Promise.resolve({ cityMsgCount: 3 })),
    setStorage: vi.fn(),
    commit: { setJindou: vi.fn(), setMoney: vi.fn(), setWudou: vi.fn(), setCityMsgCount: vi.fn() },
    alert: vi.fn(),
    toast: vi.fn(),
    confirm: () => Promise.resolve(true),
    // Pushes and tab switches go into one list with a prefix, so an assertion checks the kind of
    // navigation, the url and the order together.
    navigateTo: (url) => void opened.push(`push ${url}`),
    switchTab: (url) => void opened.push(`tab ${url}`),
    setUrlkey: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    hideLoading: vi.fn(),
    tabPaths: ['/pages/tabbar/home/home', '/pages/tabbar/benefits/benefits', '/pages/tabbar/my/my'],
  }
  const page = createMyPage(deps, 0)
  const names = () => page.state.parkList.map((e) => e.name)
  return { request, deps, page, opened, names }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const woman = { park_sex: 2 }
/**
 * Balances come as strings for gold and money and as a number for bean, which lets the tests see
 * the conversion. Without a step the record has no check object.
 */
const centre = (step?: number) => ({ check: step === undefined ? undefined : { step }, gold: { total: '12800' }, money: { total: '6.50' }, bean: { total: 120 } })

describe('my tab load', () => {
  it('runs its calls one after another and takes the balances as numbers', async () => {
    const h = harness()
    h.request.answers.push(ok(centre(2)), ok(woman), ok({ step: 2 }))
    const load = h.page.getData()
    await vi.runAllTimersAsync()
    await load
    expect(h.request.sent.map((o) => o.url)).toEqual(['video/user/getUserCenter/', 'video/park/getParkUser/', 'video/check/getInfo/'])
    expect(h.deps.commit.setJindou).toHaveBeenCalledWith(12800)
    expect(h.deps.commit.setMoney).toHaveBeenCalledWith(6.5)
    expect(h.deps.commit.setCityMsgCount).toHaveBeenCalledWith(3)
    expect(h.page.state.showPageLoading).toBe(false)
  })

  it('adds 收益设置 and ruze for a woman whose record already says step 4, once however many loads follow', async () => {
    const h = harness()
    // Two loads of three requests each need six queued answers.
    for (let i = 0; i < 2; i++) h.request.answers.push(ok(centre(4)), ok(woman), ok({ step: 4 }))
    const first = h.page.getData()
    await vi.runAllTimersAsync()
    await first
    const second = h.page.getData()
    await vi.runAllTimersAsync()
    await second
    // The first load already adds both entries after the profile arrives. The second load meets
    // the same conditions again, and the name check in addEntries keeps the list from growing.
    expect(h.names().slice(-2)).toEqual(['收益设置', 'ruze'])
    expect(h.names().filter((n) => n === 'ruze')).toHaveLength(1)
  })

  it('adds nothing for a man at step 4, and keeps the record\'s step when common data fails', async () => {
    const h = harness({ globalData: 'fails' })
    h.request.answers.push(ok(centre(3)), ok({ park_sex: 1 }))
    // Not awaited, because this load hangs on the common data. The authentication request comes
    // after that point, so two requests are sent and the step 3 from the user centre stands.
    void h.page.getData()
    await vi.runAllTimersAsync()
    expect(h.page.state.authCheckStep).toBe(3)
    expect(h.request.sent).toHaveLength(2)
    expect(h.names()).not.toContain('ruze')
  })

  it('leaves the page as it was when the user centre refuses', async () => {
    const h = harness()
    // The refusal does not end the load: the profile and authentication requests still go out, so
    // they need answers too.
    h.request.answers.push({ body: { code: 500, msg: '忙', data: null } }, ok({}), ok({ step: 1 }))
    const load = h.page.getData()
    await vi.runAllTimersAsync()
    await load
    expect(h.page.state.showPageLoading).toBe(true)
    expect(h.deps.setStorage).not.toHaveBeenCalledWith('currentUser', expect.anything())
  })
})

describe('my tab jumps', () => {
  it('switches to a tab it can reach, pushes anything else', async () => {
    const h = harness()
    await h.page.href(3)
    await h.page.href(6)
    await h.page.href(7)
    expect(h.opened).toEqual(['tab /pages/tabbar/benefits/benefits', 'push /pages/my/read/read', 'push /pages/my/member/home'])
  })

  it('asks a user without city membership to join before 店铺管理', async () => {
    const h = harness()
    const shop = h.page.state.cityList.find((e) => e.name === '店铺管理')
    await h.page.href(2, shop?.url, shop)
    expect(h.opened).toEqual(['push /pages/my/member/join?type=2'])
  })

  it('toasts a finished authentication and otherwise stops at a missing dating profile', async () => {
    const h = harness()
    const auth = h.page.state.parkList.find((e) => e.auth)
    h.page.state.authCheckStep = 4
    await h.page.href(2, auth?.url, auth)
    expect(h.deps.toast).toHaveBeenCalledWith('已完成真人认证~')
    h.page.state.authCheckStep = 2
    await h.page.href(2, auth?.url, auth)
    // One call over both jumps: at step 4 the toast returns before the profile check, and at step
    // 2 the check answers false and stops the jump.
    expect(h.deps.checkParkUserInfo).toHaveBeenCalledOnce()
    expect(h.opened).toEqual([])
  })

  it('opens the free city entries without a login, and nothing gated', async () => {
    const h = harness({ loggedIn: false })
    // Picks the entries by position, first and fourth, so reordering the city menu changes what
    // this test exercises.
    const [nearby, , , boss] = h.page.state.cityList
    await h.page.href(2, nearby.url, nearby)
    await h.page.href(2, boss.url, boss)
    await h.page.jump(0, 1)
    expect(h.opened).toEqual(['push /pages/city/red-envelope/nearby'])
  })
})
