// The shop page's work: the shop, its four tabs (the owner's moments by cursor, envelopes and
// welfare by page, the card without a list), following, liking a moment and the nearby-shop
// task reports. The follow tag turns only when the server took the change, and one follow
// request runs at a time.
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import config from '@/config'
import api from '@/config/api'
import { looseEquals } from '@/common/util/loose'

/**
 * The position in this list is the tab index used everywhere: `source` picks its endpoint by it,
 * `CARD_TAB` points at the third entry, and `generations` holds one number per entry. Reordering
 * or adding a tab means changing those too.
 */
export const SHOP_TABS = [
  { name: '动态', key: 'moment' },
  { name: '红包', key: 'red' },
  { name: '名片', key: 'card' },
  { name: '福利', key: 'shop' },
] as const
export const CARD_TAB = 2
export const NEXT_PAGE_DELAY_MS = 300
const PER_PAGE = 10

export const SHOP_HOME_TEXTS = {
  followed: '关注成功',
  unfollowed: '取消关注',
  liked: '谢谢点赞',
  unliked: '取消点赞',
} as const

export interface ShopRecord {
  id?: unknown
  uid?: unknown
  shop_name?: string
  logo?: string
  signature?: string
  address?: string
  phone?: string
  content?: string
  img_list?: string[]
  is_focus?: unknown
  is_my_shop?: unknown
  focus_num?: unknown
  fans_num?: unknown
  view?: unknown
}

/**
 * The two loading flags differ: `loadding` is true while a request is out, `isLoading` from a
 * bottom reach until that reach is settled, its delay included. `pullUpOn` tells whether more rows
 * may follow, and `pageIndex` is the next page to ask for.
 */
export interface TabList {
  rows: Record<string, unknown>[]
  loadding: boolean
  pullUpOn: boolean
  pageIndex: number
  isLoading: boolean
}

export interface ShopHomeDeps {
  request: RequestFn
  checkLogin(): Promise<boolean>
  toast(title: string): void
  setTitle(title: string): void
  reportTask(taskType: number): void
  openChat(uid: string, name: string): void
}

