// The frames between the sandbox adapter and the sandbox's IM relay, one JSON text per frame.
// Types only (and two constants): the relay imports them too, so both ends agree on the wire.
import type {
  ImConversation,
  ImConversationType,
  ImCustomPayload,
  ImMessage,
  ImMessageListPage,
  ImTextPayload,
  IM_TYPES,
} from './port'

export const IM_RELAY_PATH = '/sandbox/im'

/** Codes of the relay and of the sandbox adapter (the vendor SDK has its own). */
export const RELAY_ERROR = {
  /** The relay could not be reached, or the connection dropped while a request was open. */
  NETWORK: 2800,
  /** No answer in time. */
  TIMEOUT: 2801,
  /** Not logged in (or not ready yet). */
  NOT_LOGGED_IN: 6014,
  /** A request or message the relay does not accept. */
  INVALID_REQUEST: 6017,
  /** A picture or clip too large or of a kind the relay does not keep. */
  INVALID_FILE: 6018,
  USER_SIG_EXPIRED: 70001,
  USER_SIG_INVALID: 70003,
} as const

/** A message as the sandbox adapter sends it; the relay fills in sender, time and addresses. */
export type WireOutgoing = { ID: string; to: string; conversationType: ImConversationType } & (
  | { type: typeof IM_TYPES.MSG_TEXT; payload: ImTextPayload }
  | { type: typeof IM_TYPES.MSG_CUSTOM; payload: ImCustomPayload }
  | { type: typeof IM_TYPES.MSG_IMAGE; payload: { dataUrl: string; width: number; height: number } }
  | { type: typeof IM_TYPES.MSG_SOUND; payload: { dataUrl: string; second: number } }
)

export type WireRequest =
  | { op: 'login'; userID: string; userSig: string }
  | { op: 'send'; message: WireOutgoing }
  | { op: 'conversations' }
  | { op: 'messages'; conversationID: string; nextReqMessageID?: string }
  | { op: 'read'; conversationID: string }
  | { op: 'delete'; conversationID: string }

export type WireOp = WireRequest['op']

/** What a successful request answers, by operation. */
export type WireReplyData = {
  login: { userID: string }
  send: { message: ImMessage }
  conversations: { conversationList: ImConversation[] }
  messages: ImMessageListPage
  read: Record<string, never>
  delete: Record<string, never>
}

/** Client to relay: a request with the id its reply will carry. */
export type WireClientFrame = WireRequest & { id: number }

/** Relay to client: replies, and the two kinds of news the relay pushes. */
export type WireServerFrame =
  | { op: 'reply'; id: number; ok: true; data: WireReplyData[WireOp] }
  | { op: 'reply'; id: number; ok: false; code: number; message: string }
  | { op: 'received'; messages: ImMessage[] }
  | { op: 'conversations'; conversationList: ImConversation[] }
