// The city shop record: a member shop's page with its owner, contact, description and pictures.
import config from '@/config'
import { looseEquals } from '@/common/util/loose'
import { countOf, idOf, recordOf, rowsOf, stateOf, textOf, urlsOf } from './record-read'
import { readWelfareOffer, type WelfareOffer } from './welfare'

export interface CityShop {
  id: string
  /** The owner's member id. */
  uid: string
  shop_name: string
  logo: string
  signature: string
  address: string
  phone: string
  /** HTML, line breaks as "<br/>"; shown only through the sanitiser. */
  content: string
  img_list: string[]
  lng: string
  lat: string
  /** "1" when the viewer follows the shop, else "0". */
  is_focus: string
  /** "1" when the shop is the viewer's own, else "0". */
  is_my_shop: string
  focus_num: number
  fans_num: number
  view: number
  welfare: WelfareOffer[]
}

/** A shop record from any reply that carries one; missing fields read empty. */
export function readCityShop(value: unknown): CityShop {
  const r = recordOf(value)
  return {
    id: idOf(r.id),
    uid: idOf(r.uid),
    shop_name: textOf(r.shop_name),
    logo: textOf(r.logo),
    signature: textOf(r.signature),
    address: textOf(r.address),
    phone: textOf(r.phone),
    content: textOf(r.content),
    img_list: urlsOf(r.img_list),
    lng: textOf(r.lng),
    lat: textOf(r.lat),
    is_focus: flagText(r.is_focus),
    is_my_shop: flagText(r.is_my_shop),
    focus_num: countOf(r.focus_num),
    fans_num: countOf(r.fans_num),
    view: countOf(r.view),
    welfare: rowsOf(r.welfare, readWelfareOffer),
  }
}

/** A shop where a reply may hold one or nothing (null, [], {} without an id). */
export function readOptionalShop(value: unknown): CityShop | null {
  const r = recordOf(value)
  return idOf(r.id) === '' && textOf(r.shop_name) === '' ? null : readCityShop(r)
}

// The follow and own-shop flags are texts on the shop record; a number 1 is its text "1".
const flagText = (value: unknown): string => textOf(value)

export const isFollowedShop = (shop: Pick<CityShop, 'is_focus'>): boolean => shop.is_focus === config.SHOP_FOCUS.TRUE
export const isMyShop = (shop: Pick<CityShop, 'is_my_shop'>): boolean => shop.is_my_shop === config.IS_MY_SHOP.TRUE

/** A row of the followed-shops list. */
export interface FocusedShop {
  shop_id: string
  logo: string
  shop_name: string
  desc: string
  /** 1 followed, 2 not followed; null when the row says neither. */
  status: 1 | 2 | null
}

export function readFocusedShop(value: unknown): FocusedShop {
  const r = recordOf(value)
  return {
    shop_id: idOf(r.shop_id),
    logo: textOf(r.logo),
    shop_name: textOf(r.shop_name),
    desc: textOf(r.desc),
    status: stateOf(r.status, [1, 2] as const),
  }
}

/** The row's follow state, read loosely: 1 and "1" both mean followed. */
export const isFollowedRow = (row: { status: unknown }): boolean => looseEquals(row.status, config.SHOP_FOCUS_VALUE.TRUE)
