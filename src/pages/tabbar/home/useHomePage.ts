// Binds the home tab's rules to the runtime, the service module and the store.
import config from '@/config'
import { getAdData, getGlobalData, isLogin, request, takeTabQuery } from '@/common/app'
import {
  getStorageSync,
  getSubWindow,
  getSystemInfoSync,
  hideLoading,
  hideTabBar,
  navigateTo,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  setStorageSync,
  showToast,
  stopPullDownRefresh,
} from '@/runtime'
import { useStore } from '@/store'
import { withWarmReplies } from '@/common/app/warm-replies'
import { createFeedAdSource } from './feed-ads'
import { createHomePage } from './home-page'
import type { CardBox, InlineVideo } from './inline-video'

/**
 * Creates the page with its ports and passes the runtime's page hooks on to it. `measure` returns
 * the box of a video's card, or null, and is handed over anew on each page scroll.
 */
export function useHomePage(measure: (id: InlineVideo['id']) => CardBox | null) {
  const store = useStore()
  const keys = config.currentAppKey
  // Replaced on every show. The page and the ad source read it through closures, so they get the
  // latest sizes.
  let system = getSystemInfoSync()

  const page = createHomePage({
    // The first calls may have been made during the entry page's wait (warm.ts).
    request: withWarmReplies(request),
    storage: { get: getStorageSync, set: setStorageSync, takeTabQuery },
    subWindow: getSubWindow,
    getGlobalData,
    isLogin,
    // Read when asked, so a later change in the store counts; the two build flags below are fixed
    // once the page is created.
    uploadVerify: () => store.UPLOAD_VERIFY,
    isCityOrPark: config.currentApp === keys.city || config.currentApp === keys.park,
    tenxun: config.IS_TENXUN_APP,
    system: () => system,
    hideTabBar: () => hideTabBar(),
    stopPullDownRefresh,
    hideLoading,
    toast: (title) => showToast({ title, icon: 'none' }),
    navigateTo: (url) => void navigateTo({ url }),
  })

  const adSource = createFeedAdSource(async (count) => {
    const ads = await getAdData({ num: count, id: config.AD_ID.NEWS_HOME_VIDEO, width: system.windowWidth })
    // The ad call may answer with a list, a single ad or nothing; callers get a list in each case,
    // empty for nothing.
    return Array.isArray(ads) ? ads : ads ? [ads] : []
  })

  onLoad(() => page.load())
  onShow(() => {
    // Must come before page.show(), so that whatever show() reads from system() is already up to
    // date.
    system = getSystemInfoSync()
    page.show()
  })
  onReady(() => page.ready())
  onHide(() => page.hide())
  onUnload(() => page.unload())
  onPullDownRefresh(() => page.pullDownRefresh())
  onReachBottom(() => page.reachBottom())
  onPageScroll(() => page.pageScroll(measure))

  return { page, adSource }
}
