// The one runtime of the process, as a phone has one: the route table, the page stack and the
// views the host draws. Set up by createRuntime.
import { reactive, shallowReactive } from 'vue'
import type { AppRouteConfig, PageLoaders } from '../types'
import { RouteTable } from './routes'
import { PageStack, type PageEntry } from './stack'
import type { PageView } from './views'

export interface Runtime {
  readonly table: RouteTable
  readonly stack: PageStack
}

let current: Runtime | null = null

/** Every mounted page, in mounting order; the host draws them all and shows the top one. */
export const views = shallowReactive<PageView[]>([])

export const chrome = reactive({ tabBarVisible: true, statusBarHeight: 0 })

/**
 * Where going back leads from a page that is alone on the stack and is no root page (one opened
 * by a reload or a link): the app's home page, relaunched. Null: such a back does nothing.
 */
let homeUrl: string | null = null

export function setHomeUrl(url: string | null | undefined): void {
  homeUrl = url ? `/${url.replace(/^\/+/, '')}` : null
}

export function boot(config: AppRouteConfig, loaders: PageLoaders): Runtime {
  const table = new RouteTable(config, loaders)
  current = { table, stack: new PageStack((path) => table.openable(path)) }
  views.splice(0)
  chrome.tabBarVisible = true
  homeUrl = null
  return current
}

export function runtime(): Runtime {
  if (!current) throw new Error('[runtime] createRuntime() has not run')
  return current
}

export function viewOf(entry: PageEntry | undefined): PageView | undefined {
  return entry ? views.find((v) => v.entry === entry) : undefined
}

export function topView(): PageView | undefined {
  return current ? viewOf(current.stack.top) : undefined
}

/** The home page to relaunch when the top page goes back with nothing under it, if any. */
export function homeFallback(): string | null {
  if (!current || !homeUrl) return null
  const { pages, top } = current.stack
  if (pages.length !== 1 || !top || top.record.isQuit) return null
  // A page that turns the swipe-back off is not meant to be left by going back at all.
  if (top.record.popGesture === 'none') return null
  return homeUrl
}
