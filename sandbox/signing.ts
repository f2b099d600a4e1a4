// Checks the signed query every call carries:
//   ?accessKey=..&timestamp=..&sign=..&token=..&platform=..
// sign = SHA-256 hex of "accessKey" + accessKey + "secretKey" + secretKey + "timestamp" + timestamp.
import { createHash, timingSafeEqual } from 'node:crypto'
import type { KeyRow } from './keys'
import type { Query } from './query'
import { sandboxNow } from './clock'

/** How far a timestamp may be from the sandbox's clock, in seconds. */
export const MAX_CLOCK_SKEW_S = 300

export function signOf(accessKey: string, secretKey: string, timestamp: string): string {
  return createHash('sha256')
    .update(`accessKey${accessKey}secretKey${secretKey}timestamp${timestamp}`, 'utf8')
    .digest('hex')
}

export type SignatureCheck = { ok: true; row: number } | { ok: false; msg: string }

export function checkSignedQuery(query: Query, rows: readonly KeyRow[], nowMs: number): SignatureCheck {
  const accessKey = query.accessKey ?? ''
  const timestamp = query.timestamp ?? ''
  const sign = query.sign ?? ''
  if (!accessKey || !timestamp || !sign) return { ok: false, msg: '缺少签名参数' }
  if (!/^\d+$/.test(query.platform ?? '')) return { ok: false, msg: '缺少平台参数' }
  const row = rows.findIndex((r) => r.accessKey === accessKey)
  if (row < 0) return { ok: false, msg: '无效的密钥' }
  if (!/^\d{1,12}$/.test(timestamp)) return { ok: false, msg: '时间戳错误' }
  if (Math.abs(nowMs / 1000 - Number(timestamp)) > MAX_CLOCK_SKEW_S) return { ok: false, msg: '请求已过期' }
  const expected = Buffer.from(signOf(accessKey, rows[row].secretKey, timestamp), 'utf8')
  const given = Buffer.from(sign, 'utf8')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, msg: '签名错误' }
  return { ok: true, row }
}

/** Builds a signed query the way the client does; for tests and tools that call the sandbox. */
export function signedQuery(row: KeyRow, token: string, platform: number | string, nowMs = sandboxNow()): string {
  const timestamp = String(Math.round(nowMs / 1000))
  const sign = signOf(row.accessKey, row.secretKey, timestamp)
  const tokenPart = token ? `token=${token}` : ''
  return `?accessKey=${row.accessKey}&timestamp=${timestamp}&sign=${sign}&${tokenPart}&platform=${platform}`
}
