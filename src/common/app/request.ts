// The one road to the app server: a signed POST whose reply envelope is screened for the
// codes that the app handles itself before the caller sees it.
import config from '@/config'
import { formatUrl } from '@/common/util'
import { looseEquals } from '@/common/util/loose'
import { readToken } from '@/common/util/token'
import { httpRequest, removeStorageSync, showToast, type HttpRequestOptions, type RuntimeError } from '@/runtime'
import { bindMobile } from './bindMobile'
import { createLogger, createReplyLog } from './log'
import { getPlatform } from './platform'
import type { ApiReply } from './reply'
import { createTmpUser } from './tmpUser'

const log = createLogger('common/app/request.ts')
const logReply = createReplyLog('common/app/request.ts', config.ENVIRONMENT)

export { isOk, type ApiReply } from './reply'

/**
 * Why a call ended in `fail`: no answer came ("network"), or the server kept refusing the
 * token and no new one could be had ("token"), which a page tells the user as a lost login.
 */
export interface RequestFailure {
  reason: 'network' | 'token'
}

/** Request fields of a list that pages. */
export interface ListPageQuery {
  /** Page number, counted from 1. */
  page: number
  per_page: number
  /** Cursor lists only: 0 for the first page. */
  last_id?: number
}

/** Reply `data` of a list endpoint. An endpoint may add fields of its own beside these. */
export interface ListPage<T> {
  data: T[]
  total: number
  per_page: number
  last_page: number
  /** Cursor lists only; an absent cursor counts as 0. */
  last_id?: number
}

export interface RequestOptions<D = unknown> {
  /** Full endpoint URL of the endpoint table. */
  url?: string
  /** The JSON body; its `revivudivi` (sub-app hint) only steers signing and is never sent. */
  data?: object
  /** Laid over the default headers; a header of the same name (in any case) wins. */
  header?: Record<string, string>
  method?: HttpRequestOptions['method']
  dataType?: HttpRequestOptions['dataType']
  /**
   * Every reply that the call does not handle itself. A body that is not an envelope (a text,
   * an error page) arrives unchanged; its `code` then reads as missing.
   */
  success?: (res: ApiReply<D>) => void
  /** Transport failure, or an expired token that could not be renewed; the reason tells which. */
  fail?: (failure: RequestFailure) => void
  /** After every attempt, with its body; with nothing after a transport failure. */
  complete?: (res?: ApiReply<D>) => void
}

export interface SendPolicy {
  /** Whether an expired-token answer makes a new temporary account and repeats the call. */
  renewOnExpired: boolean
}

/** What came back of one attempt: the body with the token the call was signed with, or no answer. */
export type Arrival = { body: unknown; signedWith: string } | { error: RuntimeError }

/** Repeats of one call after expired-token answers; beyond them the call fails. */
export const MAX_TOKEN_REPEATS = 2

const HINT_FIELD = 'revivudivi'

const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'X-Requested-With': 'XMLHttpRequest',
  'Content-type': 'application/json',
}

function splitData(data: object | undefined): { hint: number | string; body: Record<string, unknown> } {
  let hint: number | string = ''
  const body: Record<string, unknown> = {}
  if (data) {
    for (const [field, value] of Object.entries(data)) {
      if (field === HINT_FIELD) hint = typeof value === 'number' || typeof value === 'string' ? value : ''
      else body[field] = value
    }
  }
  return { hint, body }
}

function mergeHeaders(extra: Record<string, string> | undefined): Record<string, string> {
  if (!extra) return { ...DEFAULT_HEADERS }
  const overridden = new Set(Object.keys(extra).map((name) => name.toLowerCase()))
  const merged: Record<string, string> = {}
  for (const [name, value] of Object.entries(DEFAULT_HEADERS)) {
    if (!overridden.has(name.toLowerCase())) merged[name] = value
  }
  return Object.assign(merged, extra)
}

function replyField(body: unknown, field: 'code' | 'msg'): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[field] : undefined
}

/**
 * Runs one of the caller's callbacks. A callback that throws is a fault of its page: it is
 * logged, and the call goes on, so that `complete` (which takes loading masks down) still runs.
 */
