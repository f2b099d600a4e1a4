// Where each jump of the benefits tab leads, and whether it is a tab of the build.
import type { TabBarItem } from '@/config'

/** The targets of the jump codes 0–14; 1 and 7 depend on the build and the district's boss. */
const TARGETS: Readonly<Record<number, string>> = {
  0: '/pages/my/benefits/signin',
  2: '/pages/my/telephone/telephone',
  3: '/pages/my/benefits/signin',
  4: '/pages/tabbar/city/city',
  5: '/pages/tabbar/home/home?TABBAR_HOME_INDEX=2',
  6: '/pages/tabbar/home/home',
  8: '/pages/city/benefits/online?type=1',
  9: '/pages/city/benefits/online?type=0',
  10: '/pages/city/publish/index',
  11: '/pages/city/publish/benefits',
  12: '/pages/park/real-person-auth/real-person-auth',
  13: '/pages/my/wallet/home?type=1',
  14: '/pages/tabbar/park/park',
}

export const JUMP = { SIGN_IN: 0, INVITE: 1, BOSS: 7, REAL_PERSON: 12, WALLET: 13 } as const

export interface JumpContext {
  isParkApp: boolean
  bossId: string | number | null
}

/** The destination of a jump code; null for the boss page while no boss is known, or an unknown code. */
export function jumpDestination(code: number, context: JumpContext): string | null {
  if (code === JUMP.INVITE) return context.isParkApp ? '/pages/my/inviteFriends/invite' : '/pages/my/inviteFriends/list'
  if (code === JUMP.BOSS) {
    const id = context.bossId
    return id === null || id === '' ? null : `/pages/city/boss/home?id=${encodeURIComponent(String(id))}`
  }
  return TARGETS[code] ?? null
}

/** A destination is a tab when the page path of an entry of the build's tab list occurs in it. */
export function isTabDestination(destination: string, tabs: readonly TabBarItem[]): boolean {
  return tabs.some((tab) => destination.includes(tab.pagePath))
}
