// The park tab's wiring: the page's reactive state, the services the logic calls, and the page
// events that drive it. Timers and pending answers are dropped when the page unloads.
import { reactive } from 'vue'
import { alert, checkLogin, getCityDw, getCurrentTabbarIndex, getGlobalData, getParkUser, loading } from '@/common/app'
import { createLogger } from '@/common/app/log'
import { request } from '@/common/app/request'
import { chatWith, type Peer } from '@/common/kit/peer'
import {
  getStorageSync,
  hideLoading,
  hideTabBar,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onUnload,
  pageScrollTo,
  removeStorageSync,
  showToast,
  stopPullDownRefresh,
} from '@/runtime'
import { createParkTab, initialState, type Row } from './park-tab'

const log = createLogger('pages/tabbar/park/useParkTab.ts')

export function useParkTab() {
  // The logic must receive this proxy, not the plain object, or its writes would not update the
  // page.
  const state = reactive(initialState())
  const tabbarCurrent = getCurrentTabbarIndex()
  // The arrow functions fit the app's services to the narrower signatures of ParkTabDeps, which is
  // what lets tests replace them.
  const tab = createParkTab(state, {
    request,
    checkLogin,
    getCityDw: () => getCityDw(),
    getParkUser: (id) => getParkUser(id) as Promise<Row>,
    getGlobalData,
    chatWith: (peer) => chatWith(peer as Peer),
    getStorage: (key) => getStorageSync(key),
    removeStorage: (key) => removeStorageSync(key),
    toast: (title) => showToast({ title, icon: 'none' }),
    alert: (text, icon) => alert(text, icon),
    showLoading: (title) => loading(title),
    hideLoading: () => hideLoading(),
    stopPullDownRefresh: () => stopPullDownRefresh(),
    scrollToTop: () => pageScrollTo({ scrollTop: 0, duration: 0 }),
    // Everything the tab logic reports comes from a caught failure, so it goes out at warning
    // level.
    log: (...args) => log.warn(...args),
  })

  // load handles its own position and profile failures, so it is started without waiting.
  onLoad(() => {
    hideTabBar()
    void tab.load()
  })
  onPullDownRefresh(() => void tab.pullDown())
  onReachBottom(() => void tab.reachBottom())
  onPageScroll(({ scrollTop }) => {
    // 2 is TAB.ZU. Scrolling there leaves the publish button and the remembered position
    // untouched.
    if (state.currentTab !== 2) tab.onScroll(scrollTop)
  })
  // Cancels the delayed greetings and invalidates list answers still on their way.
  onUnload(() => tab.dispose())

  return { state, tab, tabbarCurrent }
}
