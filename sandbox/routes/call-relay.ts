// The sandbox's call relay: WebSocket upgrades on /sandbox/call. A room is named by the caller's
// member id and holds two members: the caller and the one peer the caller named (or who named
// the caller). Each enters with a signature this sandbox issued for its IM user id, and
// signalling passes only between the two members of the room.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { CALL_RELAY_PATH, type CallServerFrame, type CallSignal } from '../../src/platform/call/wire'
import { checkUserSig } from '../im'

/**
 * What the relay needs from its host: `ownerOf` is asked on a join to tie the numeric room to a
 * user id.
 */
export interface CallRelayOptions {
  /** The IM user id of the member whose call room `roomId` is. */
  ownerOf: (roomId: number) => string
  /**
   * Time in milliseconds against which signatures are checked; `Date.now` when left out.
   */
  now?: () => number
}

export interface CallRelay {
  /** Closes every socket and stops taking upgrades. */
  close(): void
  /** Forgets every room. */
  reset(): void
}

/**
 * The pair is fixed when the room is made, while `sockets`, keyed by user id, holds whichever of
 * the two are connected.
 */
type Room = { owner: string; guest: string; sockets: Map<string, WebSocket> }

const USER_ID = /^[A-Za-z0-9_-]{1,64}$/
/**
 * 65,536 bytes; `ws` closes a connection whose message is larger.
 */
const MAX_FRAME = 64 * 1024

function originAllowed(origin: string | undefined): boolean {
  return origin === undefined || /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)
}

/**
 * A signal carries a description, a candidate or both. A null in either field is refused, since
 * only undefined counts as absent, and a description must be an offer or an answer with string
 * text.
 */
function isSignal(value: unknown): value is CallSignal {
  if (!value || typeof value !== 'object') return false
  const { sdp, candidate } = value as { sdp?: unknown; candidate?: unknown }
  if (sdp !== undefined) {
    const s = sdp as { type?: unknown; sdp?: unknown } | null
    if (!s || (s.type !== 'offer' && s.type !== 'answer') || typeof s.sdp !== 'string') return false
  }
  if (candidate !== undefined && (!candidate || typeof candidate !== 'object')) return false
  return sdp !== undefined || candidate !== undefined
}

