// Records of the IM client as the store keeps them. The IM client delivers more fields than
// these; they are kept unchanged.

/** An IM user profile. */
export interface ImUserProfile {
  /** The peer's IM user id. */
  userID: string
  nick: string
  /** Address of the peer's picture. */
  avatar: string
  [field: string]: unknown
}

export interface ImLastMessage {
  /** Text preview of the last message. */
  messageForShow: string
  /** Its payload; for a custom message `extension` names the kind. */
  payload: unknown
  /** Seconds since 1970. */
  lastTime: number
  [field: string]: unknown
}

/** A conversation as the IM client delivers it. */
export interface ImConversation {
  /** "C2C" + the peer's IM user id for a one-to-one conversation. */
  conversationID: string
  /** "C2C" for a one-to-one conversation. */
  type: string
  /** Unread messages, a number or its decimal text. */
  unreadCount: number | string
  lastMessage: ImLastMessage
  userProfile: ImUserProfile
  [field: string]: unknown
}

/** An IM account issued by the app server. */
export interface ImAccount {
  userId: string
  /** IM login signature: a credential, never logged. */
  userSig: string
  nickname: string
  head_img: string
  [field: string]: unknown
}

/** An IM message; the store reads only its conversation. */
export interface ImMessage {
  conversationID: string
  [field: string]: unknown
}

/** The open conversation: empty until one is opened. */
export type ActiveConversation = Partial<ImConversation>

/** The peer of the open conversation: an IM account or an IM user profile, or empty. */
export type ChatPeer = Partial<ImAccount> | Partial<ImUserProfile>

export type ArticleDetailRecord = Record<string, unknown>
