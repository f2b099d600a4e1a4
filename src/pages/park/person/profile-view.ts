// What the profile page shows, decided from the loaded records, free of the DOM.
import config from '@/config'
import { looseEquals } from '@/common/util/loose'

type Rec = Record<string, unknown>
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {})
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && !looseEquals(value, 0)
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

export const UNSET = '未设置'
export const NO_PHOTOS = '这个人太懒了，还没上传照片~'
export const NO_INTRODUCE = '这个人太懒了，还没填写个人介绍~'
export const NO_MOMENTS = '这个人太懒了，还没发布动态~'
export const NO_GIFTS = '还没收到礼物~'
export const DEFAULT_TITLE = '交友主页'

/** "他", "她", or "它" for a member without a dating sex. */
export function pronounOf(sex: unknown): string {
  if (looseEquals(sex, config.SEX.MALE)) return config.SEX_MAP_NICK[1]
  if (looseEquals(sex, config.SEX.FEMALE)) return config.SEX_MAP_NICK[2]
  return config.SEX_MAP_NICK.NULL
}

export const hasSex = (sex: unknown): boolean => filled(sex)

/** Chat and calls are offered only between members whose dating sexes are both set and differ. */
export function showActionBar(isSelfHome: boolean, memberSex: unknown, viewerSex: unknown): boolean {
  return !isSelfHome && hasSex(memberSex) && hasSex(viewerSex) && !looseEquals(memberSex, viewerSex)
}

/** The card's chat button: the sexes differ (an unset sex differs from a set one). */
export const canChatWith = (memberSex: unknown, viewerSex: unknown): boolean => !looseEquals(memberSex ?? '', viewerSex ?? '')

export function pageTitle(profile: unknown): string {
  return text(rec(profile).park_nickname) || DEFAULT_TITLE
}

/** Days in the app: `go_day`, or 1 when the server has no value. */
export function daysText(goDay: unknown): string {
  const days = text(goDay)
  return days === '' || days === '未获取' ? '1' : days
}

export interface InfoRow {
  title: string
  value: string
}

export function infoRows(profile: unknown): InfoRow[] {
  const p = rec(profile)
  const unit = (value: unknown, suffix: string) => (filled(value) ? `${text(value)}${suffix}` : UNSET)
  const plain = (value: unknown) => (filled(value) ? text(value) : UNSET)
  return [
    { title: '年龄', value: unit(p.age, '岁') },
    { title: '身高', value: unit(p.park_height, 'CM') },
    { title: '体重', value: unit(p.park_weight, 'KG') },
    { title: '职业', value: plain(rec(p.professional).name) },
    { title: '兴趣', value: plain(p.interestName) },
  ]
}

/** "她共有12张照片，锁定12张". */
export function albumLine(pronoun: string, count: number, locked: number): string {
  return `${pronoun}共有${count}张照片${locked ? `，锁定${locked}张` : ''}`
}

export function unlockButtonText(pronoun: string, price: unknown): string {
  return `解锁${pronoun}的相册（${text(price) || '0'}梧豆），会员免费`
}

/** The whole album is locked when the first photo of the page is. */
export function lockCount(total: number, rows: readonly unknown[]): number {
  return total > 0 && looseEquals(rec(rows[0]).hide, config.PHOTO_PRIVACY.PAY) ? total : 0
}

export function unlockToast(data: unknown): string {
  const d = rec(data)
  const left = filled(d.vip) && filled(d.num) ? `今天剩余可免费观看【${text(d.num)}】次~` : ''
  return `解锁成功！${left}`
}

export function focusToast(care: unknown, barShown: boolean): string {
  if (!filled(care)) return '取消关注~'
  return `感谢关注${barShown ? '，赶紧跟TA聊天吧~' : '~'}`
}

export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
