// What the shop, welfare and boss rows show, decided from their records, free of the DOM.
import config from '@/config'
import type { CityShop } from '@/common/city/shop'
import type { WelfareOffer } from '@/common/city/welfare'
import { isFollowedRow } from '@/common/city/shop'
import { isMemberReply } from '@/pages/city/publish/logic/chooser'

export const PICTURES = {
  unbegin: '/static/images/city/unbegin.png',
  finish: '/static/images/city/finish.png',
  location: '/static/images/city/location.png',
  phone: '/static/images/city/icon_phone.png',
} as const

export interface WelfareCardView {
  /** The white veil over the cover: every state but running. */
  veil: boolean
  /** The badge over the veil; '' for none. */
  badge: string
}

export function welfareCardView(offer: Pick<WelfareOffer, 'start_status'>): WelfareCardView {
  const status = offer.start_status
  return {
    veil: status !== config.benefitStatus.DOING,
    badge: status === config.benefitStatus.UNBEGIN ? PICTURES.unbegin : status === config.benefitStatus.FINISH ? PICTURES.finish : '',
  }
}

export interface ManageRowView {
  /** Edit and the listing switch, for members only. */
  actions: boolean
  /** The switch names the state it leads to. */
  toggleText: string
}

export function manageRowView(offer: Pick<WelfareOffer, 'status'>, member: unknown): ManageRowView {
  const listed = offer.status === config.WELFARE.ON
  return {
    actions: isMemberReply(member),
    toggleText: config.WELFARE_MAP[listed ? config.WELFARE.OFF : config.WELFARE.ON],
  }
}

export interface FocusButtonView {
  text: string
  greyed: boolean
}

/** The row's own `status` (a number or its text), read loosely. */
export function focusButtonView(row: { status: unknown }): FocusButtonView {
  const followed = isFollowedRow(row)
  return { text: config.SHOP_FOCUS_MAP[followed ? config.SHOP_FOCUS_VALUE.TRUE : config.SHOP_FOCUS_VALUE.FALSE], greyed: followed }
}

export interface ShopHeaderView {
  logo: boolean
  name: boolean
  address: boolean
  phone: boolean
}

export const shopHeaderView = (shop: Pick<CityShop, 'logo' | 'shop_name' | 'address' | 'phone'>): ShopHeaderView => ({
  logo: shop.logo !== '',
  name: shop.shop_name !== '',
  address: shop.address !== '',
  phone: shop.phone !== '',
})

/** The pictures of a boss page offer row: all from three on, the first of one or two, none of none. */
export function bossItemPictures(imgList: readonly string[] | undefined): string[] {
  const list = imgList ?? []
  if (list.length >= 3) return [...list]
  return list.length > 0 ? [list[0] as string] : []
}
