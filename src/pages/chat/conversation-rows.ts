// The rows of the chat list pages, taken from the IM conversation list: the latest talk first
// for the message list, by name for the contacts (one row per peer either way).
import type { ImConversation } from '@/store'

const lastTime = (c: ImConversation) => Number(c.lastMessage?.lastTime) || 0
const nameOf = (c: ImConversation) => String(c.userProfile?.nick ?? '').trim() || String(c.userProfile?.userID ?? c.conversationID)

function onePerPeer(list: readonly ImConversation[]): ImConversation[] {
  const seen = new Set<string>()
  return list.filter((c) => c.type === 'C2C' && !seen.has(c.conversationID) && Boolean(seen.add(c.conversationID)))
}

export function byLatest(list: readonly ImConversation[]): ImConversation[] {
  return onePerPeer(list).sort((a, b) => lastTime(b) - lastTime(a))
}

export function byName(list: readonly ImConversation[]): { name: string; conversation: ImConversation }[] {
  return onePerPeer(list)
    .map((conversation) => ({ name: nameOf(conversation), conversation }))
    .sort((a, b) => a.name.localeCompare(b.name, 'zh-Hans-CN'))
}
