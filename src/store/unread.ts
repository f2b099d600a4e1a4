import type { ImConversation } from './types'

/** Sum of the conversations' unread counts, each taken as a number (garbage counts as 0). */
export function sumUnread(list: readonly Pick<ImConversation, 'unreadCount'>[]): number {
  let total = 0
  for (const conversation of list) total += Number(conversation?.unreadCount) || 0
  return total
}
