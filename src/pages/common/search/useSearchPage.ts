// Binds the search page's rules to the runtime and the service module.
import { request } from '@/common/app'
import {
  getStorageSync,
  getSystemInfoSync,
  navigateBack,
  navigateTo,
  onLoad,
  onReachBottom,
  onUnload,
  setStorageSync,
  showToast,
} from '@/runtime'
import { createSearchPage } from './search-page'

/**
 * `load`, `reachBottom` and `unload` run only through the hooks registered here, so a page calls
 * this once from its own setup.
 */
export function useSearchPage() {
  const page = createSearchPage({
    request,
    storage: { get: getStorageSync, set: setStorageSync },
    toast: (title) => showToast({ title, icon: 'none' }),
    // `void` drops whatever the runtime returns, so the search rules can't wait for a navigation
    // or learn how it ended.
    navigateTo: (url) => void navigateTo({ url }),
    navigateBack: () => void navigateBack(),
  })
  // Read once as a plain number, not a ref.
  const statusBarHeight = getSystemInfoSync().statusBarHeight

  onLoad((query) => page.load(query))
  onReachBottom(() => page.reachBottom())
  onUnload(() => page.unload())

  return { page, statusBarHeight }
}
