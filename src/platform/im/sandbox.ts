// The sandbox adapter: one WebSocket to the sandbox's IM relay. The relay checks the server-issued
// userSig, keeps the conversations and delivers messages; this side only speaks the frames.
import { blobToDataUrl, draftHeader, imageSize, localUrl, releaseLocalUrl } from './drafts'
import { ImEventHub } from './events'
import {
  IM_EVENT,
  IM_TYPES,
  ImClientError,
  type ImClient,
  type ImConversation,
  type ImCreateOptions,
  type ImCustomMessage,
  type ImCustomPayload,
  type ImEventHandler,
  type ImEventName,
  type ImImageMessage,
  type ImLoginOptions,
  type ImMessage,
  type ImMessageListPage,
  type ImResponse,
  type ImSoundMessage,
  type ImTextMessage,
  type ImTextPayload,
} from './port'
import {
  IM_RELAY_PATH,
  RELAY_ERROR,
  type WireOp,
  type WireOutgoing,
  type WireReplyData,
  type WireRequest,
  type WireServerFrame,
} from './wire'

export type SocketConstructor = new (url: string) => WebSocket

export interface SandboxImOptions {
  /** The relay's address; default the page's own host at /sandbox/im (ws:, or wss: under https:). */
  url?: string
  /** Default the host's WebSocket; Node tests pass the `ws` package's. */
  WebSocket?: SocketConstructor
  /** Wait before reconnect attempt n (0-based) after a dropped connection. */
  reconnectDelayMs?: (attempt: number) => number
  /** A request without an answer by then fails. */
  requestTimeoutMs?: number
}

/**
 * One request waiting for its reply, kept under its frame id. A reply, the timeout or the loss of
 * the connection takes the entry out of the map, whichever comes first.
 */
type Pending = {
  resolve: (data: unknown) => void
  reject: (error: ImClientError) => void
  timer: ReturnType<typeof setTimeout>
}

/**
 * One login and the sockets opened for it, one after another. It outlives a dropped connection,
 * while a fresh login makes a new object; callbacks therefore compare `this.session` with the
 * session they were made for to notice that they are out of date.
 */
type Session = {
  credentials: ImLoginOptions
  /** Settles the login() call that started the session; cleared once it has. */
  settle: { resolve: () => void; reject: (error: ImClientError) => void } | null
  promise: Promise<void>
  socket: WebSocket | null
  /**
   * Reconnects tried since the last successful login; loggedIn sets it back to 0, so the waits
   * start short again.
   */
  attempt: number
  retryTimer: ReturnType<typeof setTimeout> | null
}

/**
 * The readyState of an open socket, written as a number so that no global WebSocket is needed when
 * the options supply the constructor.
 */
const OPEN = 1

/** 1 s, 2 s, 4 s, 8 s, then every 15 s. */
export function defaultReconnectDelay(attempt: number): number {
  // Attempt 3 gives 8000 ms; attempt 4 would give 16000 and is cut to 15000.
  return Math.min(1000 * 2 ** attempt, 15000)
}

/**
 * Browsers refuse a plain ws: connection from an https: page, so the scheme follows the page's
 * own.
 */
export function relayUrl(loc: { protocol: string; host: string }, path = IM_RELAY_PATH): string {
  return `${loc.protocol === 'https:' ? 'wss:' : 'ws:'}//${loc.host}${path}`
}

/**
 * Gives null for binary data, malformed JSON and values without an `op`, and receive ignores null.
 * Only the presence of `op` is checked here, not the other fields.
 */
function parseFrame(data: unknown): WireServerFrame | null {
  if (typeof data !== 'string') return null
  try {
    const frame: unknown = JSON.parse(data)
    return frame && typeof frame === 'object' && 'op' in frame ? (frame as WireServerFrame) : null
  } catch {
    return null
  }
}

/**
 * Keeps at most one current session. login opens a socket and sends the login frame once it is
 * open; the reply sets `ready`, and only then do other requests go out. Replies are matched to
 * requests by id, while frames the relay pushes become events. A connection lost after a
 * successful login is retried with growing waits; one lost before it fails the login.
 */
class SandboxImClient implements ImClient {
  private readonly events = new ImEventHub()
  private readonly pending = new Map<number, Pending>()
  /** The file each unsent picture or clip carries, until it is sent. */
  private readonly files = new WeakMap<ImMessage, Blob>()
  private session: Session | null = null
  /**
   * True from loggedIn until becameNotReady. It is false while a reconnect is pending, although
   * the session still exists.
   */
  private ready = false
  /**
   * Not reset for a new socket or session, so an id is never shared by two requests of this
   * client.
   */
  private nextId = 1

