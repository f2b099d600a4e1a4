import type { TabBarItem } from '@/config'

/** A bar item. An item may be marked raised or login-only; the app's own lists mark neither. */
export type BadgeTabItem = TabBarItem & { hump?: boolean; verify?: boolean }
