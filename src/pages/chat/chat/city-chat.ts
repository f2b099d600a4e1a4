// The city private chat's rules: whose a message is, its read label, the layout sizes and the
// send that keeps the text until the server took it.
import config from '@/config'

export interface CityChatMessage {
  from_id?: number | string
  content?: string
  head_img?: string
  created_at?: string
  status?: number | string
}

export type Reply = { code: unknown; data?: unknown } | null

/** Compared as values: the text "12" and the number 12 are the same party. */
export function isOther(message: CityChatMessage, fromId: string): boolean {
  return String(message.from_id ?? '') === fromId
}

export type ReadLabel = { text: string; read: boolean }

/** The other party's messages always read "已读"; own ones by their status. */
export function readLabel(message: CityChatMessage, fromId: string): ReadLabel {
  const read = isOther(message, fromId) || Number(message.status) === config.CHAT_READ.TRUE
  return { text: read ? config.CHAT_READ_MAP.TRUE : config.CHAT_READ_MAP.FALSE, read }
}

export function avatarOf(message: CityChatMessage, fromId: string): string {
  if (message.head_img) return message.head_img
  return isOther(message, fromId) ? '/static/images/app/logo.png' : '/static/images/my/user.png'
}

/** The message area: the window less the input bar's 100 layout units and a 10 px margin. */
export function areaHeight(windowHeight: number, screenWidth: number): number {
  return windowHeight - (screenWidth / 750) * 100 - 10
}

/** Where the area scrolls to show the end; null leaves it. Each message adds a 40 px margin. */
export function endOffset(messageHeights: readonly number[], area: number): number | null {
  const content = messageHeights.reduce((sum, h) => sum + h + 40, 0)
  return content > area ? content - area : null
}

/** Blank text is never sent. */
export const sendable = (text: string): boolean => text.trim() !== ''

/** The own message appended after a 200 reply: unread, without a time line. */
export function ownMessage(text: string, user: { id?: unknown; head_img?: unknown }): CityChatMessage {
  return {
    from_id: typeof user.id === 'number' || typeof user.id === 'string' ? user.id : undefined,
    head_img: typeof user.head_img === 'string' ? user.head_img : '',
    content: text,
    status: config.CHAT_READ.FALSE,
  }
}
