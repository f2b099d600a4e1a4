/*
 * Checks both orders of the chat rows against one shared list that holds a duplicate, a group, a
 * text time, a missing time and a nameless peer.
 */
import { describe, expect, it } from 'vitest'
import type { ImConversation } from '@/store'
import { byLatest, byName } from './conversation-rows'

const conv = (id: string, nick: string, lastTime: number | string | undefined, type = 'C2C'): ImConversation =>
  ({ conversationID: id, type, unreadCount: 0, lastMessage: { lastTime }, userProfile: { userID: id.slice(3), nick } }) as unknown as ImConversation

describe('chat list rows', () => {
  const list = [
    conv('C2Ca', '张三', 100),
    conv('C2Cb', '', '300'),
    conv('GROUPg', '群', 500, 'GROUP'),
    conv('C2Ca', '张三', 100),
    conv('C2Cc', '阿梧', undefined),
  ]

  // The text "300" sorts as a number above 100, and the missing time counts as 0 and comes last.
  it('puts the latest talk first, one row per peer, one-to-one talks only', () => {
    expect(byLatest(list).map((c) => c.conversationID)).toEqual(['C2Cb', 'C2Ca', 'C2Cc'])
  })

  it('sorts contacts by name, falling back to the IM id for a nameless peer', () => {
    const names = byName(list).map((r) => r.name)
    // 阿 (a) before 张 (zh) in the pinyin order of Chinese names.
    expect(names.filter((n) => n !== 'b')).toEqual(['阿梧', '张三'])
    // Only the presence of the nameless peer is checked, not its place among the Chinese names.
    expect(names).toContain('b')
  })
})
