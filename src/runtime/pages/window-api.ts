// Calls on the window of the top page: title, native tab bar, pull-down refresh, scrolling,
// and what is on the stack.
import type {
  CallbackOptions,
  NavigationBarTitleOptions,
  PageInstance,
  PageScrollToOptions,
  RuntimeStats,
} from '../types'
import { failWith, succeed } from './callbacks'
import { chrome, runtime, topView, views } from './state'
import { mountedSubWindowCount } from './subwindow'
import type { PageView } from './views'

export function getCurrentPages(): PageInstance[] {
  return runtime().stack.pages.map((e) => ({ id: e.id, route: e.route, options: { ...e.query } }))
}

export function setNavigationBarTitle(options: NavigationBarTitleOptions): void {
  const view = topView()
  if (!view) return failWith('setNavigationBarTitle:fail no page', options)
  view.state.title = options.title
  succeed(options)
}

export function hideTabBar(options: CallbackOptions = {}): void {
  chrome.tabBarVisible = false
  succeed(options)
}

export function showTabBar(options: CallbackOptions = {}): void {
  chrome.tabBarVisible = true
  succeed(options)
}

/** Starts the refresh of a page, as if the user had pulled it down; false when it cannot. */
export function beginRefresh(view: PageView): boolean {
  if (!view.pull?.begin()) return false
  view.syncPull()
  view.context.call('pullDownRefresh')
  return true
}

export function startPullDownRefresh(options: CallbackOptions = {}): void {
  const view = topView()
  if (!view?.pull) return failWith('startPullDownRefresh:fail the page has no pull-down refresh', options)
  beginRefresh(view)
  succeed(options)
}

export function stopPullDownRefresh(): void {
  // A page that started its refresh and was then covered still gets its indicator back.
  for (const view of views) {
    if (view.pull?.phase === 'refreshing') {
      view.pull.reset()
      view.syncPull()
    }
  }
}

export function pageScrollTo(options: PageScrollToOptions): void {
  const scroller = topView()?.scroller
  if (!scroller) return failWith('pageScrollTo:fail no page', options)
  const duration = options.duration ?? 300
  scroller.scrollTo({ top: options.scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
  succeed(options)
}

export function getRuntimeStats(): RuntimeStats {
  return {
    pagesMounted: views.length,
    subWindowsMounted: mountedSubWindowCount(),
    stackDepth: runtime().stack.pages.length,
  }
}

/** The finger leaves a pull: refreshes when pulled far enough, else the indicator goes back. */
export function releasePull(view: PageView): void {
  if (!view.pull) return
  const refreshing = view.pull.end()
  view.syncPull()
  if (refreshing) view.context.call('pullDownRefresh')
}
