// Wires the my tab's logic to the runtime: its hooks, its services and the tab-bar window.
import { onBeforeUnmount, ref } from 'vue'
import config from '@/config'
import {
  alert,
  checkLogin,
  checkParkUserInfo,
  getAdData,
  getGlobalData,
  isLogin,
  loading,
  login,
  request,
  setUrlkey,
} from '@/common/app'
import type { FeedAd } from '@/platform'
import {
  getStorageSync,
  getSubWindow,
  hideLoading,
  hideTabBar,
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onReady,
  onShow,
  onUnload,
  removeStorageSync,
  setStorageSync,
  showModal,
  showToast,
  stopPullDownRefresh,
  switchTab,
} from '@/runtime'
import { useStore } from '@/store'
import { openHelpEntry } from './open-help-entry'
import { createMyPage } from './my-page'

/**
 * Time between closing the recharge panel and asking the user centre for the balances again.
 */
const RELOAD_AFTER_RECHARGE_MS = 1000

/**
 * Call it during a component's setup, since it registers lifecycle hooks. It returns the page's
 * state and methods together with what exists only at runtime: the ad, the recharge handling and
 * the help grid.
 */
export function useMyPage() {
  const store = useStore()
  const page = createMyPage({
    request,
    isLogin,
    checkLogin: () => checkLogin(),
    checkParkUserInfo,
    getGlobalData,
    setStorage: setStorageSync,
    commit: {
      setJindou: (n) => store.setJindou(n),
      setMoney: (n) => store.setMoney(n),
      setWudou: (n) => store.setWudou(n),
      setCityMsgCount: (n) => store.setCityMsgCount(n),
    },
    alert: (text) => alert(text),
    toast: (title) => showToast({ title, icon: 'none' }),
    // Turns the modal's callbacks into a promise. A modal that fails to show counts as a refusal,
    // so href does not wait forever for an answer.
    confirm: (title, content, confirmText) =>
      new Promise((resolve) => showModal({ title, content, confirmText, showCancel: true, success: ({ confirm }) => resolve(confirm), fail: () => resolve(false) })),
    navigateTo: (url) => void navigateTo({ url }),
    switchTab: (url) => void switchTab({ url }),
    setUrlkey,
    stopPullDownRefresh,
    hideLoading,
    tabPaths: config.TABBAR[config.currentApp].map((t) => t.pagePath),
  })
  const ad = ref<FeedAd | null>(null)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  async function refreshConversations(): Promise<void> {
    // Without a ready SDK the client module is not even imported, and the store keeps the
    // conversations it has.
    if (!store.isSDKReady) return
    const { getImClient } = await import('@/platform/im')
    try {
      const list = (await getImClient().getConversationList()).data.conversationList
      // An empty answer is ignored, so it cannot wipe conversations already shown.
      if (list.length) store.updateConversationList(list)
    } catch {
      /* the list stays as the store has it */
    }
  }

  onLoad(() => {
    hideTabBar()
    // The stored flag works once: it opens the recharge panel and is removed at once, so the next
    // load of the page does not open it again.
    if (getStorageSync(config.SHOW_RECHARGE)) {
      page.state.showRecharge = true
      removeStorageSync(config.SHOW_RECHARGE)
    }
    void getAdData({ id: config.AD_ID.USER_HOME }).then((found) => (ad.value = found))
  })
  onReady(() => getSubWindow('my-tabbar')?.show('fade-in', 200))
  // Every return to the tab runs the full load again, which is why the load has to tolerate
  // repetition. The conversations refresh alongside it and neither waits for the other.
  onShow(() => {
    void refreshConversations()
    if (getStorageSync('source') === 'login') removeStorageSync('source')
    void page.getData()
  })
  onPullDownRefresh(() => {
    loading('刷新中')
    void page.getData()
  })
  // Cancels a pending reload when the page goes away. It is registered on two hooks; running
  // twice, or with no timer set, does nothing harmful.
  function clear(): void {
    clearTimeout(reloadTimer)
  }
  onUnload(clear)
  onBeforeUnmount(clear)

  function handleRecharge(): void {
    page.state.showRecharge = false
    // Dropping the earlier timer means several recharges in quick succession cause one reload,
    // counted from the last. Only the user record is fetched, not the whole load.
    clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => void page.getUserInfo(), RELOAD_AFTER_RECHARGE_MS)
  }

  return { ...page, ad, handleRecharge, jumpHelp: openHelpEntry, login }
}
