// Binds the detail page's rules to the runtime, the service module, the store and the platform.
import config from '@/config'
import { alert, benefitTask, checkLogin, createTmpUser, isLogin, loading, request } from '@/common/app'
import { getClipboard, getShare } from '@/platform'
import {
  getStorageSync,
  getSubWindow,
  hideLoading,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  redirectTo,
  removeStorageSync,
  setStorageSync,
  showToast,
  stopPullDownRefresh,
} from '@/runtime'
import { watch } from 'vue'
import { useStore } from '@/store'
import { withWarmReplies } from '@/common/app/warm-replies'
import { emitNavMask, onNavMaskTap } from '../subwindow/nav-events'
import { createDetailPage } from './detail-page'

/**
 * Call it in a component's setup: it builds the page object, ties it to the runtime's page events
 * and returns it for the template to use. The rules stay in `createDetailPage`, which reaches the
 * outside only through the functions handed over here, so a test can replace them all.
 */
export function useDetailPage() {
  const store = useStore()
  const page = createDetailPage({
    // The item call was made as the page started to open (warm.ts).
    request: withWarmReplies(request),
    storage: { get: getStorageSync, set: setStorageSync, remove: removeStorageSync },
    isLogin,
    checkLogin: () => checkLogin(),
    createTmpUser,
    // Passed as a function so that the page reads the store's value at the time it asks, not the
    // one at setup.
    uploadVerify: () => store.UPLOAD_VERIFY,
    setArticleDetail: (record) => store.setArticleDetail(record),
    share: {
      // The share object is fetched at each call, not held from setup on.
      openSheet: (data, onShared) => getShare().openSheet(data, onShared),
      closeSheet: () => getShare().closeSheet(),
    },
    copy: (text) => getClipboard().setText(text),
    benefitTask,
    alert: (text, icon) => alert(text, icon),
    toast: (title, icon) => showToast({ title, icon }),
    loading: (title) => loading(title),
    hideLoading,
    stopPullDownRefresh,
    navigateTo: (url) => void navigateTo({ url }),
    redirectTo: (url) => void redirectTo({ url }),
    navigateBack: () => void navigateBack(),
    subWindow: getSubWindow,
    shareBase: config.ARTICLE_SHARE_URL,
  })

  // The bar over the page dims with the comment sheet's overlay, and a tap on it closes the sheet.
  const stopMask = watch(
    () => page.composer.state.show,
    (show) => emitNavMask(show),
  )
  // A tap that comes while the sheet is closed is ignored.
  const stopMaskTap = onNavMaskTap(() => {
    if (page.composer.state.show) page.closeAddComment()
  })

  // `load` is started without being awaited, so later page events can arrive before it has
  // finished.
  onLoad((query) => void page.load(query))
  onReady(() => page.ready())
  onShow(() => page.show())
  onHide(() => page.hide())
  onPullDownRefresh(() => void page.pullDownRefresh())
  onReachBottom(() => page.reachBottom())
  onPageScroll(({ scrollTop }) => page.pageScroll(scrollTop))
  onUnload(() => {
    // The watcher goes first, so from here on a change of `show` no longer reaches the bar. A page
    // left with its sheet open must therefore clear the mask itself, or the bar would stay dimmed
    // after the page is gone.
    stopMask()
    stopMaskTap()
    if (page.composer.state.show) emitNavMask(false)
    page.unload()
  })

  return page
}
