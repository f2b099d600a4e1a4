// What a conversation row shows, worked out once per conversation object. The IM client hands
// out new objects on every fetch and never changes one, so a row drawn again for the same
// object (each step of a long list's growth draws the list again) costs a lookup, and a
// refreshed object with the same content leaves its row as it was.
import type { ImConversation } from '@/store'
import { nodesFliter, timeFliter } from './rules'

const shown = new WeakMap<ImConversation, readonly unknown[]>()

export function conversationShown(conversation: ImConversation): readonly unknown[] {
  let values = shown.get(conversation)
  if (!values) {
    const profile = conversation.userProfile
    values = [
      conversation.conversationID,
      conversation.unreadCount,
      nodesFliter(conversation),
      timeFliter(conversation.lastMessage?.lastTime),
      profile?.avatar,
      profile?.nick,
    ]
    shown.set(conversation, values)
  }
  return values
}
