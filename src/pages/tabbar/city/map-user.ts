// A row of the nearby people and member shops, as the map list call answers it, read safely:
// any field may be missing or of the wrong kind.
import config from '@/config'
import { looseEquals } from '@/common/util/loose'

export interface MapUserShop {
  id?: number | string
  /** The owner's member id. */
  uid?: number | string
  logo?: string
  shop_name?: string
  address?: string
  signature?: string
  img_list?: string[]
}

export interface MapUserAuthor {
  id?: number | string
  head_img?: string
  nickname?: string
}

export interface MapUserTopic {
  id?: number | string
  content?: string
  cover_pic?: string
}

export interface MapUser {
  member_id: number | string
  is_vip?: number | string
  shop?: MapUserShop | null
  author?: MapUserAuthor | null
  topic?: MapUserTopic | null
}

type Json = Record<string, unknown>
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
const idOf = (v: unknown): number | string | undefined => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined)
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)
const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : [])

function shopOf(v: unknown): MapUserShop | null {
  if (!isRecord(v)) return null
  return {
    id: idOf(v.id),
    uid: idOf(v.uid),
    logo: textOf(v.logo),
    shop_name: textOf(v.shop_name),
    address: textOf(v.address),
    signature: textOf(v.signature),
    img_list: pictures(v.img_list),
  }
}

/** The rows of a reply's `data`: anything but a list is no rows; rows without a member id are dropped. */
export function mapUsersOf(data: unknown): MapUser[] {
  if (!Array.isArray(data)) return []
  const rows: MapUser[] = []
  for (const row of data) {
    if (!isRecord(row)) continue
    const memberId = idOf(row.member_id)
    if (memberId === undefined) continue
    const author = isRecord(row.author) ? { id: idOf(row.author.id), head_img: textOf(row.author.head_img), nickname: textOf(row.author.nickname) } : null
    const topic = isRecord(row.topic) ? { id: idOf(row.topic.id), content: textOf(row.topic.content), cover_pic: textOf(row.topic.cover_pic) } : null
    rows.push({ member_id: memberId, is_vip: idOf(row.is_vip), shop: shopOf(row.shop), author, topic })
  }
  return rows
}

/** A member shop (drawn with the shop's logo and mark), compared loosely. */
export const isVipRow = (row: MapUser): boolean => looseEquals(row.is_vip, config.ENVELOPE_MAP_TYPE.IS_VIP)

/** A row whose shop has an id is a shop card; any other a person card. */
export const isShopRow = (row: MapUser): boolean => Boolean(row.shop?.id)

/** The picture of the row's map icon; '' draws none. */
export function mapIconPicture(row: MapUser): string {
  if (isVipRow(row) && row.shop?.logo) return row.shop.logo
  return row.author?.head_img ?? ''
}

/** Whose the row is: the shop's owner when the shop names one, else the person. */
export function cardOwner(row: MapUser): number | string | undefined {
  return row.shop?.uid ?? row.author?.id
}

export function isOwnRow(row: MapUser, currentUserId: unknown): boolean {
  const owner = cardOwner(row)
  return owner !== undefined && looseEquals(owner, currentUserId)
}
