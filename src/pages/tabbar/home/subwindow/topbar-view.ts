// What the home top bar draws, derived from the build variant and the selected news type.
import config from '@/config'
import type { AppVariant } from '@/config'

const TYPE = config.HOME_TAB_TYPE

export interface TypeTab {
  readonly name: string
  readonly id: number
}

/** The city and park builds have no news types of their own: they show videos only. */
export function isCityOrPark(currentApp: AppVariant): boolean {
  return currentApp === config.currentAppKey.city || currentApp === config.currentAppKey.park
}

/** The type tabs of the strip, none in the city and park builds. */
export function typeTabsFor(cityOrPark: boolean): readonly TypeTab[] {
  return cityOrPark ? [] : config.HOME_TAB
}

export function searchIconOf(newsType: number): string {
  return `/static/images/index/icon_${newsType === TYPE.ARTICLE ? 'article' : 'video'}.png`
}

export function searchPlaceholderOf(newsType: number): string {
  const names: Readonly<Record<number, string>> = config.HOME_TAB_TYPE_VALUE
  return `搜索感兴趣的${names[newsType] ?? ''}`
}

/** HOT has no channels; the type tabs never select it, but the strip follows the rule anyway. */
export function showsChannelStrip(newsType: number): boolean {
  return newsType !== TYPE.HOT
}
