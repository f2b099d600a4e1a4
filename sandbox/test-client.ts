// Helpers for tests that talk to a running sandbox: signed endpoint calls and the switches.
import type { ApiReply } from './envelope'
import type { KeyRow } from './keys'
import type { CallRecord } from './calls'
import { signedQuery } from './signing'

export interface CallOptions {
  row: KeyRow
  token?: string
  body?: unknown
  platform?: number
  nowMs?: number
}

/** Posts a signed call; resolves with the HTTP status and the raw body text. */
export async function callRaw(base: string, path: string, o: CallOptions): Promise<{ status: number; text: string }> {
  // `path` goes in without a leading slash: "a/b/" posts to /api/a/b/. A dropped connection makes
  // `fetch` reject, while an HTTP 500 still resolves with its status.
  const res = await fetch(`${base}/api/${path}${signedQuery(o.row, o.token ?? '', o.platform ?? 3, o.nowMs)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
    body: JSON.stringify(o.body ?? {}),
  })
  return { status: res.status, text: await res.text() }
}

/**
 * Drops the HTTP status and throws when the body is not pure JSON, as with the "json", "html500"
 * and "text" switches or a notice before the envelope; use `callRaw` for those. A "nocode" body
 * parses, so the cast hides its absent code.
 */
export async function call(base: string, path: string, o: CallOptions): Promise<ApiReply> {
  return JSON.parse((await callRaw(base, path, o)).text) as ApiReply
}

/**
 * Sent unsigned, outside /api/. A refusal shows only in `status`, since `fetch` does not reject on
 * error codes.
 */
export async function control(base: string, action: string, body: unknown = {}): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${base}/__sandbox/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: res.status, json: await res.json() }
}

export async function callLog(base: string, path?: string): Promise<CallRecord[]> {
  // Encoding keeps the path one query value: "a/b/" becomes "a%2Fb%2F".
  const res = await fetch(`${base}/__sandbox/calls${path ? `?path=${encodeURIComponent(path)}` : ''}`)
  return ((await res.json()) as { calls: CallRecord[] }).calls
}
