// The consent record: only the presence of the entry counts, whatever it holds. A read that
// fails counts as no consent (the popup asks again); a write that fails goes unreported, and
// the popup then asks again at the next start.
import { hasStorageSync, setStorageSync } from '@/runtime'

export const DEFAULT_POLICY_KEY = 'has_read_privacy'

export function hasConsent(key: string): boolean {
  try {
    return hasStorageSync(key)
  } catch {
    return false
  }
}

export function recordConsent(key: string): void {
  try {
    setStorageSync(key, true)
  } catch {
    /* asked again at the next start */
  }
}
