// What the invitation screens show of an invitee and of an earning.
import config from '@/config'

export interface InviteeRow {
  user?: { id?: unknown; nickname?: unknown; head_img?: unknown; telephone?: unknown } | null
  taskPhone?: unknown
  taskOver?: unknown
  money?: unknown
}

export interface InviteEarningRow {
  user?: { park_nickname?: unknown } | null
  type_name?: unknown
  created_at?: unknown
  money?: unknown
}

export const DEFAULT_AVATAR = '/static/images/benefits/avatar.svg'

/**
 * Null, booleans and objects become empty text, while 0 becomes `'0'`, which is truthy, so the
 * fallbacks below don't replace it.
 */
const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * A missing or zero `taskPhone` decides alone; `taskOver` counts once the phone flag is truthy.
 */
export function statusTag(row: InviteeRow): string {
  if (!row.taskPhone) return config.INVITE_STATUS_MAP.UN_AUTH
  return row.taskOver ? config.INVITE_STATUS_MAP.DONE : config.INVITE_STATUS_MAP.UNFINISH_NEW
}

export function avatarOf(row: InviteeRow): string {
  return textOf(row.user?.head_img) || DEFAULT_AVATAR
}

export const nameOf = (row: InviteeRow, fallback = '未知'): string => textOf(row.user?.nickname) || fallback
export const phoneOf = (row: InviteeRow): string => textOf(row.user?.telephone)

/**
 * The space belongs to the nickname, so a row without one starts directly with the type name.
 */
export function earningTitle(row: InviteEarningRow): string {
  const nick = textOf(row.user?.park_nickname)
  return `${nick ? `${nick} ` : ''}${textOf(row.type_name)}`
}

/**
 * Amounts pass as sent, `'5.00'` included; missing or empty ones show `fallback`.
 */
export const amountText = (value: unknown, fallback = '0'): string => textOf(value) || fallback
