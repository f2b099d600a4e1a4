// The publish chooser's cards and what a tap on each one's button leads to.
import { envelopeRoutes } from '@/common/city/envelope'

export interface PublishCard {
  title: string
  desc: string
  picture: string
  url: string
  membersOnly: boolean
}

/**
 * The order matters: the chooser's test takes the three cards by position.
 */
export const PUBLISH_CARDS: readonly PublishCard[] = [
  { title: '发布附近红包', desc: '宣传、圈粉、引流', picture: '/static/images/city/publish_envelope.png', url: envelopeRoutes.publishNearby(), membersOnly: false },
  { title: '发布全城红包雨', desc: '全城市红包宣传', picture: '/static/images/city/publish_city_rain.png', url: envelopeRoutes.publishRain(), membersOnly: true },
  { title: '发布福利', desc: '游客搜索附近福利，引流周边用户', picture: '/static/images/city/publish_benefits.png', url: '/pages/city/publish/benefits', membersOnly: true },
]

export const MEMBER_ONLY_TEXT = '此功能为会员专属，是否购买VIP？'

export type CardStep = { kind: 'login' } | { kind: 'membership' } | { kind: 'open'; url: string }

/**
 * Login comes before membership, so a guest gets 'login' even for an open card or with `member`
 * true. A logged-in non-member is stopped only at cards marked `membersOnly`.
 */
export function cardStep(card: PublishCard, who: { loggedIn: boolean; member: boolean }): CardStep {
  if (!who.loggedIn) return { kind: 'login' }
  if (card.membersOnly && !who.member) return { kind: 'membership' }
  return { kind: 'open', url: card.url }
}

/** `is_vip` set: 1, "1" or true; "0", 0 and anything absent are no membership. */
export function isMemberReply(data: unknown): boolean {
  // A reply that is null or no object reads as undefined, which the next line turns into false
  // instead of throwing.
  const v = typeof data === 'object' && data !== null ? (data as { is_vip?: unknown }).is_vip : undefined
  // The string "0" is truthy in JavaScript, so a plain truth test would take it for a membership.
  return v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0')
}
