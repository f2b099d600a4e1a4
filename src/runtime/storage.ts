// Synchronous key-value storage, kept in localStorage as JSON under our own key prefix.
//
// Reading follows the phone runtime's convention that app code relies on: a missing entry, or
// one that does not parse, reads as the empty text "" and never throws. Anything stored comes
// back as it was stored, so a stored 0 or false is not empty.
//
// When localStorage is missing or refuses a write (quota, private mode), the entry is kept in
// memory for the rest of the session instead; nothing here throws.
import type { StorageInfo } from './types'

const PREFIX = 'qw:'

/** Entries that localStorage refused; they win over what localStorage holds. */
const memory = new Map<string, string>()

function disk(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function readRaw(key: string): string | null {
  const held = memory.get(key)
  if (held !== undefined) return held
  try {
    return disk()?.getItem(PREFIX + key) ?? null
  } catch {
    return null
  }
}

function writeRaw(key: string, text: string): void {
  const store = disk()
  try {
    if (!store) throw new Error('localStorage unavailable')
    store.setItem(PREFIX + key, text)
    memory.delete(key)
  } catch {
    memory.set(key, text)
    // An older value left on disk would come back after a reload; missing is the lesser harm.
    try {
      store?.removeItem(PREFIX + key)
    } catch {
      /* nothing more to do */
    }
  }
}

function diskKeys(store: Storage): string[] {
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k !== null && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

/** The stored value, or "" when the entry is missing or corrupt. */
export function getStorageSync(key: string): unknown {
  const raw = readRaw(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return ''
  }
}

/** Whether the entry exists and can be read back. */
export function hasStorageSync(key: string): boolean {
  const raw = readRaw(key)
  if (raw === null) return false
  try {
    JSON.parse(raw)
    return true
  } catch {
    return false
  }
}

/**
 * Stores `value` as JSON. `undefined` has no JSON form and removes the entry (it would read as
 * "" either way); a value that cannot be turned into JSON (a cycle) is logged and not stored.
 */
export function setStorageSync(key: string, value: unknown): void {
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch (err) {
    console.error(`[runtime] storage entry "${key}" cannot be stored:`, err)
    return
  }
  if (text === undefined) removeStorageSync(key)
  else writeRaw(key, text)
}

export function removeStorageSync(key: string): void {
  memory.delete(key)
  try {
    disk()?.removeItem(PREFIX + key)
  } catch {
    /* the entry is gone from memory; disk refused, nothing more to do */
  }
}

/** Removes every entry of the app (entries of other prefixes are left alone). */
export function clearStorageSync(): void {
  memory.clear()
  const store = disk()
  if (!store) return
  try {
    for (const k of diskKeys(store)) store.removeItem(PREFIX + k)
  } catch {
    /* disk refused; memory is clear */
  }
}

export function getStorageInfoSync(): StorageInfo {
  const keys = new Set<string>()
  const store = disk()
  try {
    if (store) diskKeys(store).forEach((k) => keys.add(k))
  } catch {
    /* disk unreadable: memory entries only */
  }
  memory.forEach((_v, k) => keys.add(k))
  return { keys: [...keys] }
}
