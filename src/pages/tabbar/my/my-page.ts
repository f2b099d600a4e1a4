// The my tab's state and steps: the strictly sequential load, the entries added for an
// authenticated woman, and the jumps behind their gates. Deps are handed in so that tests can
// run it without a screen.
import { reactive } from 'vue'
import config from '@/config'
import api from '@/config/api'
import { ask, type RequestFn } from '@/common/app/ask'
import { userTotal, userIsCityVip, type UserRecord } from '@/common/current-user'
import { addedParkEntries, cityList, helpList, parkList, readList, type MenuEntry } from './menus'

/**
 * Everything the page needs from outside. The two boolean-promise gates decide whether a jump goes
 * on, and the commit functions receive plain numbers that have already been converted.
 */
export interface MyPageDeps {
  request: RequestFn
  isLogin: () => boolean
  checkLogin: () => Promise<boolean>
  checkParkUserInfo: () => Promise<boolean>
  getGlobalData: () => Promise<{ cityMsgCount?: unknown }>
  setStorage: (key: string, value: unknown) => void
  commit: {
    setJindou: (n: number) => void
    setMoney: (n: number) => void
    setWudou: (n: number) => void
    setCityMsgCount: (n: number) => void
  }
  alert: (text: string) => void
  toast: (text: string) => void
  confirm: (title: string, content: string, confirmText: string) => Promise<boolean>
  navigateTo: (url: string) => void
  switchTab: (url: string) => void
  setUrlkey: (url: string) => void
  stopPullDownRefresh: () => void
  hideLoading: () => void
  /** The page paths of the build's tabs. */
  tabPaths: readonly string[]
}

const STEP_DONE = config.AUTH_STEPS_KEY.DONE

/**
 * Turns a step from the server into a usable number: '3' gives 3, while undefined, null, 0, '' and
 * 'abc' all fall back to 1, the same value the state starts with.
 */
function stepOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : 1
}

/**
 * Replaces anything that is not a plain record, such as null, an array or a string, with an empty
 * object, so callers can read fields without checking first.
 */
function record(value: unknown): UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UserRecord) : {}
}

/**
 * Each call makes its own reactive state and menu lists. The returned methods close over that
 * state, so they can be passed around without binding.
 */
