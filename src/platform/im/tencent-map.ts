// The vendor SDK's records in the port's terms. The SDK hands out loosely typed objects, so every
// field is read defensively; kinds the app does not use are left out.
import {
  IM_TYPES,
  ImClientError,
  type ImConversation,
  type ImImageInfo,
  type ImLastMessage,
  type ImMessage,
  type ImMessageContent,
} from './port'

type Loose = Record<string, unknown>

function rec(value: unknown): Loose {
  return typeof value === 'object' && value !== null ? (value as Loose) : {}
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The kind and payload of a vendor message or last-message record, or null for other kinds. */
export function toContent(type: unknown, payload: unknown): ImMessageContent | null {
  const p = rec(payload)
  switch (type) {
    case IM_TYPES.MSG_TEXT:
      return { type, payload: { text: text(p.text) } }
    case IM_TYPES.MSG_IMAGE: {
      const list = Array.isArray(p.imageInfoArray) ? p.imageInfoArray : []
      const imageInfoArray: ImImageInfo[] = list.map((item) => {
        const info = rec(item)
        return { url: text(info.url), width: num(info.width), height: num(info.height), size: num(info.size), type: num(info.type) }
      })
      return { type, payload: { imageInfoArray } }
    }
    case IM_TYPES.MSG_SOUND:
      return { type, payload: { url: text(p.url || p.remoteAudioUrl), second: num(p.second), size: num(p.size) } }
    case IM_TYPES.MSG_CUSTOM:
      return { type, payload: { data: text(p.data), description: text(p.description), extension: text(p.extension) } }
    default:
      return null
  }
}

/** A one-to-one message of a kind the port knows, else null. */
export function toImMessage(vendor: unknown): ImMessage | null {
  const m = rec(vendor)
  if (m.conversationType !== IM_TYPES.CONV_C2C) return null
  const content = toContent(m.type, m.payload)
  if (!content) return null
  const status = m.status === 'success' || m.status === 'fail' ? m.status : 'unSend'
  return {
    ID: text(m.ID),
    conversationID: text(m.conversationID),
    conversationType: IM_TYPES.CONV_C2C,
    from: text(m.from),
    to: text(m.to),
    flow: m.flow === 'in' ? 'in' : 'out',
    time: num(m.time),
    status,
    nick: text(m.nick),
    avatar: text(m.avatar),
    ...content,
  }
}

export function toImMessages(list: unknown): ImMessage[] {
  if (!Array.isArray(list)) return []
  return list.map(toImMessage).filter((m): m is ImMessage => m !== null)
}

function toLastMessage(vendor: unknown): ImLastMessage {
  const last = rec(vendor)
  const head = { messageForShow: text(last.messageForShow), lastTime: num(last.lastTime), fromAccount: text(last.fromAccount) }
  return { ...head, ...(toContent(last.type, last.payload) ?? { type: '', payload: {} }) }
}

/** A one-to-one conversation, else null (groups and the system conversation are not the app's). */
export function toImConversation(vendor: unknown): ImConversation | null {
  const c = rec(vendor)
  if (c.type !== IM_TYPES.CONV_C2C) return null
  const profile = rec(c.userProfile)
  const conversationID = text(c.conversationID)
  return {
    conversationID,
    type: IM_TYPES.CONV_C2C,
    unreadCount: num(c.unreadCount),
    lastMessage: toLastMessage(c.lastMessage),
    userProfile: {
      userID: text(profile.userID) || conversationID.replace(/^C2C/, ''),
      nick: text(profile.nick),
      avatar: text(profile.avatar),
    },
  }
}

export function toImConversations(list: unknown): ImConversation[] {
  if (!Array.isArray(list)) return []
  return list.map(toImConversation).filter((c): c is ImConversation => c !== null)
}

/** Whatever the SDK rejected with, as an ImClientError with its code kept. */
export function toImError(error: unknown): ImClientError {
  if (error instanceof ImClientError) return error
  const e = rec(error)
  const code = num(e.code)
  const message = text(e.message) || text(rec(e.data).message) || (error instanceof Error ? error.message : text(error))
  return new ImClientError(code, message || 'IM 请求失败')
}
