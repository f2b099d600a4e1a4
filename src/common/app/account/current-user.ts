// The stored member record comes in two shapes: a login reply keeps the phone at `telephone`,
// the user-centre reply nests it under `user`. Readers ask here instead of guessing.
import { getStorageSync } from '@/runtime'

export const CURRENT_USER_KEY = 'currentUser'

function phoneText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The bound phone of a member record of either shape; '' when none is bound. */
export function telephoneOf(record: unknown): string {
  if (typeof record !== 'object' || record === null) return ''
  const own = phoneText((record as { telephone?: unknown }).telephone)
  if (own) return own
  const nested = (record as { user?: unknown }).user
  return typeof nested === 'object' && nested !== null ? phoneText((nested as { telephone?: unknown }).telephone) : ''
}

/** The bound phone of the stored member; '' when none is bound or nobody is stored. */
export function currentUserTelephone(): string {
  return telephoneOf(getStorageSync(CURRENT_USER_KEY))
}
