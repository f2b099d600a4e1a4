// The message tab's decisions, free of screens: head tabs per build, row texts, the peer of a
// conversation and the city chat's address.
import config from '@/config'
import type { ImConversation } from '@/store'

export type HeadTabName = '交友' | '同城'
export type HeadTab = { name: HeadTabName }

export const FRIENDS: HeadTabName = '交友'
export const CITY: HeadTabName = '同城'

/** Head tabs and whether the page logs in to IM, by build. */
export function tabsOf(app: number): { tabs: HeadTab[]; imLogin: boolean } {
  const keys = config.currentAppKey
  if (app === keys.park) return { tabs: [{ name: FRIENDS }], imLogin: true }
  if (app === keys.city) return { tabs: [{ name: CITY }], imLogin: false }
  return { tabs: [{ name: FRIENDS }, { name: CITY }], imLogin: app === keys.all }
}

/** A stored head-tab index, kept only when it names a shown tab. */
export function handedTabIndex(value: unknown, count: number): number | null {
  const n = Number(value)
  return value !== undefined && value !== null && value !== '' && Number.isInteger(n) && n >= 0 && n < count ? n : null
}

const LABELS: Readonly<Record<string, string>> = config.CHAT_SEND_MSG

/** The last message of a row: "[label]" for calls and gifts, else the IM service's preview. */
export function nodesFliter(conversation: ImConversation): string {
  const last = conversation.lastMessage
  const payload = last?.payload as { extension?: unknown } | null | undefined
  const extension = typeof payload?.extension === 'string' ? payload.extension : undefined
  const known = Object.values(config.CHAT_SEND_MSG_TYPE) as string[]
  if (extension && known.includes(extension) && LABELS[extension]) return `[${LABELS[extension]}]`
  return last?.messageForShow ?? ''
}

function stripLeading(text: string, prefix: string): string {
  return prefix !== '' && text.startsWith(prefix) ? text.slice(prefix.length) : text
}

/** The peer's member id: the profile's IM user id, else the conversation id, without the prefix. */
export function peerMemberId(conversation: ImConversation): string | 0 {
  const userID = conversation.userProfile?.userID
  if (userID) return stripLeading(userID, config.IM_USER_ID_FILTER)
  const id = conversation.conversationID
  if (id) return stripLeading(id, config.IM_CONVERSATION_ID_FILTER)
  return 0
}

/** The city chat with the other party, both values encoded so that a name never breaks the query. */
export function cityChatUrl(fromId: unknown, name: unknown): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return `/pages/chat/chat/chat?from_id=${encodeURIComponent(text(fromId))}&name=${encodeURIComponent(text(name))}`
}

const two = (n: number) => String(n).padStart(2, '0')

/** The chat time: the hour today, "昨天" yesterday, the day this year, else the whole date. */
export function dateTimeFliter(date: Date, now: Date = new Date()): string {
  if (Number.isNaN(date.getTime())) return ''
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  const days = Math.round((day(now) - day(date)) / 86400000)
  if (days === 0) return `${two(date.getHours())}:${two(date.getMinutes())}`
  if (days === 1) return '昨天'
  if (date.getFullYear() === now.getFullYear()) return `${two(date.getMonth() + 1)}-${two(date.getDate())}`
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** `lastTime` in seconds, as the row shows it. */
export function timeFliter(seconds: unknown, now?: Date): string {
  const s = Number(seconds)
  return Number.isFinite(s) && s > 0 ? dateTimeFliter(new Date(s * 1000), now) : ''
}
