// The signed query that every server call carries, and the choice of the key row that signs it.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import config from '@/config'
import api from '@/config/api'
import type { SigningKeySet as KeyRow } from '@/config/types'
import { readToken } from './token'

export type SigningKeySet = Readonly<KeyRow>

/** The sub-app hint of a call (`revivudivi`): 2 city, 3 park; absent, "" or 0 means none. */
export type SignHint = number | string | null | undefined

const CITY_ROW = 2
const PARK_ROW = 3

// ---------------------------------------------------------------- group matching

type Matcher = (url: string) => boolean

/**
 * A full URL of the endpoint table is matched as a regular expression, so its "." matches any
 * character. A text that does not compile is matched as plain text instead of failing the call.
 */
function compile(pattern: string): Matcher {
  try {
    const re = new RegExp(pattern)
    return (url) => re.test(url)
  } catch {
    return (url) => url.includes(pattern)
  }
}

/** The full URLs of a group: its plain entries and those of its sub-groups, one level deep. */
function groupUrls(group: unknown): string[] {
  const urls: string[] = []
  if (typeof group !== 'object' || group === null) return urls
  for (const entry of Object.values(group)) {
    if (typeof entry === 'string') urls.push(entry)
    else if (typeof entry === 'object' && entry !== null) {
      for (const inner of Object.values(entry)) if (typeof inner === 'string') urls.push(inner)
    }
  }
  return urls
}

interface GroupMatchers {
  city: Matcher[]
  park: Matcher[]
}

interface GroupHits {
  city: boolean
  park: boolean
}

let matchers: GroupMatchers | undefined
// The table never changes at run time, so a URL's group membership is worked out once.
const hitsByUrl = new Map<string, GroupHits>()
const HITS_CACHE_LIMIT = 1024

function groupMatchers(): GroupMatchers {
  matchers ??= {
    city: groupUrls(api.vodorereva).map(compile),
    park: groupUrls(api.zadorivide).map(compile),
  }
  return matchers
}

function groupHits(url: string): GroupHits {
  let hits = hitsByUrl.get(url)
  if (!hits) {
    const { city, park } = groupMatchers()
    hits = { city: city.some((m) => m(url)), park: park.some((m) => m(url)) }
    if (hitsByUrl.size >= HITS_CACHE_LIMIT) hitsByUrl.clear()
    hitsByUrl.set(url, hits)
  }
  return hits
}

function hintAllows(hint: SignHint, row: number): boolean {
  return hint === undefined || hint === null || hint === '' || hint === 0 || hint === row
}

/**
 * The key row for a URL: the build's own row, the city row for city-group URLs, the park row
 * for park-group URLs (park wins for URLs of both). A hint other than none, 2 or 3 keeps the
 * build's own row, and so does a hint that names the other group.
 */
export function getSignKeySet(url: string, hint?: SignHint): SigningKeySet {
  let row: SigningKeySet = config.key[config.currentApp]
  const hits = groupHits(url)
  if (hits.city && hintAllows(hint, CITY_ROW)) row = config.key[CITY_ROW]
  if (hits.park && hintAllows(hint, PARK_ROW)) row = config.key[PARK_ROW]
  return row
}

// ---------------------------------------------------------------- signature

/** SHA-256 of "accessKey…secretKey…timestamp…" as 64 lowercase hex digits. */
export function signOf(row: SigningKeySet, timestamp: string): string {
  const input = `accessKey${row.accessKey}secretKey${row.secretKey}timestamp${timestamp}`
  return bytesToHex(sha256(utf8ToBytes(input)))
}

// Within one second every call signed with the same row carries the same signature.
interface SignMemo {
  accessKey: string
  secretKey: string
  timestamp: string
  sign: string
}
const lastSign = new Map<SigningKeySet, SignMemo>()

function cachedSign(row: SigningKeySet, timestamp: string): string {
  const last = lastSign.get(row)
  if (last && last.timestamp === timestamp && last.accessKey === row.accessKey && last.secretKey === row.secretKey) {
    return last.sign
  }
  const sign = signOf(row, timestamp)
  lastSign.set(row, { accessKey: row.accessKey, secretKey: row.secretKey, timestamp, sign })
  return sign
}

/**
 * The endpoint URL with the signed query appended, nothing percent-encoded:
 * ?accessKey=…&timestamp=…&sign=…&token=…&platform=… (the token pair is empty without a token).
 */
export function formatUrl(url: string, platform: number | string, hint?: SignHint): string {
  const row = getSignKeySet(url, hint)
  const token = readToken()
  const timestamp = String(Math.round(Date.now() / 1000))
  const sign = cachedSign(row, timestamp)
  const tokenPart = token ? `token=${token}` : ''
  return `${url}?accessKey=${row.accessKey}&timestamp=${timestamp}&sign=${sign}&${tokenPart}&platform=${platform}`
}
