import { looseEquals } from '@/common/util'

/** An entry of the strip; callers may add fields (an unread count) that the strip ignores. */
export interface HeadTabEntry {
  name: string
}

/** Whether the item at `index` is the active one; a position given as text ("1") counts. */
export function isActiveTab(index: number, currentTab: number | string): boolean {
  return looseEquals(index, currentTab)
}
