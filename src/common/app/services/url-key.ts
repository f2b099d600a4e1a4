// Handing query values to a tab page. A tab cannot be opened with a query, so the caller
// stores each pair as a storage entry before it switches; the tab reads its entry once and
// removes it.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'

/**
 * The query pairs of a URL: the text after the first "?" (up to a second "?") split at "&",
 * each pair at its first "=". Nothing is decoded; a later pair with the same key wins.
 */
export function getUrlkey(url: string): Record<string, string> {
  const pairs = new Map<string, string>()
  const query = url.split('?')[1] ?? ''
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=')
    const key = at === -1 ? pair : pair.slice(0, at)
    if (!key) continue
    pairs.set(key, at === -1 ? '' : pair.slice(at + 1))
  }
  // fromEntries defines own properties, so a key like "__proto__" stays a plain entry.
  return Object.fromEntries(pairs)
}

/** Stores each query pair of `url` as a storage entry, key to value (a text). */
export function setUrlkey(url: string): void {
  for (const [key, value] of Object.entries(getUrlkey(url))) setStorageSync(key, value)
}

/**
 * Reads a hand-off entry once: its value, or undefined when none is waiting. The entry is
 * removed either way, so the tab acts on it only on the first show after the hand-off.
 */
export function takeTabQuery(key: string): unknown {
  const value = getStorageSync(key)
  removeStorageSync(key)
  return value === '' || value === null ? undefined : value
}
