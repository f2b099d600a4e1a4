// Storage entries of these helpers, read so that a missing or malformed entry is an empty record.
import { memberIdOf } from '@/common/current-user'
import { getStorageSync, setStorageSync } from '@/runtime'
import type { ImAccount } from '@/store'
import { IM_STORAGE } from './texts'
import type { ParkProfile } from './types'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text or a number as text; anything else is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A stored record; some screens store records as JSON text, which is read the same way. */
export function readRecord(key: string): Record<string, unknown> {
  const value = getStorageSync(key)
  if (isRecord(value)) return value
  if (typeof value === 'string' && value !== '') {
    try {
      const parsed: unknown = JSON.parse(value)
      if (isRecord(parsed)) return parsed
    } catch {
      /* not JSON: empty */
    }
  }
  return {}
}

export function readOwnProfile(): ParkProfile {
  return readRecord(IM_STORAGE.ownProfile)
}

export function readPeerProfile(): ParkProfile {
  return readRecord(IM_STORAGE.peerProfile)
}

/** The logged-in user's member id, from `currentUser`. */
export function currentMemberId(): number | string | undefined {
  // Either stored shape: the login's `id` or the user centre's `member_id`.
  return memberIdOf(readRecord(IM_STORAGE.currentUser))
}

/** The `ImAccount` of a reply's `data`, or null when it has no IM user id. */
export function toImAccount(data: unknown): ImAccount | null {
  if (!isRecord(data) || typeof data.userId !== 'string' || data.userId === '') return null
  return {
    ...data,
    userId: data.userId,
    userSig: textOf(data.userSig),
    nickname: textOf(data.nickname),
    head_img: textOf(data.head_img),
  }
}

/**
 * Keeps the own IM account as JSON text for the chat room. The login signature stays out of
 * storage: it is a credential, every login asks the server for a fresh one, and no screen reads
 * it back.
 */
export function storeOwnAccount(account: ImAccount): void {
  const { userSig: _credential, ...shown } = account
  setStorageSync(IM_STORAGE.account, JSON.stringify(shown))
}
