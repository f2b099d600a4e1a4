// The park tab, free of the DOM: the load sequence, the tab switch, the lists of 附近 and 广场,
// the sex filter and the sex choice, likes and follows in place, and the newcomer reward and
// greetings that follow the first page of 附近. The page gives it a reactive state and the
// services it calls, so tests drive it with scripted answers.
import { ask, type Outcome, type RequestFn } from '@/common/app/ask'
import type { GreetingItem } from '@/common/app/services'
import { looseEquals } from '@/common/util/loose'
import { toggleFollow, toggleLike } from '@/components/moment/toggles'
import config from '@/config'
import api from '@/config/api'
import { nearbyComplete, nextNearbyPage, PAGE_SIZE, refreshRepeats, squareEnded } from './paging'
import type { GoddessVideo } from '@/components/goddess/waterfall'
import { createZuList, type ZuList } from './zu'

/**
 * Row fields come unvalidated from the server, so readers narrow them with rec, Number,
 * Array.isArray or looseEquals before use.
 */
export type Row = Record<string, unknown>
/**
 * 'start' and 'refresh' replace the list, 'next' appends to it; only 'start' and 'refresh' reset
 * the 广场 cursor.
 */
export type ListMode = 'start' | 'refresh' | 'next'

/**
 * The values are also positions in TABS, so the two must keep the same order.
 */
export const TAB = { NEARBY: 0, SQUARE: 1, ZU: 2 } as const
export const TABS = [{ name: '附近' }, { name: '广场' }, { name: 'zu' }]
export const MY_TAB_URL = '/pages/tabbar/my/my'
export const NETWORK_TEXT = '网络异常，请稍后重试'
export const PROFILE_ERROR_TEXT = '交友资料加载失败'

const { SEX } = config

export interface ParkTabState {
  currentTab: number
  memberId: number
  sex: number
  filterSex: number
  city: string
  latitude: string
  longitude: string
  list: Row[]
  /**
   * The 附近 page to ask for next, not the one last shown; 广场 pages by last_id instead.
   */
  pageIndex: number
  totalPage: number
  last_id: number
  label_id: number
  momentTags: Row[]
  /**
   * Set while a label is being switched on 广场, so that getList leaves the page spinner off.
   */
  momentTagChange: boolean
  /**
   * A getList call is in flight; further 'next' calls and the sex switch are ignored meanwhile.
   */
  loadding: boolean
  /**
   * False once the current list has reached its end, which stops reachBottom from asking for more.
   */
  pullUpOn: boolean
  showPageLoading: boolean
  scrollTop: number
  showPublishBtn: boolean
  goddess: Row[]
  currentGoddess: number
  vip: Row
  modal: boolean
  /** The own profile could not be read: an error with a retry instead of the spinner. */
  profileError: boolean
  openRewardedVideo: boolean
  openRewardedVideoGoldNum: number
  sayMsg: GreetingItem[]
  zuRows: GoddessVideo[]
  zuMore: boolean
  refresh: boolean
}

export function initialState(): ParkTabState {
  return {
    currentTab: TAB.NEARBY,
    memberId: 0,
    sex: SEX.NULL,
    filterSex: SEX.NULL,
    city: '',
    latitude: '',
    longitude: '',
    list: [],
    pageIndex: 1,
    totalPage: 0,
    last_id: 0,
    label_id: 0,
    momentTags: [],
    momentTagChange: false,
    loadding: false,
    pullUpOn: true,
    showPageLoading: true,
    scrollTop: 0,
    showPublishBtn: true,
    goddess: [],
    currentGoddess: 0,
    vip: { vip: 1, show: 0, num: 20 },
    modal: false,
    profileError: false,
    openRewardedVideo: false,
    openRewardedVideoGoldNum: 0,
    sayMsg: [],
    zuRows: [],
    zuMore: true,
    refresh: false,
  }
}

