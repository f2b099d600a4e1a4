// The IM port: what the app asks of an instant-messaging client, in the app's own terms.
// Adapters (the sandbox relay, the vendor SDK) map their own records and events onto these.

/** Event names; app code subscribes with these and never spells an adapter's own strings. */
export const IM_EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
} as const

export type ImEventName = (typeof IM_EVENT)[keyof typeof IM_EVENT]

/** Conversation and message kinds. */
export const IM_TYPES = {
  CONV_C2C: 'C2C',
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_SOUND: 'TIMSoundElem',
  MSG_CUSTOM: 'TIMCustomElem',
} as const

export type ImConversationType = typeof IM_TYPES.CONV_C2C
export type ImMessageType = (typeof IM_TYPES)['MSG_TEXT' | 'MSG_IMAGE' | 'MSG_SOUND' | 'MSG_CUSTOM']

/** Error codes the app acts on. Other codes are the adapter's own and are only logged. */
export const IM_ERROR = {
  /** The app server refused the send: the sender has too few 梧豆 and must recharge. */
  NO_BALANCE: 120001,
} as const

/** What every IM operation rejects with. */
export class ImClientError extends Error {
  readonly code: number

  constructor(code: number, message: string) {
    super(message)
    this.name = 'ImClientError'
    this.code = code
  }
}

export type ImTextPayload = { text: string }

/** One rendition of a picture: type 0 the original, 1 the large and 2 the thumbnail. */
export type ImImageInfo = { url: string; width: number; height: number; size: number; type: number }
export type ImImagePayload = { imageInfoArray: ImImageInfo[] }

/** A voice clip: its address, length in seconds and size in bytes. */
export type ImSoundPayload = { url: string; second: number; size: number }

/** The payload of a custom message: three texts whose meaning the app gives them. */
export type ImCustomPayload = { data: string; description: string; extension: string }

export type ImMessagePayload = ImTextPayload | ImImagePayload | ImSoundPayload | ImCustomPayload

/** A message kind together with its payload, so that checking `type` narrows `payload`. */
export type ImMessageContent =
  | { type: typeof IM_TYPES.MSG_TEXT; payload: ImTextPayload }
  | { type: typeof IM_TYPES.MSG_IMAGE; payload: ImImagePayload }
  | { type: typeof IM_TYPES.MSG_SOUND; payload: ImSoundPayload }
  | { type: typeof IM_TYPES.MSG_CUSTOM; payload: ImCustomPayload }

export type ImMessageStatus = 'unSend' | 'success' | 'fail'

export type ImMessageHeader = {
  ID: string
  /** "C2C" + the peer's IM user id, seen from this client's user. */
  conversationID: string
  conversationType: ImConversationType
  /** Sender's IM user id. */
  from: string
  /** Receiver's IM user id. */
  to: string
  /** "in" for a received message, "out" for one this user sent. */
  flow: 'in' | 'out'
  /** Seconds since 1970. */
  time: number
  status: ImMessageStatus
  /** Sender's nickname and picture, where the adapter knows them. */
  nick?: string
  avatar?: string
}

export type ImMessage = ImMessageHeader & ImMessageContent
export type ImTextMessage = ImMessageHeader & Extract<ImMessageContent, { type: typeof IM_TYPES.MSG_TEXT }>
export type ImImageMessage = ImMessageHeader & Extract<ImMessageContent, { type: typeof IM_TYPES.MSG_IMAGE }>
export type ImSoundMessage = ImMessageHeader & Extract<ImMessageContent, { type: typeof IM_TYPES.MSG_SOUND }>
export type ImCustomMessage = ImMessageHeader & Extract<ImMessageContent, { type: typeof IM_TYPES.MSG_CUSTOM }>

export type ImLastMessage = {
  /** Text preview of the last message. */
  messageForShow: string
  /** Seconds since 1970. */
  lastTime: number
  /** Sender's IM user id. */
  fromAccount: string
} & (ImMessageContent | { type: ''; payload: Record<string, never> })

export type ImUserProfile = { userID: string; nick: string; avatar: string }

/** A one-to-one conversation of this client's user. */
export type ImConversation = {
  /** "C2C" + the peer's IM user id. */
  conversationID: string
  type: ImConversationType
  unreadCount: number
  lastMessage: ImLastMessage
  /** The peer. */
  userProfile: ImUserProfile
}

export type ImEventData = {
  [IM_EVENT.SDK_READY]: undefined
  [IM_EVENT.SDK_NOT_READY]: undefined
  /** The new messages, oldest first. */
  [IM_EVENT.MESSAGE_RECEIVED]: ImMessage[]
  /** The whole conversation list, latest first. */
  [IM_EVENT.CONVERSATION_LIST_UPDATED]: ImConversation[]
}

export type ImEvent<K extends ImEventName = ImEventName> = { name: K; data: ImEventData[K] }
export type ImEventHandler<K extends ImEventName> = (event: ImEvent<K>) => void

export type ImLoginOptions = { userID: string; userSig: string }

export type ImCreateOptions<P> = { to: string; conversationType: ImConversationType; payload: P }

export type ImResponse<T> = { data: T }

export type ImMessageListPage = {
  /** Oldest first. */
  messageList: ImMessage[]
  /** Pass it back to get the messages before this page. */
  nextReqMessageID: string
  /** True when no older messages remain. */
  isCompleted: boolean
}

export interface ImClient {
  /** Resolves once the IM service accepted the user; SDK_READY follows. */
  login(options: ImLoginOptions): Promise<void>
  /** Ends the session; SDK_NOT_READY follows when the client was ready. */
  logout(): Promise<void>
  /** True between SDK_READY and SDK_NOT_READY. */
  isReady(): boolean

  on<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void
  off<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void

  createTextMessage(options: ImCreateOptions<ImTextPayload>): ImTextMessage
  /** The picture is sent when the message is. */
  createImageMessage(options: ImCreateOptions<{ file: Blob }>): ImImageMessage
  /** The clip is sent when the message is; `second` is its length. */
  createSoundMessage(options: ImCreateOptions<{ file: Blob; second: number }>): ImSoundMessage
  createCustomMessage(options: ImCreateOptions<ImCustomPayload>): ImCustomMessage

  /**
   * Sends a message made by one of the create methods. The message object itself is updated
   * (status, time, addresses) and handed back. Rejects with an `ImClientError`; code
   * `IM_ERROR.NO_BALANCE` means the sender must recharge.
   */
  sendMessage<M extends ImMessage>(message: M): Promise<ImResponse<{ message: M }>>

  getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>>
  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<ImResponse<ImMessageListPage>>
  setMessageRead(options: { conversationID: string }): Promise<void>
  /** Removes the conversation from this user's list; CONVERSATION_LIST_UPDATED follows. */
  deleteConversation(conversationID: string): Promise<void>
}
