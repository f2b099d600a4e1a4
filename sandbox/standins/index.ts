// The stand-ins of the outside services under /sandbox/ (payments, login providers, push,
// cloud functions, ads, position and geocoder, permissions, object storage, package
// installer). CONTRACT.md lists every path. The server hands each request here first and
// goes on with its own routes when this answers false:
//   if (await handleStandin(req, res, { state })) return
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { regeo } from './geocode'
import { SHARE_PATH, handleShare } from './share'
import { TooLarge, isRecord, readRaw, sendJson, text, type Json } from './http'
import { OUTCOME_KEYS, isOutcomeKey } from './outcomes'
import { clientState, openStream, pushAction, registerClient } from './push'
import { JSON_STANDINS, cloudFunction } from './services'
import type { StandinState } from './state'
import { OBJECTS_PREFIX, handleUpload, serveObject, type TokenCheck } from './upload'
import { isFrameQuery, sendPoster } from '../media-poster'

export { createStandinState, StandinState } from './state'
export type { PushClient, PushNotice, WechatAccount } from './state'

/**
 * The server replaces state on a reset, so the context object must be shared and its state read
 * anew for each request, as handleStandin does.
 */
export interface StandinContext {
  state: StandinState
  /** The one geocoder key accepted; without it any non-empty key is. */
  amapKey?: string
  /** Checks an upload token the app server issued for a key; without it any non-empty token passes. */
  verifyUploadToken?: TokenCheck
}

const MAX_JSON_BYTES = 256 * 1024

/** The first path segments under /sandbox/ that are ours; the rest (the IM relay) is not. */
const OWNED = new Set([
  'pay', 'one-tap', 'wechat', 'cloud', 'push', 'ads', 'geocode', 'location', 'permission',
  'foreground', 'app-package', 'upload', 'objects', 'standins', 'share',
  'album',
  'liveness',
])

/**
 * Compares the whole first segment: "/sandbox/pay/x" gives "pay" and is ours, while
 * "/sandbox/download/x" gives "download" and is left to the server's own routes.
 */
export function isStandinPath(path: string): boolean {
  const m = /^\/sandbox\/([^/]+)/.exec(path)
  return m !== null && OWNED.has(m[1])
}

/** The ad picture, rendered once by scripts/make-sandbox-pictures.ts; read on first request. */
const AD_PICTURE_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media', 'ad.webp')
/**
 * Stays undefined until the first GET for the picture, then keeps the bytes for the life of the
 * process; a HEAD request does not load it.
 */
let adPicture: Buffer | undefined

/**
 * Null means that an error reply has already been sent, so the caller must stop without writing
 * again. Read errors other than an oversized body are thrown on to the server's own handler.
 */
async function readJson(req: IncomingMessage, res: ServerResponse): Promise<Json | null> {
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    sendJson(res, 415, { ok: false, errMsg: 'Content-Type must be application/json' })
    return null
  }
  let raw: Buffer
  try {
    raw = await readRaw(req, MAX_JSON_BYTES)
  } catch (e) {
    if (e instanceof TooLarge) {
      sendJson(res, 413, { ok: false, errMsg: 'body too large' })
      return null
    }
    throw e
  }
  const source = raw.toString('utf8').trim()
  let body: unknown
  try {
    // An empty body counts as {}, so a call without parameters may send nothing. Broken JSON
    // becomes undefined and ends in the same 400 as an array or a bare number.
    body = source ? JSON.parse(source) : {}
  } catch {
    body = undefined
  }
  if (!isRecord(body)) {
    sendJson(res, 400, { ok: false, errMsg: 'body must be a JSON object' })
    return null
  }
  return body
}

/** Test switches: queue or fix what a stand-in answers, or start afresh. */
function setOutcome(body: Json, state: StandinState): [number, Json] {
  // A reset wins over everything else in the body and needs no key. It clears the existing state
  // object in place, unlike the server's reset, which puts a new one in the context.
  if (body.reset === true) {
    state.reset()
    return [200, { ok: true }]
  }
  if (!isOutcomeKey(body.key)) return [400, { ok: false, errMsg: `"key" must be one of ${OUTCOME_KEYS.join(', ')}` }]
  // A null reply is accepted only together with sticky, where it removes the fixed answer; without
  // sticky it falls through to the 400 below. Replies already queued for the key stay.
  if (body.reply === null && body.sticky === true) {
    state.outcomes.setSticky(body.key, null)
    return [200, { ok: true }]
  }
  if (!isRecord(body.reply)) return [400, { ok: false, errMsg: '"reply" must be a JSON object' }]
  if (body.sticky === true) {
    state.outcomes.setSticky(body.key, body.reply)
    return [200, { ok: true }]
  }
  const times = body.times ?? 1
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 100) {
    return [400, { ok: false, errMsg: '"times" must be a whole number from 1 to 100' }]
  }
  state.outcomes.queue(body.key, body.reply, times)
  return [200, { ok: true }]
}

