// The stored login token, as the signed query may carry it. The query is sent as it stands,
// never percent-encoded, so a token holding "&", "#", "=" or spaces would add parameters of its
// own to every call, and an oversized one would have every call refused for its size. Such a
// value is no token this app was given: it is dropped and counts as none, so a new one is made.
import { getStorageSync, removeStorageSync } from '@/runtime'

/** Characters of the tokens servers hand out (hex, base64url, JWT); at most 512 of them. */
const TOKEN_FORM = /^[A-Za-z0-9._~+/-]{1,512}$/

export function isTokenForm(value: string): boolean {
  return TOKEN_FORM.test(value)
}

/** The stored `accessToken`, or '' when none is stored or the stored value is not a token. */
export function readToken(): string {
  const stored: unknown = getStorageSync('accessToken')
  const token = typeof stored === 'string' ? stored : typeof stored === 'number' ? String(stored) : ''
  if (token === '') return ''
  if (isTokenForm(token)) return token
  removeStorageSync('accessToken')
  return ''
}
