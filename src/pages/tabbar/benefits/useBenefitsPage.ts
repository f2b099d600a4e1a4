// Binds the benefits tab's rules to the runtime, the service module and the store.
import { ref } from 'vue'
import config from '@/config'
import {
  benefitTask,
  checkLogin,
  checkParkUserInfo,
  getCityDw,
  getCurrentTabbarIndex,
  getUserMoneyDou,
  request,
  setUrlkey,
} from '@/common/app'
import { getDate } from '@/common/util'
import type { SignModalHandle } from '@/components/views/sign'
import {
  getStorageSync,
  hideLoading,
  hideTabBar,
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onShow,
  showLoading,
  showToast,
  stopPullDownRefresh,
  switchTab,
} from '@/runtime'
import { createBenefitsPage } from './benefits-page'

/**
 * Call it during the page's setup, since it registers lifecycle hooks. The page has to bind
 * `modal` to the sign-in modal, or `openModal` does nothing.
 */
export function useBenefitsPage() {
  const modal = ref<SignModalHandle | null>(null)
  const tabbarCurrent = ref(0)
  const page = createBenefitsPage({
    request,
    getGold: () => getUserMoneyDou().then((b) => b.jindou),
    // Nobody awaits this report, so its failure is swallowed here rather than surfacing as an
    // unhandled rejection.
    reportSignIn: () => void benefitTask(config.TASK_TYPE.SIGN_IN).catch(() => {}),
    // A failed check turns into a promise that never settles, so whatever follows `await
    // deps.checkLogin()` in a sign-in, claim or jump simply does not run.
    checkLogin: () => checkLogin().then((passed) => (passed ? true : new Promise<boolean>(() => {}))),
    checkParkUserInfo,
    getDistrictId: () => getCityDw(false).then((location) => location.district_id),
    // Storage may hold something other than an object; null then makes `load` fall back to an
    // empty user.
    readUser: () => {
      const user = getStorageSync('currentUser')
      return typeof user === 'object' && user !== null ? (user as Record<string, unknown>) : null
    },
    today: () => getDate(),
    tabs: config.TABBAR[config.currentApp],
    isParkApp: config.currentApp === config.currentAppKey.park,
    setUrlkey,
    switchTab: (url) => void switchTab({ url }),
    navigateTo: (url) => void navigateTo({ url }),
    toast: (title) => showToast({ title, icon: 'none' }),
    showBusy: (title) => showLoading({ title, mask: true }),
    hideBusy: hideLoading,
    stopPullDownRefresh,
    openModal: () => modal.value?.show(),
  })

  // `load` must run before the first `getData`: it replaces the initial `position`, which resolves
  // to false and would make the boss lookup give up.
  onLoad(() => {
    hideTabBar()
    tabbarCurrent.value = getCurrentTabbarIndex()
    page.load()
  })
  onShow(() => void page.getData(false))
  onPullDownRefresh(() => void page.getData(true))

  return { page, modal, tabbarCurrent }
}
