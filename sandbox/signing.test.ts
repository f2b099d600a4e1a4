// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { keysFromEnv } from './keys'
import { parseRawQuery } from './query'
import { checkSignedQuery, signOf, signedQuery } from './signing'

/**
 * Rows 0 and 1 hold the same pair on purpose of the lookup: checkSignedQuery uses findIndex, so a
 * query signed with either one is reported as row 0.
 */
const rows = [
  { accessKey: 'qw+id', secretKey: 's3cr#t!' },
  { accessKey: 'qw+id', secretKey: 's3cr#t!' },
  { accessKey: 'city', secretKey: 'c' },
  { accessKey: 'park', secretKey: 'p' },
]
/**
 * In milliseconds and on a whole second, so signedQuery's rounding loses nothing: the timestamp
 * becomes "1700000000", and offsets of 300_000 and 301_000 come out as exactly 300 and 301 s.
 */
const NOW = 1_700_000_000_000

describe('signed query', () => {
  it('signs as SHA-256 hex of the joined key, secret and timestamp texts', () => {
    expect(signOf('qw+id', 's3cr#t!', '1700000000')).toBe('a6869412bfdc1e9a314a72ed24087ebab8a15523bb1a9fe139edc9779fe242b3')
  })

  it('accepts a good query, read raw (a "+" in the id is not a space), and names the row', () => {
    const q = parseRawQuery(signedQuery(rows[3], 'tok', 3, NOW))
    expect(checkSignedQuery(q, rows, NOW)).toEqual({ ok: true, row: 3 })
    // With an empty token signedQuery leaves the token pair out, so "&&" stands between sign and
    // platform and the parser has to get past it.
    expect(checkSignedQuery(parseRawQuery(signedQuery(rows[0], '', 3, NOW)), rows, NOW)).toEqual({ ok: true, row: 0 })
  })

  // Each function gets a good query signed with row 2; some edit its text, the others ignore it
  // and sign a new one. Putting "x" in place of the first hex digit keeps the sign's length, so
  // that case reaches the byte comparison instead of failing on length.
  it.each([
    ['a wrong sign', (q: string) => q.replace(/sign=[0-9a-f]/, 'sign=x'), '签名错误'],
    ['a sign of another secret', () => signedQuery({ accessKey: 'park', secretKey: 'other' }, '', 3, NOW), '签名错误'],
    ['an unknown accessKey', () => signedQuery({ accessKey: 'nobody', secretKey: 'p' }, '', 3, NOW), '无效的密钥'],
    ['a timestamp 301 s old', () => signedQuery(rows[2], '', 3, NOW - 301_000), '请求已过期'],
    ['a timestamp 301 s ahead', () => signedQuery(rows[2], '', 3, NOW + 301_000), '请求已过期'],
    ['no sign', (q: string) => q.replace(/&sign=[0-9a-f]+/, ''), '缺少签名参数'],
    ['no platform', (q: string) => q.replace(/&platform=3/, ''), '缺少平台参数'],
  ])('refuses %s', (_name, make, msg) => {
    const q = make(signedQuery(rows[2], '', 3, NOW))
    expect(checkSignedQuery(parseRawQuery(q), rows, NOW)).toEqual({ ok: false, msg })
  })

  it('still accepts a timestamp 300 s off', () => {
    // The check refuses only when the difference is greater than 300, so the limit itself passes
    // while 301 above fails.
    expect(checkSignedQuery(parseRawQuery(signedQuery(rows[2], '', 3, NOW - 300_000)), rows, NOW).ok).toBe(true)
  })
})

describe('development keys', () => {
  it('takes rows 0, 2 and 3 from the settings, row 1 from row 0, and defaults what is missing', () => {
    const keys = keysFromEnv({ VITE_KEY_DEV_0_ACCESS: 'a0', VITE_KEY_DEV_0_SECRET: 's0', VITE_KEY_DEV_2_ACCESS: 'a2', VITE_KEY_DEV_2_SECRET: 's2' })
    // Row 3 is left out here because its settings are missing; below, only the presence of a
    // default accessKey is checked, not its text.
    expect(keys.rows.slice(0, 3)).toEqual([
      { accessKey: 'a0', secretKey: 's0' },
      { accessKey: 'a0', secretKey: 's0' },
      { accessKey: 'a2', secretKey: 's2' },
    ])
    expect(keys.defaulted).toEqual(['VITE_KEY_DEV_3_ACCESS', 'VITE_KEY_DEV_3_SECRET'])
    expect(keys.rows[3].accessKey).toBeTruthy()
  })
})
