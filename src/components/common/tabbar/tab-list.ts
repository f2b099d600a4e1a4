// The list a bottom bar shows: the build's own row of `TABBAR`, shortened in place in
// store-review mode so that every later reader (the current-tab lookup, the entry page's first
// tab) counts positions in the same list the bar draws.
import config, { type TabBarItem } from '@/config'

export const CITY_TAB_PATH = '/pages/tabbar/city/city'

export interface ReviewState {
  /** The Tencent-store build keeps the city tab even under review. */
  isTenxunApp: boolean
  /** The server's store-review flag. */
  uploadVerify: boolean
  currentApp: number
  allApp: number
}

/**
 * Removes the city item from `list` itself when the all-in-one build is under review outside
 * the Tencent store. Returns the same list. Once removed it stays removed, so a second bar
 * built later finds nothing to remove.
 */
export function dropCityInReview(list: TabBarItem[], state: ReviewState): TabBarItem[] {
  const at = list.findIndex((item) => item.pagePath === CITY_TAB_PATH)
  if (!state.isTenxunApp && state.uploadVerify && state.currentApp === state.allApp && at !== -1) {
    list.splice(at, 1)
  }
  return list
}

/** The build's tab list, the configuration's own object, after the review-mode removal. */
export function buildShownList(uploadVerify: boolean): TabBarItem[] {
  return dropCityInReview(config.TABBAR[config.currentApp], {
    isTenxunApp: config.IS_TENXUN_APP,
    uploadVerify,
    currentApp: config.currentApp,
    allApp: config.currentAppKey.all,
  })
}