  constructor(private readonly options: SandboxImOptions) {}

  login(credentials: ImLoginOptions): Promise<void> {
    const current = this.session
    // Logging in again as the same user keeps a ready session (with the newer signature, for
    // reconnecting) and joins a starting one with the same signature. Anything else starts afresh,
    // so that the caller learns whether its own signature got through.
    if (current && current.credentials.userID === credentials.userID) {
      if (this.ready) {
        // The running socket is not touched; the next onopen reads these credentials when it logs
        // in again.
        current.credentials = { userID: credentials.userID, userSig: credentials.userSig }
        return Promise.resolve()
      }
      if (current.settle && current.credentials.userSig === credentials.userSig) return current.promise
    }
    // Rejects an earlier login() that is still open and emits SDK_NOT_READY if the client was
    // ready. A session waiting to reconnect is also replaced here, since it is neither ready nor
    // has a `settle` to join.
    this.endSession()
    let settle: Session['settle'] = null
    // The executor runs at once, so `settle` is filled before the session below takes it.
    const promise = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject }
    })
    const session: Session = { credentials, settle, promise, socket: null, attempt: 0, retryTimer: null }
    // Must come before connect: if the socket constructor throws, connectionLost fails the login
    // only when this session is the current one.
    this.session = session
    this.connect(session)
    return promise
  }

  async logout(): Promise<void> {
    this.endSession()
  }

  isReady(): boolean {
    return this.ready
  }

  on<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    this.events.on(name, handler)
  }

  off<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    this.events.off(name, handler)
  }

  createTextMessage(options: ImCreateOptions<ImTextPayload>): ImTextMessage {
    return { ...this.header(options.to), type: IM_TYPES.MSG_TEXT, payload: { text: String(options.payload.text) } }
  }

  createCustomMessage(options: ImCreateOptions<ImCustomPayload>): ImCustomMessage {
    const { data, description, extension } = options.payload
    // A missing text becomes '' and another value becomes its string, so 5 is sent as "5".
    return {
      ...this.header(options.to),
      type: IM_TYPES.MSG_CUSTOM,
      payload: { data: String(data ?? ''), description: String(description ?? ''), extension: String(extension ?? '') },
    }
  }

  createImageMessage(options: ImCreateOptions<{ file: Blob }>): ImImageMessage {
    const { file } = options.payload
    const url = localUrl(file)
    // Width and height stay 0 here because measuring is asynchronous and this method is not;
    // outgoing measures the picture when it is sent.
    const message: ImImageMessage = {
      ...this.header(options.to),
      type: IM_TYPES.MSG_IMAGE,
      payload: { imageInfoArray: [{ url, width: 0, height: 0, size: file.size, type: 0 }] },
    }
    // Keyed by the message object itself, so sendMessage needs this very object, not a copy of it.
    // Being weak, the map does not keep an unsent message alive.
    this.files.set(message, file)
    return message
  }

  createSoundMessage(options: ImCreateOptions<{ file: Blob; second: number }>): ImSoundMessage {
    const { file, second } = options.payload
    const message: ImSoundMessage = {
      ...this.header(options.to),
      type: IM_TYPES.MSG_SOUND,
      payload: { url: localUrl(file), second: Number(second) || 0, size: file.size },
    }
    this.files.set(message, file)
    return message
  }

  /**
   * On failure the file and the local address are kept, so the same message object can be sent
   * again. On success the object is updated in place, and whoever holds it sees the new fields.
   */
  async sendMessage<M extends ImMessage>(message: M): Promise<ImResponse<{ message: M }>> {
    try {
      const outgoing = await this.outgoing(message)
      const { message: sent } = await this.request({ op: 'send', message: outgoing })
      // Done before Object.assign below, which may replace the payload and with it the local
      // addresses to release.
      if (message.type === IM_TYPES.MSG_IMAGE) message.payload.imageInfoArray.forEach((info) => releaseLocalUrl(info.url))
      if (message.type === IM_TYPES.MSG_SOUND) releaseLocalUrl(message.payload.url)
      this.files.delete(message)
      Object.assign(message, sent)
      return { data: { message } }
    } catch (e) {
      message.status = 'fail'
      throw e
    }
  }

  async getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>> {
    return { data: await this.request({ op: 'conversations' }) }
  }

  async getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<ImResponse<ImMessageListPage>> {
    const request: WireRequest = { op: 'messages', conversationID: options.conversationID }
    if (options.nextReqMessageID) request.nextReqMessageID = options.nextReqMessageID
    return { data: await this.request(request) }
  }

  async setMessageRead(options: { conversationID: string }): Promise<void> {
    await this.request({ op: 'read', conversationID: options.conversationID })
  }

  async deleteConversation(conversationID: string): Promise<void> {
    await this.request({ op: 'delete', conversationID })
  }

  // ---------------------------------------------------------------- connection

  private connect(session: Session): void {
    const Socket = this.options.WebSocket ?? globalThis.WebSocket
    let socket: WebSocket
    try {
      // The constructor itself can throw, for a malformed address for instance; that is handled
      // like a dropped connection.
      socket = new Socket(this.options.url ?? relayUrl(location))
    } catch (e) {
      this.connectionLost(session, e instanceof Error ? e.message : String(e))
      return
    }
    session.socket = socket
    socket.onopen = () => {
      if (this.session !== session) return
      const { userID, userSig } = session.credentials
      // Sent on every new socket, reconnects included. A NETWORK error is left alone because
      // connectionLost, which raised it, has already decided between failing and retrying.
      this.request({ op: 'login', userID, userSig }).then(
        () => this.loggedIn(session),
        (error: ImClientError) => {
          // A refused userSig will not be accepted by trying again.
          if (this.session !== session || error.code === RELAY_ERROR.NETWORK) return
          this.failSession(session, error)
        },
      )
    }
    socket.onmessage = (event: MessageEvent) => {
      if (this.session === session) this.receive(parseFrame(event.data))
    }
    socket.onclose = () => {
      // endSession and connectionLost clear `session.socket`, so a late close of an old socket
      // does not count as the loss of a newer one.
      if (session.socket === socket) this.connectionLost(session, 'IM 连接已断开')
    }
    // onclose follows every error; nothing to do twice.
    socket.onerror = () => {}
  }

  /**
   * `ready` is set first so that SDK_READY handlers can send requests at once. They run before
   * code awaiting login(), which continues in a later microtask. After a reconnect there is no
   * `settle`, but the event is emitted again.
   */
  private loggedIn(session: Session): void {
    session.attempt = 0
    this.ready = true
    const settle = session.settle
    session.settle = null
    settle?.resolve()
    this.events.emit(IM_EVENT.SDK_READY, undefined)
  }

  private connectionLost(session: Session, reason: string): void {
    session.socket = null
    // These requests are not repeated after a reconnect; their callers get the error and decide.
    this.rejectPending(new ImClientError(RELAY_ERROR.NETWORK, reason))
    if (this.session !== session) return
    this.becameNotReady()
    if (session.settle) {
      // The first login never got through: say so rather than retry behind the caller's back.
      this.failSession(session, new ImClientError(RELAY_ERROR.NETWORK, reason))
      return
    }
    // The count is raised after use, so the first wait is for attempt 0, 1 s by default, and the
    // next for attempt 1, 2 s.
    const delay = (this.options.reconnectDelayMs ?? defaultReconnectDelay)(session.attempt++)
    session.retryTimer = setTimeout(() => {
      session.retryTimer = null
      // An SDK_NOT_READY handler may have ended the session in becameNotReady above, before this
      // timer existed for endSession to clear.
      if (this.session === session) this.connect(session)
    }, delay)
  }

  /**
   * Takes `settle` out before endSession, which would otherwise reject the login with its own
   * "logged out" error; a promise keeps its first outcome, so the real cause would be lost.
   */
  private failSession(session: Session, error: ImClientError): void {
    const settle = session.settle
    session.settle = null
    this.endSession()
    settle?.reject(error)
  }

  private endSession(): void {
    const session = this.session
    if (!session) return
    this.session = null
    if (session.retryTimer) clearTimeout(session.retryTimer)
    const socket = session.socket
    session.socket = null
    if (socket) {
      // Detached before closing, so that a deliberate close does not reach connectionLost.
      socket.onopen = socket.onmessage = socket.onclose = null
      try {
        socket.close(1000)
      } catch {
        // already closing
      }
    }
    this.rejectPending(new ImClientError(RELAY_ERROR.NOT_LOGGED_IN, 'IM 已退出登录'))
    session.settle?.reject(new ImClientError(RELAY_ERROR.NOT_LOGGED_IN, 'IM 已退出登录'))
    // Comes last, when the session and the pending requests are already cleared, so handlers of
    // the event find the client fully logged out.
    this.becameNotReady()
  }

  private becameNotReady(): void {
    // Makes the event fire only on the change from ready to not ready; a failed first login emits
    // nothing.
    if (!this.ready) return
    this.ready = false
    this.events.emit(IM_EVENT.SDK_NOT_READY, undefined)
  }

  // ---------------------------------------------------------------- frames

  private receive(frame: WireServerFrame | null): void {
    if (!frame) return
    switch (frame.op) {
      case 'reply': {
        const pending = this.pending.get(frame.id)
        // The request has already timed out or been rejected, so its late reply is dropped.
        if (!pending) return
        this.pending.delete(frame.id)
        clearTimeout(pending.timer)
        if (frame.ok) pending.resolve(frame.data)
        else pending.reject(new ImClientError(frame.code, frame.message))
        return
      }
      case 'received':
        if (frame.messages.length) this.events.emit(IM_EVENT.MESSAGE_RECEIVED, frame.messages)
        return
      case 'conversations':
        // Unlike received messages, an empty list is passed on: it tells subscribers that no
        // conversation is left.
        this.events.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, frame.conversationList)
        return
    }
  }

  /**
   * Sends one frame and resolves with the `data` of the reply bearing its id. Nothing is queued:
   * without an open, logged-in socket it rejects at once.
   */
  private request<R extends WireRequest>(request: R): Promise<WireReplyData[R['op']]> {
    const socket = this.session?.socket
    // Login is the one operation allowed before `ready`, since its reply is what sets `ready`.
    const mayGo = request.op === 'login' || this.ready
    if (!socket || socket.readyState !== OPEN || !mayGo) {
      return Promise.reject(new ImClientError(RELAY_ERROR.NOT_LOGGED_IN, 'IM 未登录'))
    }
    const id = this.nextId++
    return new Promise<WireReplyData[WireOp]>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        reject(new ImClientError(RELAY_ERROR.TIMEOUT, 'IM 请求超时'))
      }, this.options.requestTimeoutMs ?? 60000)
      this.pending.set(id, { resolve: resolve as (data: unknown) => void, reject, timer })
      socket.send(JSON.stringify({ ...request, id }))
    }) as Promise<WireReplyData[R['op']]>
  }

  private rejectPending(error: ImClientError): void {
    const all = [...this.pending.values()]
    this.pending.clear()
    for (const pending of all) {
      // Without this the timer would stay armed for a request that is already settled.
      clearTimeout(pending.timer)
      pending.reject(error)
    }
  }

  // ---------------------------------------------------------------- messages

  private header(to: string) {
    // With no session the sender is ''. The frame built by outgoing does not carry `from`.
    return draftHeader(this.session?.credentials.userID ?? '', String(to))
  }

  private async outgoing(message: ImMessage): Promise<WireOutgoing> {
    // Checked before a file is encoded for nothing; request checks again, as the connection may
    // drop during the encoding.
    if (!this.ready) throw new ImClientError(RELAY_ERROR.NOT_LOGGED_IN, 'IM 未登录')
    const base = { ID: message.ID, to: message.to, conversationType: message.conversationType }
    switch (message.type) {
      case IM_TYPES.MSG_TEXT:
        return { ...base, type: message.type, payload: { text: message.payload.text } }
      case IM_TYPES.MSG_CUSTOM: {
        const { data, description, extension } = message.payload
        return { ...base, type: message.type, payload: { data, description, extension } }
      }
      case IM_TYPES.MSG_IMAGE: {
        const file = this.fileOf(message)
        // The size is spread into the payload as width and height, both 0 where the host cannot
        // decode the picture.
        const [dataUrl, size] = await Promise.all([blobToDataUrl(file), imageSize(file)])
        return { ...base, type: message.type, payload: { dataUrl, ...size } }
      }
      case IM_TYPES.MSG_SOUND: {
        const file = this.fileOf(message)
        return { ...base, type: message.type, payload: { dataUrl: await blobToDataUrl(file), second: message.payload.second } }
      }
    }
  }

  private fileOf(message: ImMessage): Blob {
    const file = this.files.get(message)
    // sendMessage removes the file after a success, so sending the same picture or clip twice ends
    // here.
    if (!file) throw new ImClientError(RELAY_ERROR.INVALID_REQUEST, '消息不是由本客户端创建的，或已发送')
    return file
  }
}

export function createSandboxImClient(options: SandboxImOptions = {}): ImClient {
  return new SandboxImClient(options)
}
