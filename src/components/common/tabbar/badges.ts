// What the bottom bar derives from the build and the store: which sub-apps the build holds,
// and the count badge an item carries.
import type { TabBarItem } from '@/config'

export const MESSAGE_TAB_PATH = '/pages/tabbar/message/message'
/** Counts above this show as "99+". */
export const BADGE_MAX = 99

export interface BuildFlags {
  /** The build holds the city sub-app (all-in-one or city). */
  isCityApp: boolean
  /** The build holds the park sub-app (all-in-one or park). */
  isParkApp: boolean
  /** The build is the city or the park variant: the badge sits further in. */
  isParkOrCity: boolean
}

export const NO_FLAGS: Readonly<BuildFlags> = Object.freeze({ isCityApp: false, isParkApp: false, isParkOrCity: false })

export interface VariantKeys {
  all: number
  city: number
  park: number
}

export function buildFlags(currentApp: number, keys: VariantKeys): BuildFlags {
  return {
    isCityApp: currentApp === keys.all || currentApp === keys.city,
    isParkApp: currentApp === keys.all || currentApp === keys.park,
    isParkOrCity: currentApp === keys.city || currentApp === keys.park,
  }
}

export interface BadgeCounts {
  /** IM unread total over all conversations. */
  unreadMsgCount: number
  /** Unread city messages from the common data. */
  cityMsgCount: number
  flags: BuildFlags
}

/**
 * The count on an item, 0 for none. Both counts belong to the message tab, whose two lists are
 * the IM conversations and the city messages; the city count only where the build holds the
 * city sub-app.
 */
export function badgeCount(item: Pick<TabBarItem, 'pagePath'>, counts: BadgeCounts): number {
  if (item.pagePath !== MESSAGE_TAB_PATH) return 0
  const city = counts.flags.isCityApp ? counts.cityMsgCount : 0
  const total = (Number(counts.unreadMsgCount) || 0) + (Number(city) || 0)
  return total > 0 ? total : 0
}

/** The badge text: "" for none, the count, or "99+" above the cap. */
export function badgeText(count: number): string {
  if (count <= 0) return ''
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count)
}
