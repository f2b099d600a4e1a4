// The production adapter: the IM vendor's web SDK behind the port. The SDK is loaded on the first
// login, so a start without IM (or before it) costs nothing.
import { ImEventHub } from './events'
import {
  IM_EVENT,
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
  type ImMessageType,
  type ImResponse,
  type ImSoundMessage,
  type ImTextMessage,
  type ImTextPayload,
} from './port'
import { toImConversations, toImError, toImMessage, toImMessages } from './tencent-map'

/**
 * The data stays unknown until the functions of tencent-map read it field by field.
 */
type VendorEvent = { name?: string; data?: unknown }
// conversationType stays unknown here: the SDK types it as its own enum.
type VendorCreate = { to: string; conversationType: unknown; payload: unknown }

/** The part of the SDK instance this adapter uses. */
export interface ChatInstance {
  login(options: ImLoginOptions): Promise<unknown>
  logout(): Promise<unknown>
  isReady(): boolean
  on(eventName: string, handler: (event: VendorEvent) => void): void
  setLogLevel(level: number): void
  createTextMessage(options: VendorCreate): object
  createImageMessage(options: VendorCreate): object
  createAudioMessage(options: VendorCreate): object
  createCustomMessage(options: VendorCreate): object
  sendMessage(message: object): Promise<unknown>
  getConversationList(): Promise<unknown>
  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<unknown>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
  /** Pictures and clips go up through the vendor's upload plugin, registered once per instance. */
  registerPlugin?(plugins: Record<string, unknown>): void
  deleteConversation(conversationID: string): Promise<unknown>
}

/** The part of the SDK module this adapter uses. */
export interface ChatSdk {
  create(options: { SDKAppID: number }): ChatInstance
  EVENT: { SDK_READY: string; SDK_NOT_READY: string; MESSAGE_RECEIVED: string; CONVERSATION_LIST_UPDATED: string }
}

export interface TencentImOptions {
  /** The IM application id of the build's environment. */
  sdkAppId: number
  /** Default: the vendor package, imported on first use. */
  load?: () => Promise<ChatSdk>
  /** The vendor's upload plugin; default its package, imported with the SDK (none when `load` is given). */
  loadUploadPlugin?: () => Promise<unknown>
}

/**
 * The key under which start() registers the plugin on the chat instance.
 */
const UPLOAD_PLUGIN_NAME = 'tim-upload-plugin'

async function loadVendorUploadPlugin(): Promise<unknown> {
  const plugin: unknown = (await import('tim-upload-plugin')).default
  return plugin
}

/** "Not logged in": nothing can be made or sent before the SDK is loaded by a login. */
const NOT_LOADED = 6014

/**
 * Assigning to ChatSdk makes the compiler check that the package still offers the part used here.
 */
async function loadVendorSdk(): Promise<ChatSdk> {
  const sdk: ChatSdk = (await import('@tencentcloud/chat')).default
  return sdk
}

/**
 * Takes the `data` object out of a vendor response. Any other shape, null included, gives {}, so
 * callers can read fields without checking first; { data: { message } } gives { message }.
 */
function data(response: unknown): Record<string, unknown> {
  const d = typeof response === 'object' && response !== null ? (response as { data?: unknown }).data : undefined
  return typeof d === 'object' && d !== null ? (d as Record<string, unknown>) : {}
}

/**
 * Works on one chat instance that the first login creates. login() reaches it through instance(),
 * which may load it; creating, sending and the list calls go through loaded(), which throws until
 * it exists. Rejections of awaited vendor calls are turned into ImClientError by toImError.
 */
class TencentImClient implements ImClient {
  /**
   * Subscribers are kept here and not on the SDK, so on() and off() work before anything is
   * loaded.
   */
  private readonly events = new ImEventHub()
  /**
   * Leads from a port message to the vendor object it was made from. The key is the object itself,
   * so a spread copy of a message cannot be sent. Being weak, the map does not keep dropped
   * messages alive.
   */
  private readonly vendorOf = new WeakMap<ImMessage, object>()
  /**
   * Set at the end of start() and not cleared by logout, so a later login uses the same instance.
   */
  private chat: ChatInstance | null = null
  /**
   * Shared by overlapping logins so that they wait for one load; it goes back to null only when
   * that load fails.
   */
  private loading: Promise<ChatInstance> | null = null