export function createMyPage(deps: MyPageDeps, app: number = config.currentApp) {
  const state = reactive({
    isLogin: false,
    user: {} as UserRecord,
    parkUser: {} as UserRecord,
    authCheckStep: 1,
    jindou: 0,
    money: 0,
    wudou: 0,
    showRecharge: false,
    showPageLoading: true,
    readList: readList(),
    cityList: cityList(),
    parkList: parkList(),
    helpList: helpList(app),
  })

  /**
   * The added entries need both the step and the dating profile; they are decided after each
   * step of the load that may change either, so a record that already says step 4 gets them
   * as soon as the profile has come.
   */
  function addEntries(): void {
    // The step is already a number here, so it is compared directly. The sex comes straight from
    // the server record and is converted first, so '2' and 2 count the same.
    if (state.authCheckStep !== STEP_DONE || Number(state.parkUser.park_sex) !== config.SEX.FEMALE) return
    for (const added of addedParkEntries()) {
      // The name is the identity of an entry, which makes repeated calls harmless. Entries are
      // only added: a later load with a lower step does not take them out again.
      if (!state.parkList.some((e) => e.name === added.name)) state.parkList.push(added)
    }
  }

  async function getUserInfo(): Promise<void> {
    const outcome = await ask(deps.request, api.user.userInfoCenter, {})
    if (outcome.kind === 'ok') {
      const user = record(outcome.data)
      // The page cover goes away only with an accepted answer. After a refusal the cover, user,
      // balances and stored record all stay as they were.
      state.showPageLoading = false
      state.user = user
      // Must be set before addEntries below, which reads it. A record without a check object puts
      // the step back to 1 until getAuthInfo brings the newer value.
      state.authCheckStep = stepOf(record(user.check).step)
      deps.setStorage('currentUser', user)
      state.jindou = userTotal(user, 'gold')
      state.money = userTotal(user, 'money')
      state.wudou = userTotal(user, 'bean')
      deps.commit.setJindou(state.jindou)
      deps.commit.setMoney(state.money)
      deps.commit.setWudou(state.wudou)
      addEntries()
    }
    // Runs for every kind of outcome, so a refused request also ends the pull-down indicator. It
    // does not wait for the later steps of the load.
    deps.stopPullDownRefresh()
    deps.hideLoading()
  }

  async function getParkUserInfo(): Promise<void> {
    const outcome = await ask(deps.request, api.zadorivide.getParkUser, {})
    if (outcome.kind === 'ok') {
      state.parkUser = record(outcome.data)
      // Storage receives the answer as it came, while the state holds the checked record; the two
      // differ when the answer is not an object.
      deps.setStorage('parkUser', outcome.data)
      addEntries()
    } else if (outcome.kind === 'refused' && outcome.msg) {
      deps.alert(outcome.msg)
    }
  }

  // Started without waiting, so getData resolves before this answer arrives. On anything but an
  // accepted answer the step from the user centre stays.
  function getAuthInfo(): void {
    void ask(deps.request, api.zadorivide.check.getInfo, {}).then((outcome) => {
      if (outcome.kind !== 'ok') return
      state.authCheckStep = stepOf(record(outcome.data).step)
      addEntries()
    })
  }

  /** One load; each step waits for the one before. */
  async function getData(): Promise<void> {
    state.isLogin = deps.isLogin()
    await getUserInfo()
    await getParkUserInfo()
    // A rejection here rejects the whole load, and a promise that never settles holds it. In both
    // cases the count is not committed and getAuthInfo is not started.
    const common = await deps.getGlobalData()
    const count = Number(common.cityMsgCount ?? 0)
    // A missing count becomes 0 and so does one that is no number: '3' commits 3, 'abc' commits 0.
    deps.commit.setCityMsgCount(Number.isFinite(count) ? count : 0)
    getAuthInfo()
  }

  function open(target: string): void {
    // Matches by substring, so a tab path followed by a query still counts as that tab. The switch
    // then uses the bare tab path, and the full target is passed on through setUrlkey beforehand.
    const tab = deps.tabPaths.find((path) => target.includes(path))
    if (tab) {
      deps.setUrlkey(target)
      deps.switchTab(tab)
    } else {
      deps.navigateTo(target)
    }
  }

  /** kind 2: a grid entry; 3: the benefit banner; 6: the reading counter; 7: a membership badge. */
  async function href(kind: number, url = '', entry?: MenuEntry): Promise<void> {
    // The login gate applies when an entry is given and is not marked as free. Calls without an
    // entry pass through to the checks further down.
    if (entry && !entry.freeLogin && !(await deps.checkLogin())) return
    if (kind === 2 && entry?.checkMember && !userIsCityVip(state.user)) {
      // Whatever the user answers, the original target is not opened; agreeing leads to the join
      // page instead.
      if (await deps.confirm('提示', '请先入驻同城会员~', '入驻')) deps.navigateTo(`/pages/my/member/join?type=${config.currentAppKey.city}`)
      return
    }
    if (kind === 2 && entry?.auth) {
      if (state.authCheckStep === STEP_DONE) {
        deps.toast('已完成真人认证~')
        return
      }
      // At any step other than the finished one, the authentication entry goes on to its url only
      // if the dating profile check passes.
      if (!(await deps.checkParkUserInfo())) return
    }
    // The banner and the reading counter are called without an entry, so the gate at the top does
    // not cover them and login is checked here.
    if ((kind === 3 || kind === 6) && !(await deps.checkLogin())) return
    const target =
      kind === 2 ? url : kind === 3 ? '/pages/tabbar/benefits/benefits' : kind === 6 ? '/pages/my/read/read' : kind === 7 ? '/pages/my/member/home' : ''
    // An unknown kind, or a grid entry with an empty url, leaves the target empty and nothing
    // opens.
    if (target) open(target)
  }

  /** kind 0: a wallet home; kind 2: the wallet log. */
  async function jump(kind: number, walletType: number): Promise<void> {
    // Login is asked for before the kind is looked at, so a kind other than 0 or 2 still runs the
    // check and then opens nothing.
    if (!(await deps.checkLogin())) return
    if (kind === 2) deps.navigateTo(`/pages/my/wallet/walletLog?type=${walletType}`)
    else if (kind === 0) deps.navigateTo(`/pages/my/wallet/home?type=${walletType}`)
  }

  async function jumpParkList(type: number): Promise<void> {
    if (!(await deps.checkLogin())) return
    deps.navigateTo(`/pages/my/parkUser/parkUser?type=${type}`)
  }

  async function openRecharge(): Promise<void> {
    if (!(await deps.checkLogin())) return
    state.showRecharge = true
  }

  return { state, getData, getUserInfo, href, jump, jumpParkList, openRecharge, addEntries }
}

export type MyPage = ReturnType<typeof createMyPage>