function invoke<A extends unknown[]>(name: string, callback: ((...args: A) => void) | undefined, ...args: A): void {
  if (!callback) return
  try {
    callback(...args)
  } catch (e) {
    log.error(`request: the caller's ${name} threw`, e)
  }
}

function transportFailed<D>(options: RequestOptions<D>, err: RuntimeError): void {
  log.warn('--- request fail >>>')
  log.warn(err)
  log.warn('<<< request fail ---')
  invoke('fail', options.fail, { reason: 'network' })
  invoke('complete', options.complete)
}

/**
 * Forgets the token the server has just refused, so that the temporary account is asked for
 * without it. A token stored meanwhile by another call (a renewal, a login) is kept.
 */
function dropRejectedToken(signedWith: string): void {
  if (signedWith !== '' && storedToken() === signedWith) removeStorageSync('accessToken')
}

function storedToken(): string {
  return readToken()
}

function answered<D>(options: RequestOptions<D>, body: unknown, signedWith: string, attempt: number, policy: SendPolicy): void {
  // The body is whatever the server sent; only an envelope has a meaningful `code`.
  const reply = body as ApiReply<D>
  const code = replyField(body, 'code')

  if (looseEquals(code, -2)) {
    dropRejectedToken(signedWith)
    invoke('complete', options.complete, reply)
    if (!policy.renewOnExpired || attempt >= MAX_TOKEN_REPEATS) {
      log.warn('request: token still rejected, giving up')
      invoke('fail', options.fail, { reason: 'token' })
      return
    }
    // A call signed before another one renewed the account repeats with that account's token.
    const renewedMeanwhile = storedToken() !== '' && storedToken() !== signedWith
    const account = renewedMeanwhile ? Promise.resolve() : createTmpUser()
    account.then(
      () => send(options, policy, attempt + 1),
      () => invoke('fail', options.fail, { reason: 'token' }),
    )
    return
  }

  if (looseEquals(code, 1003)) {
    bindMobile()
    invoke('complete', options.complete, reply)
    return
  }

  if (looseEquals(code, -1)) {
    const msg = replyField(body, 'msg')
    const title = typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
    if (title) showToast({ title, icon: 'none' })
    invoke('complete', options.complete, reply)
    return
  }

  logReply(body)
  invoke('success', options.success, reply)
  invoke('complete', options.complete, reply)
}

/**
 * Signs the call afresh with the token stored now and sends it; `arrived` gets what came back,
 * before any of the screening below. The call must have its `url`.
 */
export function transmit(options: Pick<RequestOptions, 'url' | 'data' | 'method' | 'dataType' | 'header'>, arrived: (arrival: Arrival) => void): void {
  const { hint, body } = splitData(options.data)
  const signedWith = storedToken()
  httpRequest({
    url: formatUrl(options.url ?? '', getPlatform(), hint),
    method: options.method ?? 'POST',
    dataType: options.dataType ?? 'json',
    header: mergeHeaders(options.header),
    data: body,
    success: (res) => arrived({ body: res.data, signedWith }),
    fail: (error) => arrived({ error }),
  })
}

/** Screens what came back of an attempt and tells the caller, as for a call made just now. */
export function deliver<D = unknown>(
  options: RequestOptions<D>,
  arrival: Arrival,
  policy: SendPolicy = { renewOnExpired: true },
  attempt = 0,
): void {
  if ('error' in arrival) transportFailed(options, arrival.error)
  else answered(options, arrival.body, arrival.signedWith, attempt, policy)
}

/** One attempt of a call, signed afresh with the token stored now. */
export function send<D = unknown>(
  options: RequestOptions<D>,
  policy: SendPolicy = { renewOnExpired: true },
  attempt = 0,
): void {
  if (!options.url) {
    // Nothing to sign and nowhere to send: a relative empty address would fetch the page itself.
    transportFailed(options, { errMsg: 'request:fail no url' })
    return
  }
  transmit(options, (arrival) => deliver(options, arrival, policy, attempt))
}

/**
 * Sends one call to the app server. "-2" renews the temporary account and repeats the call
 * (at most twice), "1003" opens phone binding, "-1" shows `msg`; every other reply reaches
 * `success`. `complete` runs after every attempt.
 */
export function request<D = unknown>(options: RequestOptions<D>): void {
  send(options)
}