  constructor(private readonly options: TencentImOptions) {}

  async login(credentials: ImLoginOptions): Promise<void> {
    // Loader failures are already converted inside start(), so the try below covers just the
    // vendor's login.
    const chat = await this.instance()
    try {
      await chat.login({ userID: credentials.userID, userSig: credentials.userSig })
    } catch (e) {
      throw toImError(e)
    }
  }

  async logout(): Promise<void> {
    // Without an instance there is no session to end, and the call simply resolves.
    if (!this.chat) return
    try {
      await this.chat.logout()
    } catch (e) {
      throw toImError(e)
    }
  }

  isReady(): boolean {
    return this.chat?.isReady() ?? false
  }

  on<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    this.events.on(name, handler)
  }

  off<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    this.events.off(name, handler)
  }

  createTextMessage(options: ImCreateOptions<ImTextPayload>): ImTextMessage {
    return this.made(this.loaded().createTextMessage(options), 'TIMTextElem')
  }

  createImageMessage(options: ImCreateOptions<{ file: Blob }>): ImImageMessage {
    const { to, conversationType, payload } = options
    return this.made(this.loaded().createImageMessage({ to, conversationType, payload: { file: payload.file } }), 'TIMImageElem')
  }

  createSoundMessage(options: ImCreateOptions<{ file: Blob; second: number }>): ImSoundMessage {
    const { to, conversationType, payload } = options
    // Only the file is handed over; the `second` of the returned message is whatever toContent
    // reads from the vendor's object, or 0.
    return this.made(this.loaded().createAudioMessage({ to, conversationType, payload: { file: payload.file } }), 'TIMSoundElem')
  }

  createCustomMessage(options: ImCreateOptions<ImCustomPayload>): ImCustomMessage {
    return this.made(this.loaded().createCustomMessage(options), 'TIMCustomElem')
  }

  async sendMessage<M extends ImMessage>(message: M): Promise<ImResponse<{ message: M }>> {
    const vendor = this.vendorOf.get(message)
    try {
      // Thrown inside the try so that an unknown message is also marked 'fail'; toImError passes
      // an ImClientError through unchanged.
      if (!vendor) throw new ImClientError(NOT_LOADED, '消息不是由本客户端创建的')
      const response = await this.loaded().sendMessage(vendor)
      // An answer without a message falls back to the vendor object that was sent.
      const sent = toImMessage(data(response).message ?? vendor)
      // Copying onto the caller's object keeps references to it current and its vendorOf entry
      // valid. When the mapping gives null, the old fields stay.
      if (sent) Object.assign(message, sent)
      // Must come after the copy, which may bring 'unSend' along from the vendor object.
      message.status = 'success'
      return { data: { message } }
    } catch (e) {
      message.status = 'fail'
      throw toImError(e)
    }
  }

  async getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>> {
    const response = await this.call((chat) => chat.getConversationList())
    return { data: { conversationList: toImConversations(data(response).conversationList) } }
  }

  async getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<ImResponse<ImMessageListPage>> {
    const request: { conversationID: string; nextReqMessageID?: string } = { conversationID: options.conversationID }
    // getMessageList answers '' when there is no next id, so an empty value is left out of the
    // request and not sent as a position.
    if (options.nextReqMessageID) request.nextReqMessageID = options.nextReqMessageID
    const d = data(await this.call((chat) => chat.getMessageList(request)))
    return {
      data: {
        messageList: toImMessages(d.messageList),
        nextReqMessageID: typeof d.nextReqMessageID === 'string' ? d.nextReqMessageID : '',
        isCompleted: d.isCompleted === true,
      },
    }
  }

  async setMessageRead(options: { conversationID: string }): Promise<void> {
    await this.call((chat) => chat.setMessageRead({ conversationID: options.conversationID }))
  }

  async deleteConversation(conversationID: string): Promise<void> {
    await this.call((chat) => chat.deleteConversation(conversationID))
  }

  private instance(): Promise<ChatInstance> {
    if (!this.loading) {
      const loading = this.start()
      this.loading = loading
      // A failed load (offline, say) may be tried again by the next login.
      loading.catch(() => {
        // Compares first, so that only the attempt that failed is cleared. This handler sits on a
        // side branch: login still gets the rejection from the promise returned below.
        if (this.loading === loading) this.loading = null
      })
    }
    return this.loading
  }

  private async start(): Promise<ChatInstance> {
    const { sdkAppId } = this.options
    // Refuses 0, which readImSettings gives for a missing or malformed id, as well as negatives,
    // fractions and NaN, before any download begins.
    if (!Number.isSafeInteger(sdkAppId) || sdkAppId <= 0) throw new ImClientError(NOT_LOADED, 'IM 应用未配置')
    // A given loadUploadPlugin wins; a custom `load` alone means no plugin; with neither, the
    // vendor's package is used.
    const loadPlugin = this.options.loadUploadPlugin ?? (this.options.load ? async () => null : loadVendorUploadPlugin)
    let sdk: ChatSdk
    let uploadPlugin: unknown
    // Both loads run side by side, and if either fails the whole start fails, so no instance is
    // created without its plugin step.
    try {
      ;[sdk, uploadPlugin] = await Promise.all([(this.options.load ?? loadVendorSdk)(), loadPlugin()])
    } catch (e) {
      throw toImError(e)
    }
    const chat = sdk.create({ SDKAppID: sdkAppId })
    chat.setLogLevel(1)
    // A null plugin or an SDK without registerPlugin skips this step without an error.
    if (uploadPlugin) chat.registerPlugin?.({ [UPLOAD_PLUGIN_NAME]: uploadPlugin })
    const { EVENT } = sdk
    // The handlers are attached before login() calls chat.login, so events raised during the login
    // reach the hub.
    chat.on(EVENT.SDK_READY, () => this.events.emit(IM_EVENT.SDK_READY, undefined))
    chat.on(EVENT.SDK_NOT_READY, () => this.events.emit(IM_EVENT.SDK_NOT_READY, undefined))
    chat.on(EVENT.MESSAGE_RECEIVED, (event) => {
      const messages = toImMessages(event.data)
      // A batch holding only groups or unknown kinds maps to an empty list and is not passed on.
      if (messages.length) this.events.emit(IM_EVENT.MESSAGE_RECEIVED, messages)
    })
    chat.on(EVENT.CONVERSATION_LIST_UPDATED, (event) => {
      // Unlike messages, an empty list is still emitted, since it can mean that no one-to-one
      // conversation is left.
      this.events.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, toImConversations(event.data))
    })
    // Comes last so that loaded() cannot hand out an instance that still lacks its handlers.
    this.chat = chat
    return chat
  }

  private loaded(): ChatInstance {
    if (!this.chat) throw new ImClientError(NOT_LOADED, 'IM 未登录')
    return this.chat
  }

  private async call(run: (chat: ChatInstance) => Promise<unknown>): Promise<unknown> {
    try {
      // loaded() is called inside the try, so a request before login rejects with the same error
      // type as a vendor failure.
      return await run(this.loaded())
    } catch (e) {
      throw toImError(e)
    }
  }

  /**
   * Maps a fresh vendor message and remembers the pair, which sendMessage needs later. A record
   * that maps to null or to another kind throws, and that check is what makes the cast at the end
   * hold.
   */
  private made<T extends ImMessageType>(vendor: object, type: T): Extract<ImMessage, { type: T }> {
    const message = toImMessage(vendor)
    if (!message || message.type !== type) throw new ImClientError(NOT_LOADED, 'IM 消息创建失败')
    this.vendorOf.set(message, vendor)
    return message as Extract<ImMessage, { type: T }>
  }
}

export function createTencentImClient(options: TencentImOptions): ImClient {
  return new TencentImClient(options)
}
