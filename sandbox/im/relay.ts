// The sandbox's IM relay: WebSocket upgrades on /sandbox/im. A socket becomes a user's by logging
// in with a userSig this sandbox issued for that user; its messages go to every socket of the
// receiver, and both sides hear of their changed conversation lists.
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import type { ImMessageContent } from '../../src/platform/im/port'
import { IM_RELAY_PATH, RELAY_ERROR, type WireServerFrame } from '../../src/platform/im/wire'
import { ImRelayStore, type ImProfileLookup } from './store'
import { checkUserSig } from './usersig'
import { checkFrame, FILE_MAX_BYTES, FrameError, type CheckedFrame, type CheckedSend } from './validate'
import { sandboxNow } from '../clock'

/**
 * Binds WebSocket connections to users, checks and answers their frames, and serves the files they
 * send over HTTP. An upgrade on the relay's path becomes an anonymous socket; a login enters it in
 * two maps, one from socket to user and one from user to sockets. A send passes the refusal
 * checks, is stored, is answered, and is then pushed to the receiver's sockets with fresh
 * conversation lists for both sides. Messages, unread counts and files live in the store, while
 * bindings and planned send errors live in the closure of attachImRelay.
 */
export interface ImRelayOptions {
  /** Default "/sandbox/im"; pictures and clips are served under its "/files/". */
  path?: string
  /** Nickname and picture of an IM user id, for messages and conversation lists. */
  profile?: ImProfileLookup
  /** Milliseconds since 1970; tests move it. */
  now?: () => number
  /** One line per login and send (never a userSig). Default: silent. */
  log?: (line: string) => void
  /** The app server's own refusal of a send (120001 when the sender has no 梧豆), or null. */
  refuseSend?: (userID: string, type: CheckedSend['type']) => { code: number; message: string } | null
}

/**
 * The upgrade listener is registered by attachImRelay, but plain HTTP is not: the server's own
 * request handler has to call handleRequest.
 */
export interface ImRelay {
  readonly path: string
  /** Serves GET and HEAD of `<path>/files/<id>`; true when the request was one of those. */
  handleRequest(req: IncomingMessage, res: ServerResponse): boolean
  /** Test hook: the next `times` sends of `userID` fail with `code` (120001: no balance). */
  setSendError(userID: string, code: number, message?: string, times?: number): void
  /** Test hook: cuts the sockets of one user (or all) as a network failure would. */
  dropConnections(userID?: string): void
  /** Forgets messages, conversations, files and send errors; sockets stay logged in. */
  reset(): void
  /** Closes every socket and stops taking upgrades. Call before closing the http server. */
  close(): Promise<void>
}

/**
 * `times` is the number of refusals left; deliver counts it down in place.
 */
type SendError = { code: number; message: string; times: number }

const FILE_NAME = /^[a-z0-9-]{1,64}$/

/** Browsers send an Origin; only pages served from this machine may connect. */
function originAllowed(origin: string | undefined): boolean {
  // A missing Origin passes, as clients outside a browser need not send one. The pattern is
  // anchored at both ends, so localhost with a port matches but localhost.example does not.
  return origin === undefined || /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)
}