export interface ParkTabDeps {
  request: RequestFn
  checkLogin(url?: string): Promise<boolean>
  getCityDw(): Promise<{ city?: unknown; latitude?: unknown; longitude?: unknown }>
  getParkUser(memberId?: number | string): Promise<Row>
  getGlobalData(): Promise<unknown>
  chatWith(peer: Row): Promise<void> | void
  getStorage(key: string): unknown
  removeStorage(key: string): void
  toast(title: string): void
  alert(text: string, icon: 'warning' | 'none'): void
  showLoading(title: string): void
  hideLoading(): void
  stopPullDownRefresh(): void
  scrollToTop(): void
  log(...args: unknown[]): void
}

const rec = (value: unknown): Row => (typeof value === 'object' && value !== null ? (value as Row) : {})
/**
 * Returns the config constant rather than the raw value, because opposite, sexText and the callers
 * compare with ===.
 */
const sexOf = (value: unknown): number => (looseEquals(value, SEX.MALE) ? SEX.MALE : looseEquals(value, SEX.FEMALE) ? SEX.FEMALE : SEX.NULL)
const opposite = (sex: number): number => (sex === SEX.MALE ? SEX.FEMALE : sex === SEX.FEMALE ? SEX.MALE : SEX.NULL)
const sexText = (sex: number): string => (sex === SEX.MALE ? config.SEX_MAP.MALE : config.SEX_MAP.FEMALE)
/**
 * Boolean alone counts the text '0' as true, hence the extra comparison with 0.
 */
const truthy = (value: unknown): boolean => Boolean(value) && !looseEquals(value, 0)

/** The start tab handed over through storage: only the numbers of 广场 and zu count. */
export function handoffTab(value: unknown): number | null {
  // NEARBY yields null on purpose: it is the initial currentTab, so change(0) would return early
  // and no list would load. The comparison is strict, so the text '1' yields null too.
  return value === TAB.SQUARE || value === TAB.ZU ? value : null
}

