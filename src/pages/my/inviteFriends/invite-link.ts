// The invitation link and the share card that carries it. The link is built afresh at every use
// from the stored user record, whichever shape it has.
import type { ShareSheetData } from '@/platform'

export const LANDING_ROUTE = '/#/pages/index/index'

export const INVITE_CARD_TEXTS = {
  title: '邀请您一起玩青梧',
  content: '看视频赚金豆，附近红包随便领',
} as const

/** The invite code of the stored user: `no` of the login record, or of the user-centre record's account. */
export function inviteCode(user: unknown): string {
  if (typeof user !== 'object' || user === null) return ''
  const record = user as { no?: unknown; user?: { no?: unknown } | null }
  for (const value of [record.no, record.user?.no]) {
    if (typeof value === 'string' && value.trim()) return value.trim()
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  }
  return ''
}

/** The landing address, ending in the landing page's hash route. */
export function landingAddress(base: string): string {
  return base.endsWith(LANDING_ROUTE) ? base : `${base.replace(/\/+$/, '')}${LANDING_ROUTE}`
}

/** Landing address, "?no=" and the invite code, "&from_type=" and the build's source number; values encoded. */
export function inviteLink(base: string, user: unknown, fromType: number): string {
  return `${landingAddress(base)}?no=${encodeURIComponent(inviteCode(user))}&from_type=${encodeURIComponent(String(fromType))}`
}

export interface InviteShareCard extends ShareSheetData {
  appId: string
}

export function inviteShareCard(link: string, picture: string, appId: string, appPath = 'pages/index/index'): InviteShareCard {
  return {
    shareUrl: link,
    shareTitle: INVITE_CARD_TEXTS.title,
    shareContent: INVITE_CARD_TEXTS.content,
    shareImg: picture,
    appId,
    appPath,
    appWebUrl: link,
  }
}
