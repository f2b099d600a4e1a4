// The rows of the room's list: the conversation's messages, and on the first filling the peer's
// latest moment and the safety tip below them; where the list stands after each change.
import { IM_TYPES, type ImMessage } from '@/platform/im'
import config from '@/config'
import type { MomentPost } from './api'

export const SAFETY_TIP = '聊天过程中请勿添加用户微信、QQ等第三方联系方式，谨防诈骗，以免遭受钱财损失。在平台内聊天，安全有保障'
export const PAGE_COUNT = 15

export type MomentRow = { ID: 'moment_id'; type: 'moment'; data: MomentPost }
export type TipRow = { ID: 'tip_id'; type: 'tip'; data: string }
export type RoomRow = ImMessage | MomentRow | TipRow

export function isMessage(row: RoomRow): row is ImMessage {
  return row.type !== 'moment' && row.type !== 'tip'
}

/** Only the first filling (no message before) shows the moment card and the tip. */
export function needsExtras(previous: readonly ImMessage[]): boolean {
  return previous.length === 0
}

export function assembleRows(messages: readonly ImMessage[], moment: MomentPost | null, withExtras: boolean): RoomRow[] {
  if (!withExtras) return [...messages]
  const rows: RoomRow[] = [...messages]
  if (moment) rows.push({ ID: 'moment_id', type: 'moment', data: moment })
  rows.push({ ID: 'tip_id', type: 'tip', data: SAFETY_TIP })
  return rows
}

export type Positioning = { kind: 'view'; id: string } | { kind: 'bottom' }

/** After a change: an older page brings its oldest row into view, a new message the last row. */
export function positionAfter(rows: readonly RoomRow[], previous: readonly ImMessage[], count = PAGE_COUNT): Positioning {
  const first = rows[0]?.ID
  const firstBefore = previous[0]?.ID
  if (first && firstBefore) {
    if (first !== firstBefore && rows.length >= count) return { kind: 'view', id: first }
    return { kind: 'view', id: rows[rows.length - 1].ID }
  }
  return { kind: 'bottom' }
}

export type MessageContent =
  | { kind: 'text'; text: string }
  | { kind: 'gift'; logo: string; count: string }
  | { kind: 'label'; text: string }
  | { kind: 'image'; url: string; width: number; height: number }
  | { kind: 'sound'; url: string; second: number }
  | { kind: 'none' }

const LABELS: Readonly<Record<string, string>> = config.CHAT_SEND_MSG

export function contentOf(message: ImMessage): MessageContent {
  switch (message.type) {
    case IM_TYPES.MSG_TEXT:
      return { kind: 'text', text: message.payload.text }
    case IM_TYPES.MSG_CUSTOM: {
      const { data, description, extension } = message.payload
      if (extension === config.CHAT_SEND_MSG_TYPE.GIFT) return data ? { kind: 'gift', logo: data, count: description } : { kind: 'none' }
      const label = Object.prototype.hasOwnProperty.call(LABELS, extension) ? LABELS[extension] : undefined
      return label ? { kind: 'label', text: label } : { kind: 'none' }
    }
    case IM_TYPES.MSG_IMAGE: {
      const info = message.payload.imageInfoArray
      const best = info.find((i) => i.type === 1) ?? info[0]
      return best?.url ? { kind: 'image', url: best.url, width: best.width, height: best.height } : { kind: 'none' }
    }
    case IM_TYPES.MSG_SOUND:
      return message.payload.url ? { kind: 'sound', url: message.payload.url, second: message.payload.second } : { kind: 'none' }
    default:
      return { kind: 'none' }
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The time line of a chat message: today "HH:mm", yesterday "昨天 HH:mm", this year "MM-DD HH:mm". */
export function dateTimeFliter(date: Date, now: Date = new Date()): string {
  const hm = `${two(date.getHours())}:${two(date.getMinutes())}`
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  const days = Math.round((day(now) - day(date)) / 86400000)
  if (days === 0) return hm
  if (days === 1) return `昨天 ${hm}`
  if (date.getFullYear() === now.getFullYear()) return `${two(date.getMonth() + 1)}-${two(date.getDate())} ${hm}`
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${hm}`
}

export function timeFliter(seconds: number | undefined, now?: Date): string {
  if (!seconds) return ''
  return dateTimeFliter(new Date(seconds * 1000), now)
}