export function createParkTab(state: ParkTabState, deps: ParkTabDeps) {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Number of the newest list load. getList, change and dispose raise it, and an answer is applied
  // only if the number it started with is still current.
  let generation = 0
  let disposed = false
  let claiming = false
  // Keeps the zu rows across tab switches: only the first visit loads by itself.
  let zuStarted = false
  const zu: ZuList = createZuList(deps.request)

  // Delayed work goes through here so that dispose can cancel it.
  const later = (ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.delete(id)
      run()
    }, ms)
    timers.add(id)
  }

  // A refusal shows the server's message, a lost request the network text; any other kind stays
  // silent.
  function tell(outcome: Outcome): void {
    if (outcome.kind === 'refused') deps.alert(outcome.msg || '加载失败', 'warning')
    else if (outcome.kind === 'lost') deps.toast(NETWORK_TEXT)
  }

  // ------------------------------------------------------------ load sequence

  async function load(): Promise<void> {
    if (!(await deps.checkLogin(MY_TAB_URL))) {
      state.showPageLoading = false
      return
    }
    // The position is optional: if it fails, the empty or earlier values stay and the profile is
    // still loaded.
    try {
      const pos = await deps.getCityDw()
      state.city = typeof pos.city === 'string' ? pos.city : state.city
      // Tested against null and undefined, not for truthiness, so a latitude of 0 is kept as '0'.
      if (pos.latitude !== undefined && pos.latitude !== null) state.latitude = String(pos.latitude)
      if (pos.longitude !== undefined && pos.longitude !== null) state.longitude = String(pos.longitude)
    } catch (error) {
      deps.log('park tab: position', error)
    }
    await loadProfile()
  }

  async function loadProfile(): Promise<void> {
    let profile: Row
    try {
      // Called without an id, this stands for the user's own profile.
      profile = await deps.getParkUser()
    } catch (error) {
      deps.log('park tab: own profile', error)
      state.showPageLoading = false
      state.profileError = true
      return
    }
    state.profileError = false
    state.memberId = Number(profile.member_id) || 0
    state.sex = sexOf(profile.park_sex)
    state.filterSex = opposite(state.sex)
    // Without a known sex there is no filter to query with, so loading pauses on the dialog and
    // maleSubmit resumes it with getList.
    if (state.sex === SEX.NULL) {
      state.modal = true
      state.showPageLoading = false
      return
    }
    const start = handoffTab(deps.getStorage(config.TABBAR_PARK_INDEX))
    if (start !== null) {
      // Removed before the switch so that the handoff works once and a later load does not jump
      // again.
      deps.removeStorage(config.TABBAR_PARK_INDEX)
      // change loads what the tab needs itself, so getList must not follow here.
      await change(start)
      return
    }
    await getList('start')
  }

  /** The retry of the error shown when the own profile could not be read. */
  function retryProfile(): Promise<void> {
    state.profileError = false
    state.showPageLoading = true
    // Login and position are not repeated; the retry resumes at the step that failed.
    return loadProfile()
  }

  // ------------------------------------------------------------ tabs

  async function change(index: number): Promise<void> {
    // Cleared before the early return, so tapping the current tab also ends the label-switch
    // state.
    state.momentTagChange = false
    if (index === state.currentTab) return
    state.currentTab = index
    // Drops any answer still on its way, which would otherwise put the old tab's rows into the new
    // tab.
    generation++
    state.pageIndex = 1
    state.list = []
    state.pullUpOn = true
    // A superseded load returns without clearing this flag, so it has to be cleared here.
    state.loadding = false
    if (index === TAB.SQUARE) {
      // Labels are fetched once and reused; an empty result counts as success but is asked for
      // again on the next visit.
      if (state.momentTags.length === 0 && !(await loadLabels())) {
        state.showPageLoading = false
        return
      }
      // The user may have left 广场 while the labels loaded; going on would start a second load for
      // the tab now shown.
      if (state.currentTab !== TAB.SQUARE) return
      state.label_id = Number(state.momentTags[0]?.id) || 0
      // Not awaited: the goddess row and the vip count fill in on their own and must not delay the
      // list.
      void loadGoddess()
      void loadVip()
    }
    if (index === TAB.ZU) {
      state.showPageLoading = false
      // A return to zu shows the rows already in state.
      if (!zuStarted) void zuLoad('next')
    } else {
      void getList('start')
    }
    deps.scrollToTop()
  }

  // Returns false on failure and leaves momentTags as it was, so the next visit to 广场 tries again.
  async function loadLabels(): Promise<boolean> {
    const outcome = await ask(deps.request, api.zadorivide.topic.getLabel, { revivudivi: config.currentAppKey.park })
    if (outcome.kind !== 'ok') return false
    state.momentTags = Array.isArray(outcome.data) ? (outcome.data as Row[]) : []
    return true
  }

  async function loadGoddess(): Promise<void> {
    const outcome = await ask(deps.request, api.zadorivide.getNearUser, { from_type: 13, lng: state.longitude, lat: state.latitude })
    if (outcome.kind === 'ok') state.goddess = Array.isArray(outcome.data) ? (outcome.data as Row[]) : []
  }

  async function loadVip(): Promise<void> {
    const outcome = await ask(deps.request, api.zadorivide.vip.getCount, { type: config.VIP_PRIVILEGE_COUT.MOMENT })
    if (outcome.kind === 'ok' && typeof outcome.data === 'object' && outcome.data !== null) state.vip = outcome.data as Row
  }

  // ------------------------------------------------------------ 附近 and 广场

  function query(tab: number): object {
    if (tab === TAB.NEARBY) {
      return {
        page: state.pageIndex,
        per_page: PAGE_SIZE,
        lng: state.longitude,
        lat: state.latitude,
        sex: state.filterSex,
        distance: config.MAP_DISTANCE,
        from_type: 13,
      }
    }
    return {
      city: state.city,
      per_page: PAGE_SIZE,
      last_id: state.last_id,
      revivudivi: config.currentAppKey.park,
      get_my: config.GET_MOMENT_TYPE.OTHER,
      label_id: state.label_id,
      from_type: 13,
    }
  }

  // Loads one page of 附近 or 广场. It claims a new generation, asks, and writes to the state only if
  // no newer load, tab switch or dispose came in between. zu has its own loader and returns at
  // once.
  async function getList(mode: ListMode): Promise<void> {
    const tab = state.currentTab
    if (tab !== TAB.NEARBY && tab !== TAB.SQUARE) return
    // Only 'next' yields to a running load; 'start' and 'refresh' supersede it.
    if (mode === 'next' && (!state.pullUpOn || state.loadding)) return
    const mine = ++generation
    if (mode !== 'next') state.list = []
    if (mode === 'start') {
      state.last_id = 0
      if (!(tab === TAB.SQUARE && state.momentTagChange)) state.showPageLoading = true
    }
    // pageIndex is not reset here: a pull-down on 附近 asks for the page the previous load left in
    // it and so brings other people, while 广场 starts over from cursor 0.
    if (mode === 'refresh' && tab === TAB.NEARBY) state.showPageLoading = true
    if (mode === 'refresh' && tab === TAB.SQUARE) state.last_id = 0
    state.loadding = true
    // The previous list may have ended; the new one must be able to page again.
    state.pullUpOn = true

    let outcome: Outcome
    let repeats = 0
    // Only a refresh of 附近 can take more than one pass; every other load leaves after its first
    // answer.
    for (;;) {
      outcome = await ask(deps.request, tab === TAB.NEARBY ? api.zadorivide.getNear : api.zadorivide.topic.list, query(tab))
      // Must come right after the await, before any write. The return leaves loadding alone, since
      // whoever raised the generation now owns it.
      if (mine !== generation) {
        // The answer belongs to a list no longer shown, but the pull-down that asked for it has
        // ended all the same; only a page that went away keeps its hands off the indicator.
        if (mode === 'refresh' && !disposed) deps.stopPullDownRefresh()
        return
      }
      if (outcome.kind !== 'ok' || tab !== TAB.NEARBY || mode !== 'refresh') break
      const data = rec(outcome.data)
      const count = Array.isArray(data.data) ? data.data.length : 0
      // refreshRepeats judges from the row count, the page and the repeats so far whether this
      // answer should be skipped for another page.
      if (!refreshRepeats(count, state.pageIndex, repeats)) break
      state.pageIndex = nextNearbyPage(state.pageIndex, data.last_page)
      repeats++
    }

    state.showPageLoading = false
    if (mode === 'refresh') deps.stopPullDownRefresh()
    // A failed page ends the load too, so the sex switch and the next pull-down work again.
    state.loadding = false
    // pageIndex and last_id still hold what was just asked for, so the next pull-up requests the
    // same page again.
    if (outcome.kind !== 'ok') return tell(outcome)

    const data = rec(outcome.data)
    const rows = Array.isArray(data.data) ? (data.data as Row[]) : []
    if (mode === 'refresh') deps.toast('刷新成功')
    // A new array each time; 'next' keeps the rows already shown in front.
    state.list = mode === 'next' ? [...state.list, ...rows] : rows
    state.totalPage = Number(data.last_page) || 0
    if (tab === TAB.SQUARE) {
      state.last_id = Number(data.last_id) || 0
      // The end of 广场 is judged from this batch alone, the end of 附近 below from the whole list.
      if (squareEnded(rows.length, data.per_page, data.total)) state.pullUpOn = false
      return
    }
    // pageIndex moves on only after a successful page that did not complete the list.
    if (nearbyComplete(state.list.length, data.total)) state.pullUpOn = false
    else state.pageIndex = nextNearbyPage(state.pageIndex, data.last_page)
    if (mode !== 'next') offerReward(data)
  }

  // The flag must be set before getList, which reads it to keep the page spinner off. It stays set
  // until the next call of change.
  function chooseLabel(id: unknown): Promise<void> {
    state.label_id = Number(id) || 0
    state.momentTagChange = true
    return getList('start')
  }

  // ------------------------------------------------------------ sex

  function toggleSex(): Promise<void> {
    if (state.loadding) return Promise.resolve()
    // getList('start') does not reset pageIndex, so without this the other sex would begin at a
    // later page.
    state.pageIndex = 1
    // An unset filter becomes MALE, so the toast below has a valid sex to name.
    state.filterSex = state.filterSex === SEX.MALE ? SEX.FEMALE : SEX.MALE
    deps.toast(`查看附近${sexText(state.filterSex)}神`)
    return getList('start')
  }

  async function maleSubmit(chosen: number): Promise<void> {
    state.modal = false
    deps.showLoading('设置中…')
    const outcome = await ask(deps.request, api.zadorivide.setParkSex, { sex: chosen })
    deps.hideLoading()
    if (outcome.kind !== 'ok') {
      tell(outcome)
      // The choice is still to be made: without it the tab has nothing to show.
      state.modal = true
      return
    }
    deps.toast('性别设置成功')
    // The sex in the reply wins; if it is not recognised, the user's own choice is used.
    const stored = sexOf(outcome.data)
    state.sex = stored === SEX.NULL ? sexOf(chosen) : stored
    state.filterSex = state.sex === SEX.MALE ? SEX.FEMALE : SEX.MALE
    await getList('start')
  }

  // ------------------------------------------------------------ rows in place

  async function like(post: Row): Promise<void> {
    if (!(await deps.checkLogin())) return
    const result = await toggleLike(deps.request, { id: post.id, praise_num: post.praise_num })
    if (!result.ok) return
    deps.toast(result.toast)
    const liked = result.value.is_praise
    for (const row of state.list) {
      // No early exit: the same post can stand in the list more than once, and each copy is
      // updated.
      if (!looseEquals(row.id, post.id)) continue
      const likers = Array.isArray(row.praise_list) ? [...(row.praise_list as unknown[])] : []
      // Only the number of entries is kept up: three likers become four with an empty entry added,
      // or two with the first dropped.
      if (liked) likers.push({})
      else likers.shift()
      row.is_praise = liked
      row.praise_list = likers
    }
  }

  async function handleFocus(row: Row): Promise<void> {
    if (!(await deps.checkLogin())) return
    const result = await toggleFollow(deps.request, row.member_id)
    if (!result.ok) return
    deps.toast(result.toast)
    // Spreads the tapped row's care to keep its other fields. Every row of that member then gets
    // its own copy, so no two rows share one object.
    const care = { ...rec(row.care), care: result.value ? 1 : 0 }
    for (const other of state.list) if (looseEquals(other.member_id, row.member_id)) other.care = { ...care }
  }

  function handleChat(row: Row): void {
    // chatWith may return nothing or a promise; Promise.resolve covers both, and a rejection is
    // logged instead of going unhandled.
    void Promise.resolve(deps.chatWith(row)).catch((error: unknown) => deps.log('park tab: chat', error))
  }

  function onScroll(top: number): void {
    // Compares with the previous position, so it must run before scrollTop is stored. Moving from
    // 300 to 250 shows the button; from 250 to 300, or no movement, hides it.
    state.showPublishBtn = state.scrollTop > top
    state.scrollTop = top
  }

  // ------------------------------------------------------------ reward and greetings

  function offerReward(data: Row): void {
    // A missing flag counts as not received, so the reward is offered.
    state.openRewardedVideo = !truthy(data.is_park_receive)
    state.openRewardedVideoGoldNum = Number(data.park_bean) || 0
    // Greetings wait while the reward is on offer; getRewardWudou brings them afterwards.
    if (!state.openRewardedVideo) void initSayMsg()
  }

  async function getRewardWudou(watched: boolean): Promise<void> {
    state.openRewardedVideo = false
    if (!watched) return initSayMsg()
    // One claim per watched video, however often the close is reported.
    if (claiming) return
    claiming = true
    const outcome = await ask(deps.request, api.user.getNearBean, {})
    claiming = false
    if (outcome.kind === 'ok') {
      const credited = Number(rec(outcome.data).num)
      // The credited amount is shown if it is a positive number. With num 0 or missing and an
      // offer of 20, the toast says 20.
      deps.toast(`恭喜您获得${Number.isFinite(credited) && credited > 0 ? credited : state.openRewardedVideoGoldNum}梧豆~`)
    } else {
      tell(outcome)
    }
    // Runs after success and failure alike, leaving the toast 1.5 seconds before the greetings
    // appear.
    later(1500, () => void initSayMsg())
  }

  async function initSayMsg(): Promise<void> {
    try {
      // The result is not used; it is awaited because the greetings are read from storage only
      // after it succeeds.
      await deps.getGlobalData()
    } catch {
      return
    }
    const stored = deps.getStorage('say_array')
    state.sayMsg = Array.isArray(stored) ? ([...stored] as GreetingItem[]) : []
  }

  // false means the greetings were closed without choosing one; they are cleared all the same.
  async function msgChat(item: GreetingItem | false): Promise<void> {
    if (item) {
      let profile: Row
      try {
        profile = await deps.getParkUser(item.user_id)
      } catch (error) {
        deps.log('park tab: greeting profile', error)
        deps.toast(NETWORK_TEXT)
        // Returns before the clearing below, so the greetings stay up for another try.
        return
      }
      handleChat(profile)
    }
    state.sayMsg = []
    deps.removeStorage('say_array')
  }

  // ------------------------------------------------------------ zu

  async function zuLoad(mode: 'refresh' | 'next'): Promise<void> {
    // Set before the await, so leaving zu and coming back during the first load does not start
    // another.
    zuStarted = true
    if (mode === 'refresh') {
      state.refresh = true
      state.showPageLoading = true
    }
    const loaded = await (mode === 'refresh' ? zu.reset() : zu.next())
    // The pager keeps its own state, so its rows are copied over after each load.
    state.zuRows = zu.state.rows
    state.zuMore = zu.state.more
    if (mode !== 'refresh') return
    state.showPageLoading = false
    deps.stopPullDownRefresh()
    // Only a batch that came: a failed one leaves the old batch up and claims nothing.
    if (loaded) deps.toast('刷新成功~')
    later(1000, () => (state.refresh = false))
  }

  function changeData(): Promise<void> {
    deps.scrollToTop()
    return zuLoad('refresh')
  }

  // ------------------------------------------------------------ page events

  function pullDown(): Promise<void> {
    return state.currentTab === TAB.ZU ? zuLoad('refresh') : getList('refresh')
  }

  function reachBottom(): Promise<void> {
    return state.currentTab === TAB.ZU ? zuLoad('next') : getList('next')
  }

  // disposed is set along with the new generation so that a late refresh answer does not stop the
  // pull-down indicator after the page has gone.
  function dispose(): void {
    disposed = true
    timers.forEach((id) => clearTimeout(id))
    timers.clear()
    generation++
  }

  return {
    load,
    retryProfile,
    change,
    getList,
    chooseLabel,
    toggleSex,
    maleSubmit,
    like,
    handleFocus,
    handleChat,
    onScroll,
    getRewardWudou,
    initSayMsg,
    msgChat,
    changeData,
    pullDown,
    reachBottom,
    dispose,
  }
}

export type ParkTab = ReturnType<typeof createParkTab>
