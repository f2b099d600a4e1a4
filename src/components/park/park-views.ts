// What the park cards show, decided from the rows and the viewer's stored records, free of the DOM.
import config from '@/config'
import { looseEquals } from '@/common/util/loose'

export const DEFAULT_AVATAR = '/static/images/my/user.png'
export const NO_NAME = '佚名'

type Rec = Record<string, unknown>
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null ? (value as Rec) : {})
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const truthy = (value: unknown): boolean => Boolean(value) && !looseEquals(value, 0)

/** Both ids present and equal, compared loosely (an id may come as text). */
export const sameMember = (a: unknown, b: unknown): boolean => filled(a) && filled(b) && looseEquals(a, b)

export const isDone = (step: unknown): boolean => looseEquals(step, config.AUTH_STEPS_KEY.DONE)

/** A count to show: a missing or odd one reads as 0. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

// ---------------------------------------------------------------- park user card

export interface UserCardView {
  name: string
  number: string
  showBadge: boolean
  follow: boolean
  chat: boolean
  report: boolean
}

/** `own` and `viewerDone` are read from storage when the card is given a new profile. */
export function userCardView(item: unknown, canChat: boolean, isSelfHome: boolean, own: boolean, viewerDone: boolean): UserCardView {
  const profile = rec(item)
  const user = profile.user === undefined || profile.user === null ? null : rec(profile.user)
  const cared = user !== null && truthy(user.care)
  return {
    name: typeof profile.park_nickname === 'string' && profile.park_nickname ? profile.park_nickname : NO_NAME,
    number: typeof profile.qingwu_no === 'string' && profile.qingwu_no ? profile.qingwu_no : '无',
    showBadge: !own || viewerDone,
    follow: !isSelfHome && user !== null && !cared,
    chat: !isSelfHome && cared && canChat,
    report: !isSelfHome,
  }
}

// ---------------------------------------------------------------- locked photo tile

export const isLocked = (post: unknown, lockKey: string): boolean =>
  lockKey !== '' && looseEquals(rec(post)[lockKey], config.PHOTO_PRIVACY.PAY)

/** The open photos of the album in list order, and where the tapped one stands among them. */
export function previewOf(imgList: readonly unknown[], idx: number, lockKey: string, imgItemKey: string): { urls: string[]; current: number } {
  const urls: string[] = []
  let current = 0
  imgList.forEach((row, i) => {
    if (isLocked(row, lockKey)) return
    const url = rec(row)[imgItemKey]
    if (typeof url !== 'string' || !url) return
    if (i === idx) current = urls.length
    urls.push(url)
  })
  return { urls, current }
}

// ---------------------------------------------------------------- nearby and goddess cards

/** The tag line: age with "岁", interest, constellation, each only when set. */
export function tagsOf(row: unknown): string[] {
  const r = rec(row)
  const tags: string[] = []
  if (filled(r.age) && !looseEquals(r.age, 0)) tags.push(`${String(r.age)}岁`)
  if (typeof r.interest === 'string' && r.interest) tags.push(r.interest)
  if (typeof r.constellation === 'string' && r.constellation) tags.push(r.constellation)
  return tags
}

export type NearbyButton = 'follow' | 'followed' | 'chat' | null

export function nearbyButton(row: unknown, canChat: boolean, memberId: unknown): NearbyButton {
  const r = rec(row)
  if (looseEquals(r.member_id, memberId)) return null
  const cared = truthy(rec(r.care).care)
  if (!cared) return 'follow'
  return canChat ? 'chat' : 'followed'
}

export const photosLocked = (row: unknown): boolean => looseEquals(rec(row).photo_privacy, config.PHOTO_PRIVACY.PAY)

// ---------------------------------------------------------------- publish button

export type PublishStep = 'open' | 'limit' | 'join'

/** Where a tap on the publish button leads, by the viewer's publishing quota. */
export function publishStep(vip: unknown, free: boolean): PublishStep {
  const q = rec(vip)
  if (free || (truthy(q.vip) && countOf(q.num) > 0)) return 'open'
  return truthy(q.vip) ? 'limit' : 'join'
}
