// The page half of the runtime: page stack and operations, lifecycle hooks, page windows
// and sub-windows.
export { createRuntime, type CreateRuntimeOptions, type RuntimeHandle } from './pages/create'
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, onPageOpening, type OpeningListener } from './pages/navigation'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
} from './pages/hooks'
export {
  getCurrentPages,
  setNavigationBarTitle,
  hideTabBar,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  getRuntimeStats,
} from './pages/window-api'
export { getSubWindow } from './pages/subwindow'
export type { PageQuery } from './pages/query'
export { preloadPage } from './pages/preload'
export { afterFirstPaint } from './pages/first-paint'
