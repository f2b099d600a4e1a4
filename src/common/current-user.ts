// The stored member record (`currentUser`) comes in two shapes: the login's and the user
// centre's. Readers take each field through one accessor here, so that neither shape is
// ever mistaken for a record without the field.
import { getStorageSync } from '@/runtime'

export type UserRecord = Record<string, unknown>

const CURRENT_USER = 'currentUser'

function isRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored record; a missing or malformed entry (JSON text included) reads as empty. */
export function storedUser(): UserRecord {
  const value = getStorageSync(CURRENT_USER)
  if (isRecord(value)) return value
  if (typeof value === 'string' && value) {
    try {
      const parsed: unknown = JSON.parse(value)
      if (isRecord(parsed)) return parsed
    } catch {
      /* not JSON: empty */
    }
  }
  return {}
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function nested(user: UserRecord, key: string): UserRecord {
  const value = user[key]
  return isRecord(value) ? value : {}
}

/** The member id as stored: `id` of the login, `member_id` of the user centre; undefined when neither. */
export function memberIdOf(u: UserRecord): number | string | undefined {
  for (const value of [u.id, u.member_id]) {
    if ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')) return value
  }
  return undefined
}

/** The member id as text, '' when the record has none. */
export const userMemberId = (u: UserRecord): string => text(memberIdOf(u))

/** The bound phone: `user.telephone` of the user centre, `telephone` of the login. */
export const userTelephone = (u: UserRecord): string => text(nested(u, 'user').telephone) || text(u.telephone)

/** The dating nickname, else the account's. */
export const userNickname = (u: UserRecord): string => text(u.park_nickname) || text(u.nickname)

/** The dating avatar, else the account's. */
export const userAvatar = (u: UserRecord): string => text(u.park_head_img) || text(u.avatar)

/** A membership flag: the server sends 1/0, true/false or their texts. */
export function flagOf(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '' && value !== '0' && value !== 'false')
}

export const userIsCityVip = (u: UserRecord): boolean => flagOf(u.is_vip)
export const userIsParkVip = (u: UserRecord): boolean => flagOf(u.park_vip)
export const userCityVipEnd = (u: UserRecord): string => text(u.vip_end_time)
export const userParkVipEnd = (u: UserRecord): string => text(u.park_vip_end_time)

/** A balance of the user centre (`gold`, `money`, `bean`) as a number, 0 when missing. */
export function userTotal(u: UserRecord, key: 'gold' | 'money' | 'bean'): number {
  const raw = nested(u, key).total
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The date part of a "date time" text: what comes before the first blank. */
export function datePart(value: string): string {
  const at = value.indexOf(' ')
  return at === -1 ? value : value.slice(0, at)
}
