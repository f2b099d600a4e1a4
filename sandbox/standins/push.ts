// The push service stand-in: client ids, one Server-Sent Events stream per open app, and the
// phone's notification list and badge. /sandbox/push/send and /sandbox/push/click are for
// tests: they push a message, or tap a notice, as the phone would.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isRecord, sendJson, text, type Json } from './http'
import type { StandinState } from './state'
import { sandboxNow } from '../clock'

/**
 * Push calls are answered as plain JSON values, apart from openStream, which keeps a response open
 * and writes Server-Sent Events to it. Registering or opening a stream creates the client entry in
 * the shared state, while the actions refuse a cid that has none. A send or click passes through
 * pushMessage to state.emit, which writes to the streams openStream added. Notices, badge and
 * autoDisplay stay on the client entry, where clientState reads them back.
 */
const CID = /^[A-Za-z0-9_-]{8,64}$/
const KEEP_ALIVE_MS = 15000

/**
 * A forced outcome returns before pushClient runs, so it leaves no client behind. A wanted id such
 * as "../x" fails the pattern and gets a generated one.
 */
export function registerClient(body: Json, state: StandinState): Json {
  const forced = state.outcomes.take('push.client-id')
  if (forced) return forced
  const wanted = text(body.cid)
  const cid = CID.test(wanted) ? wanted : state.newId('sbx-cid')
  state.pushClient(cid)
  return { ok: true, cid }
}

/** GET /sandbox/push/events?cid=… */
export function openStream(req: IncomingMessage, res: ServerResponse, cid: string, state: StandinState): void {
  if (!CID.test(cid)) return sendJson(res, 400, { ok: false, errMsg: 'cid missing or malformed' })
  // A stream may outlive a sandbox restart: the browser reconnects with the id it had.
  const client = state.pushClient(cid)
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'keep-alive' })
  // The browser waits 2000 ms before it reconnects. Writing at once also sends the headers, so the
  // page sees the stream open before any message exists.
  res.write('retry: 2000\n\n')
  client.streams.add(res)
  // A line starting with a colon is a comment in the event format, so the page gets no event from
  // it.
  const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS)
  // Both close events may call this; clearing a cleared timer and deleting a missing entry do
  // nothing. A stream left in the set would still make emit report a delivery.
  const done = () => {
    clearInterval(keepAlive)
    client.streams.delete(res)
  }
  req.on('close', done)
  res.on('close', done)
}

function pushMessage(value: unknown): Json {
  const m = isRecord(value) ? value : {}
  return { type: text(m.type) || 'receive', title: text(m.title), content: text(m.content), payload: m.payload ?? {} }
}

/** POST /sandbox/push/<action> with {cid, …}; null when the action is not one of these. */
export function pushAction(action: string, body: Json, state: StandinState): Json | null {
  const cid = text(body.cid)
  // Checked first because state.pushClient creates an entry for an id it does not find.
  const known = (): boolean => CID.test(cid) && state.pushClients.has(cid)
  switch (action) {
    case 'auto-notification':
      if (!known()) return { ok: false, errMsg: 'unknown cid' }
      state.pushClient(cid).autoDisplay = body.enabled === true
      return { ok: true }
    case 'local': {
      if (!known()) return { ok: false, errMsg: 'unknown cid' }
      const notice = { kind: 'local' as const, title: text(body.title), subtitle: text(body.subtitle), content: text(body.content), payload: text(body.payload), at: sandboxNow() }
      state.pushClient(cid).notices.push(notice)
      return { ok: true }
    }
    case 'badge': {
      if (!known()) return { ok: false, errMsg: 'unknown cid' }
      const count = Number(body.count)
      // "3" becomes 3, while -1, 2.5 and "abc" become 0.
      state.pushClient(cid).badge = Number.isInteger(count) && count >= 0 ? count : 0
      return { ok: true }
    }
    case 'clear':
      if (!known()) return { ok: false, errMsg: 'unknown cid' }
      state.pushClient(cid).notices = []
      return { ok: true }
    case 'send': {
      if (!known()) return { ok: false, errMsg: 'unknown cid' }
      const message = pushMessage(body.message)
      const client = state.pushClient(cid)
      if (client.autoDisplay && message.type !== 'receive') {
        client.notices.push({ kind: 'push', title: text(message.title), content: text(message.content), payload: message.payload, at: sandboxNow() })
      }
      return { ok: true, delivered: state.emit(cid, 'receive', message) }
    }
    case 'click': {
      if (!known()) return { ok: false, errMsg: 'unknown cid' }
      const client = state.pushClient(cid)
      const last = client.notices.at(-1)
      // Without a message the newest notice is tapped. With no notices the spread adds nothing,
      // and a click with empty texts goes out.
      const message = body.message !== undefined ? pushMessage(body.message) : pushMessage({ ...last, type: 'click' })
      message.type = 'click'
      return { ok: true, delivered: state.emit(cid, 'click', message) }
    }
    default:
      return null
  }
}

/** GET /sandbox/push/state?cid=… */
export function clientState(cid: string, state: StandinState): Json {
  const client = state.pushClients.get(cid)
  if (!client) return { ok: false, errMsg: 'unknown cid' }
  return { ok: true, cid, autoDisplay: client.autoDisplay, badge: client.badge, notices: client.notices, streams: client.streams.size }
}
