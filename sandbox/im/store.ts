// What the IM relay remembers: the messages between each two users, each user's conversations
// with their unread counts, and the pictures and clips sent, all in memory.
import type {
  ImConversation,
  ImMessage,
  ImMessageContent,
  ImMessageListPage,
  ImUserProfile,
} from '../../src/platform/im/port'
import { sandboxNow } from '../clock'

/** Nickname and picture of an IM user, from the sandbox's members; undefined when unknown. */
export type ImProfileLookup = (userID: string) => { nick?: string; avatar?: string } | undefined | null

export type StoredMessage = {
  ID: string
  from: string
  to: string
  /** Seconds since 1970. */
  time: number
  /** Order of arrival across the relay, for ties within one second. */
  seq: number
} & ImMessageContent

type ConversationState = { peer: string; unread: number; last: StoredMessage }

export type StoredFile = { mime: string; bytes: Buffer }

export const MESSAGE_PAGE_SIZE = 15
const MESSAGES_PER_PAIR = 1000
const FILE_BYTES_TOTAL = 64 * 1024 * 1024

const PREVIEW: Record<ImMessageContent['type'], string> = {
  TIMTextElem: '',
  TIMImageElem: '[图片]',
  TIMSoundElem: '[语音]',
  TIMCustomElem: '[自定义消息]',
}

function pairKey(a: string, b: string): string {
  return a < b ? `${a}\n${b}` : `${b}\n${a}`
}

export class ImRelayStore {
  private readonly messages = new Map<string, StoredMessage[]>()
  private readonly conversationsOf = new Map<string, Map<string, ConversationState>>()
  private readonly files = new Map<string, StoredFile>()
  private fileBytes = 0
  private seq = 0

  constructor(
    private readonly lookup: ImProfileLookup = () => undefined,
    private readonly now: () => number = sandboxNow,
  ) {}

  /** Files the relay keeps, read back by the file route. */
  putFile(mime: string, bytes: Buffer): string {
    const id = `${this.now().toString(36)}${(++this.seq).toString(36)}${Math.random().toString(36).slice(2, 8)}`
    this.files.set(id, { mime, bytes })
    this.fileBytes += bytes.length
    // The oldest go first: a long sandbox session must not grow without bound.
    for (const [oldId, old] of this.files) {
      if (this.fileBytes <= FILE_BYTES_TOTAL || oldId === id) break
      this.files.delete(oldId)
      this.fileBytes -= old.bytes.length
    }
    return id
  }

  file(id: string): StoredFile | undefined {
    return this.files.get(id)
  }

  /** Stores a message from `from` to `to`, keeping the sender's id when it is new in that pair. */
  add(from: string, to: string, id: string, content: ImMessageContent): StoredMessage {
    const key = pairKey(from, to)
    let list = this.messages.get(key)
    if (!list) {
      list = []
      this.messages.set(key, list)
    }
    const seq = ++this.seq
    const taken = list.some((m) => m.ID === id)
    const message = {
      ID: taken ? `${this.now().toString(36)}-${seq.toString(36)}` : id,
      from,
      to,
      time: Math.floor(this.now() / 1000),
      seq,
      ...content,
    } as StoredMessage
    list.push(message)
    if (list.length > MESSAGES_PER_PAIR) list.splice(0, list.length - MESSAGES_PER_PAIR)
    this.touch(from, to, message, false)
    if (to !== from) this.touch(to, from, message, true)
    return message
  }

  view(message: StoredMessage, viewer: string): ImMessage {
    const { seq: _seq, ...rest } = message
    const peer = message.from === viewer ? message.to : message.from
    const profile = this.profile(message.from)
    return {
      ...rest,
      conversationID: `C2C${peer}`,
      conversationType: 'C2C',
      flow: message.from === viewer ? 'out' : 'in',
      status: 'success',
      nick: profile.nick,
      avatar: profile.avatar,
    } as ImMessage
  }

  /** The viewer's conversations, latest first. */
  conversations(viewer: string): ImConversation[] {
    const states = [...(this.conversationsOf.get(viewer)?.values() ?? [])]
    states.sort((a, b) => b.last.seq - a.last.seq)
    return states.map((state) => {
      const { last } = state
      return {
        conversationID: `C2C${state.peer}`,
        type: 'C2C',
        unreadCount: state.unread,
        lastMessage: {
          messageForShow: last.type === 'TIMTextElem' ? last.payload.text : PREVIEW[last.type],
          type: last.type,
          payload: last.payload,
          lastTime: last.time,
          fromAccount: last.from,
        } as ImConversation['lastMessage'],
        userProfile: this.profile(state.peer),
      }
    })
  }

  /**
   * Up to 15 messages of the viewer's conversation, oldest first: the latest ones, or those
   * before `before` (the `nextReqMessageID` of the previous page).
   */
  page(viewer: string, conversationID: string, before?: string): ImMessageListPage {
    const list = this.messages.get(pairKey(viewer, conversationID.slice(3))) ?? []
    let end = list.length
    if (before) {
      end = list.findIndex((m) => m.ID === before)
      if (end < 0) return { messageList: [], nextReqMessageID: '', isCompleted: true }
    }
    const start = Math.max(0, end - MESSAGE_PAGE_SIZE)
    const slice = list.slice(start, end)
    return {
      messageList: slice.map((m) => this.view(m, viewer)),
      nextReqMessageID: slice[0]?.ID ?? '',
      isCompleted: start === 0,
    }
  }

  /** Clears the viewer's unread count of the conversation; false when it has none. */
  markRead(viewer: string, conversationID: string): boolean {
    const state = this.conversationsOf.get(viewer)?.get(conversationID.slice(3))
    if (!state) return false
    state.unread = 0
    return true
  }

  /** Drops the conversation from the viewer's list; the messages stay for the other side. */
  forget(viewer: string, conversationID: string): boolean {
    return this.conversationsOf.get(viewer)?.delete(conversationID.slice(3)) ?? false
  }

  clear(): void {
    this.messages.clear()
    this.conversationsOf.clear()
    this.files.clear()
    this.fileBytes = 0
  }

  private touch(owner: string, peer: string, message: StoredMessage, unread: boolean): void {
    let map = this.conversationsOf.get(owner)
    if (!map) {
      map = new Map()
      this.conversationsOf.set(owner, map)
    }
    const state = map.get(peer) ?? { peer, unread: 0, last: message }
    state.last = message
    if (unread) state.unread += 1
    map.set(peer, state)
  }

  private profile(userID: string): ImUserProfile {
    let found: ReturnType<ImProfileLookup>
    try {
      found = this.lookup(userID)
    } catch {
      found = undefined
    }
    return { userID, nick: String(found?.nick ?? ''), avatar: String(found?.avatar ?? '') }
  }
}
