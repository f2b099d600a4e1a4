// The loading mask is opaque on web-view pages and half-transparent on native pages, where the
// map beneath is meant to show through.
import routeConfig from '@/pages'
import { getCurrentPages } from '@/runtime'

export const LOGO_PICTURE = '/static/images/logo-icon.png'

/** Whether the page at `route` (no leading "/") is a native page of the route table. */
export function isNativeRoute(route: string | undefined, pages = routeConfig.pages): boolean {
  if (!route) return false
  return pages.some((p) => p.path === route && p.isNative === true)
}

/** The page being built is the top of the stack while its components are created. */
export function coverIsTranslucent(): boolean {
  const pages = getCurrentPages()
  return isNativeRoute(pages[pages.length - 1]?.route)
}
