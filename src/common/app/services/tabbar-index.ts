// Which item of the build's tab bar belongs to the page on top.
import config, { type TabBarItem } from '@/config'
import { getCurrentPages } from '@/runtime'
import { createLogger } from '../log'

const log = createLogger('common/app/services/tabbar-index.ts')

/** Index of the first tab whose page path contains `route`, or 0 when none does. */
export function tabIndexOf(list: readonly TabBarItem[], route: string): number {
  const bare = route.replace(/^\//, '')
  if (!bare) return 0
  const index = list.findIndex((item) => item.pagePath.includes(bare))
  return index === -1 ? 0 : index
}

/** The highlighted position for the current page in the build's tab list. */
export function getCurrentTabbarIndex(): number {
  const pages = getCurrentPages()
  const route = pages.length ? pages[pages.length - 1].route : ''
  const list = config.TABBAR[config.currentApp]
  const index = tabIndexOf(list, route)
  log.log('getCurrentTabbarIndex', route, list, index)
  return index
}
