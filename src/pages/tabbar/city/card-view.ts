// What one card of the carousel shows and where its taps lead.
import { HREF, type ChatParam } from './href'
import { isOwnRow, isShopRow, cardOwner, type MapUser } from './map-user'

export const CARD_TEXTS = { noText: '这个人很懒，什么都没留下~' } as const
export const DEFAULT_LOGO = '/static/images/my/user.png'

export interface CardTap {
  type: number
  param: number | string | undefined
}

export interface CardView {
  shop: boolean
  logo: string
  title: string
  /** The shop mark after the title. */
  shopMark: boolean
  /** The chat icon's param; null on the user's own card. */
  chat: ChatParam | null
  /** The location line, on shop cards only. */
  address: string | null
  text: string
  pictures: string[]
  /** The logo and the location line. */
  logoTap: CardTap
  /** The text line and the pictures. */
  bodyTap: CardTap
}

export function cardView(row: MapUser, currentUserId: unknown): CardView {
  const shop = isShopRow(row)
  const name = row.shop?.shop_name || row.author?.nickname || ''
  const pictures = [...(row.shop?.img_list ?? [])]
  if (row.topic?.cover_pic) pictures.push(row.topic.cover_pic)
  return {
    shop,
    logo: (shop ? row.shop?.logo : row.author?.head_img) || DEFAULT_LOGO,
    title: name,
    shopMark: Boolean(row.shop?.shop_name),
    chat: isOwnRow(row, currentUserId) ? null : { id: cardOwner(row), name },
    address: shop ? row.shop?.address ?? '' : null,
    text: row.shop?.signature || row.topic?.content || CARD_TEXTS.noText,
    pictures,
    logoTap: shop ? { type: HREF.SHOP, param: row.shop?.id } : { type: HREF.PERSON, param: row.member_id },
    bodyTap: shop ? { type: HREF.SHOP, param: row.shop?.id } : { type: HREF.MOMENT, param: row.topic?.id },
  }
}
