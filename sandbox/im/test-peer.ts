// A bare WebSocket client of the IM relay for tests: sends requests, collects what the relay pushes.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import type { WireRequest, WireServerFrame } from '../../src/platform/im/wire'
import { attachImRelay, type ImRelay, type ImRelayOptions } from './relay'

/**
 * Drives the relay from a test over a real socket. A reply settles the promise of the request that
 * carries the same id; other frames pile up in arrival order, and each incoming frame makes the
 * pending waiters count again. Ids are handed out per peer, so two peers in one test do not
 * disturb each other. startRelay supplies the address to connect to, and its close should come
 * last.
 */
export type Reply = Extract<WireServerFrame, { op: 'reply' }>
type Push = Exclude<WireServerFrame, { op: 'reply' }>

export class Peer {
  readonly pushes: Push[] = []
  private readonly replies = new Map<number, (reply: Reply) => void>()
  private readonly watchers: Array<() => void> = []
  private nextId = 1

  /**
   * Built inside the open handler, so the message listener is in place before the first frame can
   * be delivered.
   */
  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as WireServerFrame
      if (frame.op === 'reply') this.replies.get(frame.id)?.(frame)
      else this.pushes.push(frame)
      // A waiter that is satisfied removes itself from the list during this loop; without the copy
      // the one after it would be skipped.
      for (const watch of [...this.watchers]) watch()
    })
  }

  static connect(url: string, headers?: Record<string, string>): Promise<Peer> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, { headers })
      ws.once('open', () => resolve(new Peer(ws)))
      ws.once('error', reject)
    })
  }

  /**
   * Settles only through a reply, whether that reports success or failure, so a request left
   * unanswered stays pending.
   */
  request(request: WireRequest | Record<string, unknown>): Promise<Reply> {
    const id = this.nextId++
    return new Promise((resolve) => {
      this.replies.set(id, resolve)
      // The id is spread last and replaces one the caller put in the request.
      this.ws.send(JSON.stringify({ ...request, id }))
    })
  }

  /** Waits until `count` pushes of kind `op` have arrived, and answers them. */
  waitFor<O extends Push['op']>(op: O, count = 1): Promise<Extract<Push, { op: O }>[]> {
    return new Promise((resolve) => {
      const check = () => {
        // Pushes are kept, so those that came before the call count too, and the result can hold
        // more than `count`.
        const found = this.pushes.filter((p): p is Extract<Push, { op: O }> => p.op === op)
        if (found.length < count) return false
        this.watchers.splice(this.watchers.indexOf(check), 1)
        resolve(found)
        return true
      }
      // Registered before the first check, because check removes itself by index; if it were not
      // in the list yet, indexOf would give -1 and splice would drop the last waiter instead.
      this.watchers.push(check)
      check()
    })
  }

  close(): void {
    this.ws.close()
  }
}

export type RelayFixture = { server: Server; relay: ImRelay; url: string; http: string; close(): Promise<void> }

/** A bare http server with the relay on a free port; other requests answer 404. */
export async function startRelay(opts: ImRelayOptions = {}): Promise<RelayFixture> {
  const server = createServer((req, res) => {
    if (!relay.handleRequest(req, res)) res.writeHead(404).end()
  })
  const relay = attachImRelay(server, opts)
  // Port 0 lets the system choose, so the address can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    server,
    relay,
    url: `ws://127.0.0.1:${port}${relay.path}`,
    http: `http://127.0.0.1:${port}`,
    async close() {
      // The relay goes first, since server.close calls back only when the open connections have
      // ended.
      await relay.close()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