export function attachImRelay(server: Server, opts: ImRelayOptions = {}): ImRelay {
  const path = opts.path ?? IM_RELAY_PATH
  const filesPrefix = `${path}/files/`
  const now = opts.now ?? sandboxNow
  const log = opts.log ?? (() => {})
  const store = new ImRelayStore(opts.profile, now)
  // Base64 turns 3 bytes into 4 characters, so a limit of 3,000,000 bytes would need 4,000,000,
  // plus 64 KiB for the JSON around it. With noServer, upgrades are handed over by onUpgrade.
  const wss = new WebSocketServer({ noServer: true, maxPayload: Math.ceil(FILE_MAX_BYTES / 3) * 4 + 64 * 1024 })
  // userOf and socketsOf mirror each other; change them through attach and detach so they stay in
  // step.
  const userOf = new Map<WebSocket, string>()
  const socketsOf = new Map<string, Set<WebSocket>>()
  const sendErrors = new Map<string, SendError>()
  // Not restarted by reset(), so ids stay distinct even when the clock stands still: at time 36
  // the first is "10-r1", the next "10-r2".
  let idSeq = 0
  const newId = () => `${now().toString(36)}-r${(++idSeq).toString(36)}`

  function send(ws: WebSocket, frame: WireServerFrame): void {
    // Frames for a socket that is closing or closed are dropped without an error.
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
  }

  function reply(ws: WebSocket, id: number, data: object): void {
    send(ws, { op: 'reply', id, ok: true, data } as WireServerFrame)
  }

  function refuse(ws: WebSocket, id: number, code: number, message: string): void {
    send(ws, { op: 'reply', id, ok: false, code, message })
  }

  // Reads the list at the time of the call, so the store must be changed first. `only` limits the
  // push to one socket, as at login.
  function pushConversations(userID: string, only?: WebSocket): void {
    const frame: WireServerFrame = { op: 'conversations', conversationList: store.conversations(userID) }
    for (const ws of only ? [only] : (socketsOf.get(userID) ?? [])) send(ws, frame)
  }

  // Does nothing for an anonymous or already detached socket, so error and close may both call it.
  // The last socket takes the user's empty set with it.
  function detach(ws: WebSocket): void {
    const userID = userOf.get(ws)
    if (userID === undefined) return
    userOf.delete(ws)
    const set = socketsOf.get(userID)
    set?.delete(ws)
    if (set?.size === 0) socketsOf.delete(userID)
  }

  function attach(ws: WebSocket, userID: string): void {
    // A socket may log in again as someone else; without this it would stay in the former user's
    // set and keep getting that user's messages.
    detach(ws)
    userOf.set(ws, userID)
    let set = socketsOf.get(userID)
    if (!set) {
      set = new Set()
      socketsOf.set(userID, set)
    }
    set.add(ws)
  }

  // Stores the file of a picture or sound as a side effect, so deliver calls it after the refusal
  // checks.
  function content(message: CheckedSend): ImMessageContent {
    switch (message.type) {
      case 'TIMTextElem':
      case 'TIMCustomElem':
        return { type: message.type, payload: message.payload } as ImMessageContent
      case 'TIMImageElem': {
        const url = filesPrefix + store.putFile(message.file.mime, message.file.bytes)
        const { width, height } = message
        const size = message.file.bytes.length
        // No scaled copies are made: the three entries share one url and size and differ in
        // `type`.
        return { type: message.type, payload: { imageInfoArray: [0, 1, 2].map((type) => ({ url, width, height, size, type })) } }
      }
      case 'TIMSoundElem': {
        const url = filesPrefix + store.putFile(message.file.mime, message.file.bytes)
        return { type: message.type, payload: { url, second: message.second, size: message.file.bytes.length } }
      }
    }
  }

  function deliver(ws: WebSocket, userID: string, id: number, message: CheckedSend): void {
    const error = sendErrors.get(userID)
    if (error) {
      // With times 2, the first refused send leaves 1 and the second removes the entry.
      if (--error.times <= 0) sendErrors.delete(userID)
      log(`im send ${userID} -> ${message.to} refused ${error.code}`)
      refuse(ws, id, error.code, error.message)
      return
    }
    // Asked when no planned error applies, and before anything is stored. Null and a missing hook
    // both let the send through.
    const refusal = opts.refuseSend?.(userID, message.type)
    if (refusal) {
      log(`im send ${userID} -> ${message.to} refused ${refusal.code}`)
      refuse(ws, id, refusal.code, refusal.message)
      return
    }
    const stored = store.add(userID, message.to, message.ID, content(message))
    log(`im send ${userID} -> ${message.to} ${stored.type}`)
    // The store replaces an ID already used between these two users, so the sender must take the
    // final one from this reply.
    reply(ws, id, { message: store.view(stored, userID) })
    const received: WireServerFrame = { op: 'received', messages: [store.view(stored, message.to)] }
    // When users write to themselves, the sending socket is skipped because its reply already
    // carries the message; their other sockets still get it.
    for (const other of socketsOf.get(message.to) ?? []) if (other !== ws) send(other, received)
    pushConversations(userID)
    // A message to oneself changes one list, which was pushed just above.
    if (message.to !== userID) pushConversations(message.to)
  }

  // Login is handled before the user lookup because it is the one operation an anonymous socket
  // may use.
  function handle(ws: WebSocket, frame: CheckedFrame): void {
    if (frame.op === 'login') {
      const check = checkUserSig(frame.userID, frame.userSig, now())
      if (check !== 'ok') {
        log(`im login ${frame.userID} refused (${check})`)
        if (check === 'expired') refuse(ws, frame.id, RELAY_ERROR.USER_SIG_EXPIRED, 'userSig 已过期')
        else refuse(ws, frame.id, RELAY_ERROR.USER_SIG_INVALID, 'userSig 无效')
        return
      }
      attach(ws, frame.userID)
      log(`im login ${frame.userID}`)
      reply(ws, frame.id, { userID: frame.userID })
      // Other sockets of the user are left out, since a login does not change the list.
      pushConversations(frame.userID, ws)
      return
    }
    const userID = userOf.get(ws)
    if (userID === undefined) return refuse(ws, frame.id, RELAY_ERROR.NOT_LOGGED_IN, '未登录')
    switch (frame.op) {
      case 'send':
        return deliver(ws, userID, frame.id, frame.message)
      case 'conversations':
        return reply(ws, frame.id, { conversationList: store.conversations(userID) })
      case 'messages':
        return reply(ws, frame.id, store.page(userID, frame.conversationID, frame.nextReqMessageID))
      case 'read': {
        // True whenever the conversation exists, even at count 0, so a repeated read pushes again.
        // An unknown conversation still gets a successful reply, without a push.
        const changed = store.markRead(userID, frame.conversationID)
        reply(ws, frame.id, {})
        if (changed) pushConversations(userID)
        return
      }
      case 'delete': {
        // Affects this user's list alone. The next message between the two brings the conversation
        // back, with its unread count starting from 0.
        const changed = store.forget(userID, frame.conversationID)
        reply(ws, frame.id, {})
        if (changed) pushConversations(userID)
        return
      }
    }
  }

  wss.on('connection', (ws: WebSocket) => {
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) return ws.close(1003, 'text frames only')
      let frame: CheckedFrame
      try {
        frame = checkFrame(data.toString(), newId)
      } catch (e) {
        if (!(e instanceof FrameError)) throw e
        // Without a request id there is nothing to address a refusal to, so the frame is dropped
        // and the socket stays open.
        if (e.id !== null) {
          refuse(ws, e.id, e.code === 'file' ? RELAY_ERROR.INVALID_FILE : RELAY_ERROR.INVALID_REQUEST, e.message)
        }
        return
      }
      handle(ws, frame)
    })
    ws.on('close', () => detach(ws))
    ws.on('error', () => detach(ws))
  })

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // req.url holds just path and query, so URL needs a base. Comparing the pathname lets a query
    // string through.
    const pathname = new URL(req.url ?? '/', 'http://relay').pathname
    // Other upgrade paths belong to other listeners of the same server.
    if (pathname !== path) return
    if (!originAllowed(req.headers.origin)) {
      // An upgrade has no ServerResponse, so the refusal is written to the raw socket as a whole
      // HTTP response.
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    // In noServer mode handleUpgrade does not emit "connection" itself; without this the handlers
    // above would not be attached.
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }
  server.on('upgrade', onUpgrade)

  return {
    path,
    handleRequest(req, res) {
      const pathname = new URL(req.url ?? '/', 'http://relay').pathname
      // False leaves the response untouched for the caller's other routes. After true it has been
      // ended, also for a 404 or 405.
      if (!pathname.startsWith(filesPrefix)) return false
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end()
        return true
      }
      const name = pathname.slice(filesPrefix.length)
      const file = FILE_NAME.test(name) ? store.file(name) : undefined
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found')
        return true
      }
      res.writeHead(200, {
        'Content-Type': file.mime,
        'Content-Length': file.bytes.length,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'private, max-age=86400',
      })
      // HEAD gets the same headers, including the full length, but no body.
      res.end(req.method === 'HEAD' ? undefined : file.bytes)
      return true
    },
    setSendError(userID, code, message, times = 1) {
      // Replaces any error still pending for the user. A count below 1 is raised to 1.
      sendErrors.set(userID, { code, message: message ?? `发送失败（${code}）`, times: Math.max(1, times) })
    },
    dropConnections(userID) {
      // Loops over a copy because closing sockets remove themselves from userOf. Sockets that
      // never logged in are missing there, so the next line cuts them through wss.clients.
      for (const [ws, owner] of [...userOf]) if (userID === undefined || owner === userID) ws.terminate()
      if (userID === undefined) for (const ws of wss.clients) ws.terminate()
    },
    // Pushes nothing, so connected clients keep their old lists until the next push or request.
    reset() {
      store.clear()
      sendErrors.clear()
    },
    close() {
      // The listener goes first, so no new socket gets in while the open ones are cut.
      server.off('upgrade', onUpgrade)
      for (const ws of wss.clients) ws.terminate()
      return new Promise<void>((resolve) => wss.close(() => resolve()))
    },
  }
}