/**
 * False means the path is not ours and nothing has been written, so the server may go on. True
 * means the request has been dealt with here, and that includes the 404 and 405 replies.
 */
export async function handleStandin(req: IncomingMessage, res: ServerResponse, ctx: StandinContext): Promise<boolean> {
  // The request URL is only a path, and URL needs a base to parse it; the host name is not used
  // for anything.
  const url = new URL(req.url ?? '/', 'http://sandbox')
  const path = url.pathname
  if (!isStandinPath(path)) return false
  const { state } = ctx
  const method = req.method ?? 'GET'

  if (method === 'GET' || method === 'HEAD') {
    if (path === '/sandbox/geocode') {
      // Only the location goes into the call log; the key is left out, so it does not show up in
      // the log endpoint's answer.
      state.record(method, path, { location: url.searchParams.get('location') })
      sendJson(res, 200, regeo(url.searchParams.get('location'), url.searchParams.get('key'), ctx.amapKey))
    } else if (path === '/sandbox/push/events') {
      openStream(req, res, url.searchParams.get('cid') ?? '', state)
    } else if (path === '/sandbox/push/state') {
      sendJson(res, 200, clientState(url.searchParams.get('cid') ?? '', state))
    } else if (path === '/sandbox/standins/log') {
      const only = url.searchParams.get('path')
      sendJson(res, 200, { ok: true, calls: only ? state.log.filter((c) => c.path === only) : state.log })
    } else if (path === '/sandbox/ads/picture.webp') {
      res.writeHead(200, { 'Content-Type': 'image/webp', 'Cache-Control': 'max-age=3600' }).end(method === 'HEAD' ? undefined : (adPicture ??= readFileSync(AD_PICTURE_FILE)))
    } else if (path.startsWith(OBJECTS_PREFIX)) {
      let key: string
      // decodeURIComponent throws on a broken escape such as "%zz". Catching it keeps the request
      // on the normal path instead of letting it end as a server error.
      try {
        key = decodeURIComponent(path.slice(OBJECTS_PREFIX.length))
      } catch {
        key = ''
      }
      if (isFrameQuery(url.search.slice(1))) await sendPoster(req, res, path)
      else serveObject(res, key, state, method === 'HEAD')
    } else {
      sendJson(res, 404, { ok: false, errMsg: 'no such stand-in' })
    }
    return true
  }

  if (method !== 'POST') {
    sendJson(res, 405, { ok: false, errMsg: 'method not allowed' })
    return true
  }

  // Has to come before readJson, which would refuse other content types and use up the body that
  // handleUpload reads. For the same reason the call is logged with null as its body.
  if (path === '/sandbox/upload') {
    state.record(method, path, null)
    await handleUpload(req, res, state, ctx.verifyUploadToken)
    return true
  }

  // The call is logged only once its body has been parsed, so one refused with 413, 415 or 400
  // leaves no entry.
  const body = await readJson(req, res)
  if (!body) return true
  state.record(method, path, body)

  // Exact paths are tried before the prefixes below, so an entry in this table takes precedence
  // over the cloud and push branches.
  const json = Object.hasOwn(JSON_STANDINS, path) ? JSON_STANDINS[path] : undefined
  if (json) {
    sendJson(res, 200, json(body, state))
  } else if (path.startsWith('/sandbox/cloud/')) {
    // Tested before the general push prefix, which also matches this path and would pass
    // "client-id" to pushAction as an action name.
    sendJson(res, 200, cloudFunction(path.slice('/sandbox/cloud/'.length), body, state))
  } else if (path === '/sandbox/push/client-id') {
    sendJson(res, 200, registerClient(body, state))
  } else if (path.startsWith('/sandbox/push/')) {
    const reply = pushAction(path.slice('/sandbox/push/'.length), body, state)
    // A missing reply from pushAction means the action is unknown, which turns the status into
    // 404.
    sendJson(res, reply ? 200 : 404, reply ?? { ok: false, errMsg: 'no such stand-in' })
  } else if (path === SHARE_PATH) {
    // The outcome is passed as a function, so a queued reply is used up only if handleShare asks
    // for it.
    sendJson(res, 200, handleShare(body, () => state.outcomes.take('share')))
  } else if (path === '/sandbox/standins/outcome') {
    const [status, reply] = setOutcome(body, state)
    sendJson(res, status, reply)
  } else {
    sendJson(res, 404, { ok: false, errMsg: `no such stand-in: ${text(path)}` })
  }
  return true
}