export function attachCallRelay(server: Server, opts: CallRelayOptions): CallRelay {
  const now = opts.now ?? Date.now
  // With `noServer` the socket server does not listen itself; `onUpgrade` below hands it
  // connections from the shared HTTP server.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  const rooms = new Map<number, Room>()
  // The way back from a socket to its place. It must change together with `Room.sockets`, because
  // signals and departures start from the socket alone.
  const seat = new Map<WebSocket, { roomId: number; userID: string }>()

  // A missing or no longer open socket is skipped silently, so callers need not check whether the
  // peer is present.
  const send = (ws: WebSocket | undefined, frame: CallServerFrame) => {
    if (ws?.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
  }
  const otherOf = (room: Room, userID: string) => (userID === room.owner ? room.guest : room.owner)

  // Reached from a leave frame, a close, an error and a new join. The first call removes the seat,
  // so repeats do nothing.
  function leave(ws: WebSocket): void {
    const at = seat.get(ws)
    if (!at) return
    seat.delete(ws)
    const room = rooms.get(at.roomId)
    // A room forgotten by `reset` may have been made again with a newer socket for the same user;
    // an old socket's departure must not remove that one.
    if (!room || room.sockets.get(at.userID) !== ws) return
    room.sockets.delete(at.userID)
    send(room.sockets.get(otherOf(room, at.userID)), { op: 'peer-left', userID: at.userID })
    if (room.sockets.size === 0) rooms.delete(at.roomId)
  }

  // Every refusal comes before the first change to `rooms` or `seat`, so a refused join leaves an
  // earlier place intact and the socket open.
  function join(ws: WebSocket, frame: Record<string, unknown>): void {
    const { roomId, userID, userSig, peer } = frame
    const refuse = (message: string) => send(ws, { op: 'refused', message })
    if (typeof roomId !== 'number' || !Number.isSafeInteger(roomId) || roomId <= 0) return refuse('房间号无效')
    if (typeof userID !== 'string' || !USER_ID.test(userID) || typeof peer !== 'string' || !USER_ID.test(peer)) {
      return refuse('用户无效')
    }
    if (userID === peer) return refuse('用户无效')
    // This proves `userID` only; `peer` is just a name until that member joins with a signature of
    // their own.
    if (checkUserSig(userID, userSig, now()) !== 'ok') return refuse('userSig 无效')
    const owner = opts.ownerOf(roomId)
    // One of the two must be the room's owner, and the other the one they call.
    if (userID !== owner && peer !== owner) return refuse('无权进入该房间')
    // Both sides arrive at the same pair: with owner test10002, the owner naming test10001 and
    // test10001 naming the owner both give guest test10001.
    const guest = userID === owner ? peer : userID
    let room = rooms.get(roomId)
    if (room && room.guest !== guest) {
      // While anyone is inside, the guest cannot change, not even for the owner.
      if (room.sockets.size > 0) return refuse('无权进入该房间')
      room = undefined
    }
    if (!room) {
      room = { owner, guest, sockets: new Map() }
      rooms.set(roomId, room)
    }
    leave(ws)
    const earlier = room.sockets.get(userID)
    if (earlier && earlier !== ws) {
      // The seat goes before the socket closes, so the old socket's close event finds nothing to
      // leave and the peer gets no `peer-left`.
      seat.delete(earlier)
      earlier.close(4000, 'joined elsewhere')
    }
    room.sockets.set(userID, ws)
    seat.set(ws, { roomId, userID })
    send(ws, { op: 'joined', roomId })
    const other = otherOf(room, userID)
    const otherWs = room.sockets.get(other)
    if (otherWs) {
      // Only the later arrival is told to offer, which keeps both sides from sending offers at
      // once.
      send(otherWs, { op: 'peer', userID, offer: false })
      send(ws, { op: 'peer', userID: other, offer: true })
    }
  }

  wss.on('connection', (ws: WebSocket) => {
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) return ws.close(1003, 'text frames only')
      let frame: Record<string, unknown>
      try {
        const parsed: unknown = JSON.parse(data.toString())
        if (!parsed || typeof parsed !== 'object') return
        frame = parsed as Record<string, unknown>
      } catch {
        return
      }
      if (frame.op === 'join') return join(ws, frame)
      if (frame.op === 'leave') return leave(ws)
      if (frame.op === 'signal' && isSignal(frame.data)) {
        // The sender's id comes from the seat, not from the frame. A signal sent before the peer
        // has joined is dropped, not queued.
        const at = seat.get(ws)
        const room = at && rooms.get(at.roomId)
        if (!at || !room) return
        send(room.sockets.get(otherOf(room, at.userID)), { op: 'signal', from: at.userID, data: frame.data })
      }
    })
    ws.on('close', () => leave(ws))
    ws.on('error', () => leave(ws))
  })

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Other paths are left untouched for other upgrade listeners. The base address is there only
    // because `req.url` holds just a path.
    if (new URL(req.url ?? '/', 'http://relay').pathname !== CALL_RELAY_PATH) return
    if (!originAllowed(req.headers.origin)) {
      // An upgrade has no response object, so the refusal is written to the socket as raw HTTP.
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    // In `noServer` mode the connection event has to be emitted by hand; without it no message
    // handler would be attached.
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }
  server.on('upgrade', onUpgrade)

  return {
    reset() {
      // Connections stay open; a signal for a forgotten room is dropped, and a new join builds the
      // room afresh.
      rooms.clear()
    },
    close() {
      server.off('upgrade', onUpgrade)
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}
