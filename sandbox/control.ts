// The test switch endpoints under /__sandbox/. Reached from this machine only; POSTs must be
// JSON, which a web page of another origin cannot send here without a preflight we never allow.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { CallLog } from './calls'
import type { VersionRecord } from './fixtures'
import { isRecord, parseJson, readBody, sendJson } from './http'
import { isLoopback } from './loopback'
import type { SandboxState } from './state'
import type { ImRelay } from './im'
import { AUTH_DONE, memberExtras } from './routes/im'
import { currentUserOf, registeredMember } from './routes/login'
import { parseSwitch, type Switches } from './switches'
import { sandboxNow, setSandboxClock } from './clock'
import { pendingSmsCode } from './routes/account-sms'

export interface ControlDeps {
  state: SandboxState
  switches: Switches
  calls: CallLog
  /** Resets what lives beside the state (IM relay, stand-ins). */
  onReset?: () => void
  im?: ImRelay
}

const TOKEN_FORM = /^[0-9a-f]{64}$/

/**
 * Makes `token` the session of a logged-in member: a registered fixture member when `member_id`
 * is given, else a new one with a dating profile and real-person authentication done, as the
 * fixture members have (so it can use IM). A token the sandbox never issued is taken as long as
 * it has the issued tokens' form, so a test can hand the app its token before the app starts.
 * Answers the member's login record, or the reason it refused.
 */
export function loginSwitch(state: SandboxState, body: Record<string, unknown>): { status: number; json: Record<string, unknown> } {
  const refuse = (status: number, error: string) => ({ status, json: { ok: false, error } })
  const token = body.token
  if (typeof token !== 'string' || !(state.sessions.has(token) || TOKEN_FORM.test(token))) {
    return refuse(400, '"token" must be an issued token or 64 hex digits')
  }
  let member
  if (body.member_id === undefined) {
    member = registeredMember(state, {})
    memberExtras(state, member).authStep = AUTH_DONE
  } else {
    member = typeof body.member_id === 'number' ? state.members.get(body.member_id) : undefined
    if (!member || member.is_tmp === 1) return refuse(404, '"member_id" must name a registered member')
  }
  state.sessions.set(token, { token, memberId: member.member_id, expiresAt: sandboxNow() + state.tokenTtlMs })
  return { status: 200, json: { ok: true, user: currentUserOf(member, token) } }
}

const VERSION_TEXT_FIELDS = ['version', 'down_url', 'up_version', 'up_down_url', 'content'] as const

/** Lays the given fields over the version record; a text is the reason the patch was refused. */
export function patchVersion(version: VersionRecord, patch: Record<string, unknown>): string | null {
  const next = { ...version }
  for (const [name, value] of Object.entries(patch)) {
    if ((VERSION_TEXT_FIELDS as readonly string[]).includes(name)) {
      if (typeof value !== 'string') return `"${name}" must be a text`
      next[name as (typeof VERSION_TEXT_FIELDS)[number]] = value
    } else if (name === 'audit') {
      if (typeof value !== 'number' && typeof value !== 'boolean' && typeof value !== 'string') return '"audit" must be a number, boolean or text'
      next.audit = value
    } else if (name === 'audit_platform') {
      // A list is sent as the JSON text the server gives; a text as it is, so tests can send a broken one.
      if (Array.isArray(value)) next.audit_platform = JSON.stringify(value)
      else if (typeof value === 'string') next.audit_platform = value
      else return '"audit_platform" must be a list or a text'
    } else {
      return `unknown field "${name}"`
    }
  }
  Object.assign(version, next)
  return null
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, pathname: string, deps: ControlDeps): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) return sendJson(res, 403, { ok: false, error: 'loopback only' })
  const action = pathname.slice('/__sandbox/'.length)
  if (req.method === 'GET' && action === 'calls') {
    const path = new URL(req.url ?? '', 'http://sandbox').searchParams.get('path') ?? undefined
    return sendJson(res, 200, { ok: true, calls: deps.calls.list(path) })
  }
  if (req.method !== 'POST') return sendJson(res, 404, { ok: false, error: 'no such switch' })
  if (!/^application\/json\b/.test(req.headers['content-type'] ?? '')) {
    return sendJson(res, 415, { ok: false, error: 'Content-Type must be application/json' })
  }
  const body = parseJson(await readBody(req))
  if (!isRecord(body)) return sendJson(res, 400, { ok: false, error: 'body must be a JSON object' })

  switch (action) {
    case 'switch': {
      const parsed = parseSwitch(body)
      if (typeof parsed === 'string') return sendJson(res, 400, { ok: false, error: parsed })
      deps.switches.set(parsed)
      return sendJson(res, 200, { ok: true })
    }
    case 'reset':
      deps.switches.clear()
      deps.calls.clear()
      deps.state.reset()
      setSandboxClock(null)
      deps.onReset?.()
      return sendJson(res, 200, { ok: true })
    case 'im-send-error': {
      // The next sends of a user fail with a code (120001: not enough 梧豆).
      if (!deps.im || typeof body.userID !== 'string' || typeof body.code !== 'number') {
        return sendJson(res, 400, { ok: false, error: '"userID" (text) and "code" (number) are needed' })
      }
      const times = typeof body.times === 'number' ? body.times : 1
      deps.im.setSendError(body.userID, body.code, typeof body.message === 'string' ? body.message : undefined, times)
      return sendJson(res, 200, { ok: true })
    }
    case 'login': {
      const { status, json } = loginSwitch(deps.state, body)
      return sendJson(res, status, json)
    }
    case 'expire-token': {
      if (typeof body.token !== 'string') return sendJson(res, 400, { ok: false, error: '"token" must be a text' })
      if (!deps.state.expire(body.token)) return sendJson(res, 404, { ok: false, error: 'unknown token' })
      return sendJson(res, 200, { ok: true })
    }
    case 'clock': {
      // {"now": epoch ms} sets the sandbox's clock, {"now": null} gives it back to the machine.
      if (body.now !== null && !(typeof body.now === 'number' && Number.isFinite(body.now) && body.now > 0)) {
        return sendJson(res, 400, { ok: false, error: '"now" must be epoch milliseconds or null' })
      }
      setSandboxClock(body.now)
      return sendJson(res, 200, { ok: true, now: sandboxNow() })
    }
    case 'sms': {
      // The code last sent to a number, as the member would read it on the phone.
      if (typeof body.telephone !== 'string') return sendJson(res, 400, { ok: false, error: '"telephone" must be a text' })
      return sendJson(res, 200, { ok: true, code: pendingSmsCode(deps.state, body.telephone) })
    }
    case 'version': {
      const error = patchVersion(deps.state.version, body)
      if (error) return sendJson(res, 400, { ok: false, error })
      return sendJson(res, 200, { ok: true, version: deps.state.version })
    }
    default:
      return sendJson(res, 404, { ok: false, error: 'no such switch' })
  }
}
