// IM login signatures, issued and checked by the sandbox as the app server and the IM service
// would: an HMAC over the user id and the expiry, keyed with a secret that lives only in this
// process (a restart makes every earlier signature invalid, as a rotated key would).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { sandboxNow } from '../clock'

export const USER_SIG_TTL_S = 604800

const secret = randomBytes(32)

function mac(userID: string, expires: number): Buffer {
  return createHmac('sha256', secret).update(`${userID}\n${expires}`).digest()
}

/** A signature for `userID`, valid for 604800 s from `nowMs`. */
export function issueUserSig(userID: string, nowMs = sandboxNow()): string {
  const expires = Math.floor(nowMs / 1000) + USER_SIG_TTL_S
  return `${expires}.${mac(userID, expires).toString('base64url')}`
}

export type UserSigCheck = 'ok' | 'invalid' | 'expired'

export function checkUserSig(userID: string, userSig: unknown, nowMs = sandboxNow()): UserSigCheck {
  if (typeof userSig !== 'string') return 'invalid'
  const match = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(userSig)
  if (!match) return 'invalid'
  const expires = Number(match[1])
  const given = Buffer.from(match[2], 'base64url')
  const expected = mac(userID, expires)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid'
  return Math.floor(nowMs / 1000) < expires ? 'ok' : 'expired'
}
