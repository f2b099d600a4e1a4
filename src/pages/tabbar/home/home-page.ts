// The home tab's life: what it does when it loads, shows, is ready, hides and unloads, and how
// it answers the top bar and the reward modal. Everything outside the page comes in as `deps`,
// so that the rules run in tests without a runtime.
import { computed, ref } from 'vue'
import config from '@/config'
import type { CommonData } from '@/common/app'
import type { SubWindowHandle } from '@/runtime'
import type { RequestFn } from '@/common/app/ask'
import type { ChannelRules } from './channels'
import { HOME_EVENTS, emitHome, onHome } from './events'
import { createFeed } from './feed'
import { createInlineVideo, type CardBox, type InlineVideo } from './inline-video'
import { toNewsType } from './news-type'
import { REFRESH_KEY, reloadsOnShow } from './refresh-flag'
import { createDailyReward, REWARD_MODAL_ID } from './reward'
import { topbarHeight } from './topbar-height'

export const TABBAR_ID = 'home-tabbar'
export const TOPBAR_ID = 'home-topbar'

export interface HomeStorage {
  get: (key: string) => unknown
  set: (key: string, value: unknown) => void
  /** Reads a tab hand-off entry once and removes it; undefined when none waits. */
  takeTabQuery: (key: string) => unknown
}

export interface HomePageDeps {
  request: RequestFn
  storage: HomeStorage
  subWindow: (id: string) => SubWindowHandle | undefined
  getGlobalData: () => Promise<CommonData>
  isLogin: () => boolean
  /** The store's review-mode flag, read live. */
  uploadVerify: () => boolean
  isCityOrPark: boolean
  tenxun: boolean
  system: () => { windowWidth: number; windowHeight: number; statusBarHeight: number }
  hideTabBar: () => void
  stopPullDownRefresh: () => void
  hideLoading: () => void
  toast: (title: string) => void
  navigateTo: (url: string) => void
}

export type HomePage = ReturnType<typeof createHomePage>

export function createHomePage(deps: HomePageDeps) {
  const video = createInlineVideo({ request: deps.request, toast: deps.toast, navigateTo: deps.navigateTo })
  // Built anew on each call, so the review flag is read at that moment and not frozen when the
  // page is created.
  const channelRules = (): ChannelRules => ({ tenxun: deps.tenxun, uploadVerify: deps.uploadVerify() })
  const feed = createFeed({
    request: deps.request,
    emitTabBars: (tabBars) => emitHome(HOME_EVENTS.TAB_BARS, { tabBars }),
    channelRules,
    stopPullDownRefresh: deps.stopPullDownRefresh,
    hideLoading: deps.hideLoading,
    toast: deps.toast,
    clearVideo: video.clear,
  })
  const reward = createDailyReward({
    request: deps.request,
    getGlobalData: deps.getGlobalData,
    // The window is looked up on each use, because it may be undefined; the reward code then skips
    // its offer.
    modal: () => deps.subWindow(REWARD_MODAL_ID),
    windowSize: () => {
      const s = deps.system()
      return { width: s.windowWidth, height: s.windowHeight }
    },
    emitOpen: (dou) => emitHome(HOME_EVENTS.REWARD_VIDEO_OPEN, { dou }),
    // Only a literal true counts as a watched video. With any other value the reward code hides
    // the modal and claims nothing.
    onClose: (listener) => onHome(HOME_EVENTS.REWARD_VIDEO_CLOSE, ({ tips }) => listener(tips === true)),
    toast: deps.toast,
  })

  const isLogin = ref(false)
  const showCount = ref(false)
  const isCityOrPark = deps.isCityOrPark
  // A plain ref, not a computed: it keeps this first height until setTopbarHeight runs.
  const topbar = ref(topbarHeight(feed.newsType.value, isCityOrPark, deps.system().statusBarHeight))
  /** The counter runs while a video plays for a logged-in user. */
  const counterStart = computed(() => video.countStart.value && isLogin.value)
  // Functions that end the bus subscriptions made in ready(). Both ready() and unload() empty the
  // list.
  const stops: Array<() => void> = []

  // Recomputes the height for the current type and gives the same value to the page and to the top
  // bar's own window, if there is one. Outside city or park, the video type with a 24 px status
  // bar gives 174px.
  function setTopbarHeight(): void {
    topbar.value = topbarHeight(feed.newsType.value, isCityOrPark, deps.system().statusBarHeight)
    deps.subWindow(TOPBAR_ID)?.setStyle({ height: topbar.value })
  }

  // Taking the entry also removes it, so a hand-off acts once. A stored "2" becomes 2; a "9"
  // becomes null and the current type stays.
  function takeHandOff(): void {
    const type = toNewsType(deps.storage.takeTabQuery(config.TABBAR_HOME_INDEX))
    // Recorded only: the lists follow it at the next reload.
    if (type !== null) feed.newsType.value = type
  }

  return {
    feed,
    video,
    reward,
    isLogin,
    showCount,
    isCityOrPark,
    topbarHeight: topbar,
    counterStart,

    // The reward check is not awaited, so loading does not wait for the common data; start()
    // itself handles that data failing to arrive.
    load(): void {
      deps.hideTabBar()
      isLogin.value = deps.isLogin()
      void reward.start()
    },

    show(): void {
      // Set again on each show, because hide() turns it off.
      showCount.value = isLogin.value && !deps.uploadVerify()
      // Comes before the reload decision, so that a reload in this same show already finds the new
      // type.
      if (!isCityOrPark) takeHandOff()
      // The first show loads even when false is stored. Once the feed is loaded, the false written
      // by hide() keeps it.
      if (reloadsOnShow(deps.storage.get(REFRESH_KEY), feed.loaded)) {
        void feed.reload()
      } else {
        // A stored false is used up by the show that kept the feed.
        deps.storage.set(REFRESH_KEY, true)
      }
    },

    ready(): void {
      deps.subWindow(TABBAR_ID)?.show('fade-in', 200)
      deps.subWindow(TOPBAR_ID)?.show('fade-in', 200)
      setTopbarHeight()
      // Ends what an earlier ready() subscribed; otherwise one event would be handled twice.
      while (stops.length) stops.pop()?.()
      stops.push(
        onHome(HOME_EVENTS.COLUMN_TAB_INDEX, ({ tabIndex }) => feed.selectChannel(tabIndex)),
        onHome(HOME_EVENTS.NEW_TYPE, ({ newsType }) => {
          const type = toNewsType(newsType)
          if (type === null) return
          feed.newsType.value = type
          // Type and first channel are set before the reload, which is given no arguments.
          feed.tabIndex.value = 0
          setTopbarHeight()
          void feed.reload()
        }),
      )
    },

    hide(): void {
      // A hidden page plays nothing: the player goes with the counter.
      video.clear()
      showCount.value = false
      // Coming back therefore keeps the feed, unless another screen writes true in the meantime.
      deps.storage.set(REFRESH_KEY, false)
    },

    unload(): void {
      while (stops.length) stops.pop()?.()
      // After this, common data or a claim reply that arrives late is ignored. Clearing the video
      // likewise outdates a play request still on its way.
      reward.dispose()
      feed.dispose()
      video.clear()
    },

    pullDownRefresh(): void {
      feed.pullDown()
    },

    reachBottom(): void {
      feed.nextPage()
    },

    // `measure` finds a card's box by its id and gives null when the card is gone. A card at top
    // 100 with height 90 ends at 190, under the limit of 200, so its player is cleared.
    pageScroll(measure: (id: InlineVideo['id']) => CardBox | null): void {
      video.checkScroll(measure, deps.system().windowHeight)
    },
  }
}