const newTab = (): TabList => ({ rows: [], loadding: false, pullUpOn: true, pageIndex: 1, isLoading: false })
const idText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function createShopHome(deps: ShopHomeDeps) {
  const state = reactive({
    id: '',
    shop: null as ShopRecord | null,
    /** Whether the visitor follows the shop, as the server last confirmed. */
    focused: false,
    following: false,
    tabIndex: 0,
    lastId: 0 as number | string,
    tabs: SHOP_TABS.map(newTab),
  })
  // The number of the latest load of each tab. An answer is used only if its number is still the
  // latest, so an older load cannot overwrite a newer one; counting per tab keeps loads of
  // different tabs independent.
  const generations = [0, 0, 0, 0]
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // Reads the cursor or page number as it stands now, so `getList` has to reset them before
  // calling this. The owner's `uid` comes from the loaded shop.
  function source(t: number): { url: string; data: Record<string, unknown> } {
    const uid = state.shop?.uid
    const tab = state.tabs[t] as TabList
    if (t === 0) return { url: api.vodorereva.topic.list, data: { per_page: PER_PAGE, member_id: uid, last_id: state.lastId, revivudivi: config.currentAppKey.city } }
    if (t === 1) return { url: api.vodorereva.red.getSendList, data: { uid, page: tab.pageIndex, per_page: PER_PAGE } }
    return { url: api.vodorereva.welfare.getList, data: { uid, page: tab.pageIndex, per_page: PER_PAGE } }
  }

  // Loads one tab: forced starts over and replaces the rows, otherwise the next page is appended.
  // Old rows stay visible during a forced load, until its answer comes.
  async function getList(t: number, forced: boolean): Promise<void> {
    const tab = state.tabs[t]
    if (!tab) return
    // A next page asked while a load of the tab is out would replace that load and append to
    // rows it was about to replace (a revisited tab still shows its last visit's rows).
    if (t === CARD_TAB || (!forced && (!tab.pullUpOn || tab.loadding))) {
      // `reachBottom` set this flag and no answer will come to clear it; left on, it would block
      // further bottom reaches of the tab.
      tab.isLoading = false
      return
    }
    if (forced) {
      if (t === 0) state.lastId = 0
      tab.pageIndex = 1
    }
    const mine = ++generations[t]!
    const { url, data } = source(t)
    tab.loadding = true
    // A forced load may follow a list that had ended, so paging is opened again.
    tab.pullUpOn = true
    const outcome = await ask(deps.request, url, data)
    // The flags are left alone here, because they now belong to the newer load.
    if (mine !== generations[t]) return
    tab.isLoading = false
    tab.loadding = false
    // A failed next page leaves the page number and the cursor untouched, so the next bottom reach
    // asks for the same page.
    if (outcome.kind !== 'ok') return
    const body = (typeof outcome.data === 'object' && outcome.data !== null ? outcome.data : {}) as { data?: unknown; last_id?: unknown }
    const rows = (Array.isArray(body.data) ? body.data : []) as Record<string, unknown>[]
    tab.rows = forced ? rows : [...tab.rows, ...rows]
    // Only a short page ends the list. With 20 rows, pages 1 and 2 are both full, and an empty
    // third one has to come before paging stops.
    if (rows.length < PER_PAGE) tab.pullUpOn = false
    else tab.pageIndex += 1
    if (t === 0) state.lastId = typeof body.last_id === 'number' || typeof body.last_id === 'string' ? body.last_id : 0
  }

  // The shop must arrive before the first list, since the lists are asked by its `uid`; if it does
  // not, no list is asked.
  async function load(query: Record<string, string | undefined>): Promise<void> {
    state.id = query.id ?? ''
    const outcome = await ask(deps.request, api.vodorereva.shop.getShopInfo, { id: state.id })
    if (outcome.kind !== 'ok' || typeof outcome.data !== 'object' || outcome.data === null) return
    const shop = outcome.data as ShopRecord
    state.shop = shop
    // A strict comparison, so the type of `is_focus` counts as well as its value.
    state.focused = shop.is_focus === config.SHOP_FOCUS.TRUE
    if (shop.shop_name) deps.setTitle(shop.shop_name)
    await getList(0, true)
  }

  async function toggleFocus(): Promise<void> {
    // The flag is set before the login check, so a second tap is ignored while that check is still
    // open. The `finally` releases it on every way out, including a visitor who is not logged in.
    if (state.following) return
    state.following = true
    try {
      if (!(await deps.checkLogin())) return
      const outcome = await ask(deps.request, api.vodorereva.shop.focusShop, { id: state.id })
      if (outcome.kind !== 'ok') return
      // The new state is the opposite of the old one; the reply's data is not read.
      state.focused = !state.focused
      deps.toast(state.focused ? SHOP_HOME_TEXTS.followed : SHOP_HOME_TEXTS.unfollowed)
    } finally {
      state.following = false
    }
  }

  async function like(post: Record<string, unknown>): Promise<void> {
    if (!(await deps.checkLogin())) return
    const outcome = await ask(deps.request, api.vodorereva.topic.operation, { id: post.id, type: config.articleOperate.like, revivudivi: config.currentAppKey.city })
    if (outcome.kind !== 'ok') return
    const praise = (outcome.data as { praise?: unknown } | null)?.praise
    deps.toast(looseEquals(praise, config.articleOperateMap.OFF) ? SHOP_HOME_TEXTS.unliked : SHOP_HOME_TEXTS.liked)
    // Starts the tab open at this moment again from its first page, so rows of later pages leave
    // the list until the user scrolls to them again.
    await getList(state.tabIndex, true)
  }

  async function chat(): Promise<void> {
    // Without a shop the login check is not even started.
    if (!state.shop || !(await deps.checkLogin())) return
    deps.openChat(idText(state.shop.uid), state.shop.shop_name ?? '')
  }

  function reachBottom(): void {
    // Comes before the checks below, so a reach is reported also on the card tab, at the end of a
    // list and while a page is loading.
    deps.reportTask(config.TASK_TYPE.WATCH_NEABY_SHOP)
    const t = state.tabIndex
    const tab = state.tabs[t]
    if (!tab || tab.isLoading) return
    // Set before the delay, so further reaches within the 300 ms do not start a second timer.
    tab.isLoading = true
    // The timer keeps the index of the tab that was reached, even if the user switches tabs
    // meanwhile.
    const timer = setTimeout(() => {
      timers.delete(timer)
      void getList(t, false)
    }, NEXT_PAGE_DELAY_MS)
    timers.add(timer)
  }

  // Returns undefined when nothing is loaded: for the tab already open, an unknown index or the
  // card. Any other tab starts over at each visit.
  function selectTab(index: number): Promise<void> | undefined {
    if (index === state.tabIndex || !state.tabs[index]) return undefined
    state.tabIndex = index
    state.tabs[index]!.pageIndex = 1
    return index === CARD_TAB ? undefined : getList(index, true)
  }

  return {
    state,
    load,
    getList,
    toggleFocus,
    like,
    chat,
    reachBottom,
    selectTab,
    dispose(): void {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}
