// SMS codes. A sent code is printed on the sandbox's console and kept for the test switch
// POST /__sandbox/sms {telephone}; the reply of the send call never carries it.
import { randomInt } from 'node:crypto'
import { sandboxNow } from '../clock'
import type { SandboxState } from '../state'

/** A code is good for five minutes and for one use. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000

interface SentCode {
  code: string
  expiresAt: number
}

// Per members table, which a reset replaces: a reset forgets every code.
const sentCodes = new WeakMap<SandboxState['members'], Map<string, SentCode>>()

function codesOf(state: SandboxState): Map<string, SentCode> {
  let table = sentCodes.get(state.members)
  if (!table) sentCodes.set(state.members, (table = new Map()))
  return table
}

export const MOBILE = /^1[3-9]\d{9}$/

/** Sends a new code to the number; the last code sent is the only one that counts. */
export function sendSmsCode(state: SandboxState, telephone: string): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codesOf(state).set(telephone, { code, expiresAt: sandboxNow() + SMS_CODE_TTL_MS })
  console.log(`sandbox: SMS code for ${telephone}: ${code}`)
}

/** Whether `code` is the number's valid code; a matching code is used up. */
export function takeSmsCode(state: SandboxState, telephone: string, code: string): boolean {
  const sent = codesOf(state).get(telephone)
  if (!sent || sent.expiresAt <= sandboxNow() || sent.code !== code) return false
  codesOf(state).delete(telephone)
  return true
}

/** The test switch: the number's pending code, or null. */
export function pendingSmsCode(state: SandboxState, telephone: string): string | null {
  const sent = codesOf(state).get(telephone)
  return sent && sent.expiresAt > sandboxNow() ? sent.code : null
}
