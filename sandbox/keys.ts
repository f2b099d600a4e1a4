// The development key set the sandbox accepts. The pairs are build settings shared with the
// client through .env.development; the defaults below only serve until that file holds them.
import { loadEnv } from 'vite'

export interface KeyRow {
  accessKey: string
  secretKey: string
}

/** Fallback pairs for rows 0, 2 and 3 (row 1, the news build, signs with row 0's pair). */
export const DEFAULT_DEV_KEYS: Readonly<Record<0 | 2 | 3, KeyRow>> = {
  0: { accessKey: 'qw-dev-all', secretKey: 'qw-dev-secret-all' },
  2: { accessKey: 'qw-dev-city', secretKey: 'qw-dev-secret-city' },
  3: { accessKey: 'qw-dev-park', secretKey: 'qw-dev-secret-park' },
}

export interface DevKeys {
  /** Rows 0 to 3, indexed by sub-app number. */
  rows: KeyRow[]
  /** Names of the settings that were missing and fell back to a default. */
  defaulted: string[]
}

export function keysFromEnv(env: Record<string, string | undefined>): DevKeys {
  const defaulted: string[] = []
  const pick = (name: string, fallback: string): string => {
    const value = env[name]
    if (value) return value
    defaulted.push(name)
    return fallback
  }
  const row = (n: 0 | 2 | 3): KeyRow => ({
    accessKey: pick(`VITE_KEY_DEV_${n}_ACCESS`, DEFAULT_DEV_KEYS[n].accessKey),
    secretKey: pick(`VITE_KEY_DEV_${n}_SECRET`, DEFAULT_DEV_KEYS[n].secretKey),
  })
  const row0 = row(0)
  return { rows: [row0, row0, row(2), row(3)], defaulted }
}

export function loadDevKeys(projectRoot: string): DevKeys {
  return keysFromEnv(loadEnv('development', projectRoot, ''))
}

/** One setting of .env.development (empty text when missing). */
export function readEnvSetting(projectRoot: string, name: string): string {
  return loadEnv('development', projectRoot, '')[name] ?? ''
}
