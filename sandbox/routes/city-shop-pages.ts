// The shop-page endpoints: nearby shops with their offers, one shop (each visit counted), the
// follow switch and the followed list per member, and the caller's own shop to read and store.
// The shop written is always the token's member's: a `uid` in the body is never taken.
import { fail, ok } from '../envelope'
import { route, type JsonRecord, type RouteDef } from '../router'
import { absolute, allOffers, allShops, saveShop, shopById, shopOfOwner, shopReply, type ShopRecord } from './city-shops'
import { pageFor, pictureList, pictureUrl, textField } from './city-shop-paging'

const LISTED = 1
const FOLLOWED = 1

function replyOf(rows: readonly JsonRecord[], body: JsonRecord) {
  const reply = pageFor(rows, body)
  return typeof reply === 'string' ? fail(reply) : ok(reply)
}

/** Kilometres between two points on the globe. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)))
}

const coordinate = (value: unknown, limit: number): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The shop's fields from a store call, or the refusal text. */
function shopFields(body: JsonRecord): Partial<ShopRecord> | string {
  const shop_name = textField(body.shop_name, 40)
  const signature = textField(body.signature, 100)
  const phone = textField(body.phone, 40)
  const address = textField(body.address, 200)
  const content = textField(body.content, 5000)
  const logo = pictureUrl(body.logo)
  const img_list = pictureList(body.img_list)
  if (!shop_name) return '店铺名不能为空'
  if (!logo) return '请上传LOGO'
  if (!signature || !phone || !address || !content) return '请完善店铺信息'
  if (!img_list) return '请上传店铺图片'
  // A position is kept only as a pair of readable coordinates; anything else means none.
  const lng = coordinate(body.lng, 180)
  const lat = coordinate(body.lat, 90)
  const placed = lng !== null && lat !== null
  return { shop_name, signature, phone, address, content, logo, img_list, lng: placed ? String(body.lng) : '', lat: placed ? String(body.lat) : '' }
}

export const cityShopPageRoutes: readonly RouteDef[] = [
  // vodorereva.shop.getNearShop: shops with a position within `distance` km, nearest first.
  route(
    'video/shop/getNearShop/',
    ({ state, body, origin }) => {
      const lng = coordinate(body.lng, 180)
      const lat = coordinate(body.lat, 90)
      if (lng === null || lat === null) return replyOf([], body)
      const within = coordinate(body.distance, 20000) ?? 100
      const near = allShops(state)
        .map((shop) => ({ shop, km: shop.lng && shop.lat ? distanceKm(lat, lng, Number(shop.lat), Number(shop.lng)) : Infinity }))
        .filter((s) => s.km <= within)
        .sort((a, b) => a.km - b.km)
      const rows = near.map(({ shop }) => ({
        id: shop.id,
        logo: absolute(origin, shop.logo),
        shop_name: shop.shop_name,
        address: shop.address,
        signature: shop.signature,
        welfare: allOffers(state)
          .filter((o) => o.shop_id === shop.id && o.status === LISTED)
          .map((o) => ({ id: o.id, title: o.title, sale: o.sale })),
      }))
      return replyOf(rows, body)
    },
    { auth: true },
  ),

  // vodorereva.shop.getShopInfo: one shop as the caller sees it; a visit by anyone but the owner counts.
  route(
    'video/shop/getShopInfo/',
    ({ state, body, member, origin }) => {
      const shop = shopById(state, body.id)
      if (!shop) return fail('店铺不存在')
      if (shop.uid !== member.member_id) shop.view += 1
      return ok(shopReply(state, shop, origin, member.member_id))
    },
    { auth: true },
  ),

  // vodorereva.shop.focusShop: follows the shop, or unfollows it when followed already.
  route(
    'video/shop/focusShop/',
    ({ state, body, member }) => {
      const shop = shopById(state, body.id)
      if (!shop) return fail('店铺不存在')
      if (shop.uid === member.member_id) return fail('不能关注自己的店铺')
      if (shop.followers.has(member.member_id)) {
        shop.followers.delete(member.member_id)
        return ok('取消关注')
      }
      shop.followers.add(member.member_id)
      return ok('关注成功')
    },
    { auth: true },
  ),

  // vodorereva.shop.getMyfocus: the shops the caller follows.
  route(
    'video/shop/getMyfocus/',
    ({ state, body, member, origin }) => {
      const rows = allShops(state)
        .filter((shop) => shop.followers.has(member.member_id))
        .map((shop) => ({ shop_id: shop.id, logo: absolute(origin, shop.logo), shop_name: shop.shop_name, desc: shop.signature, status: FOLLOWED }))
      return replyOf(rows, body)
    },
    { auth: true },
  ),

  // vodorereva.shop.userToShopInfo: the caller's own shop (null before one is stored).
  route(
    'video/shop/userToShopInfo/',
    ({ state, member, origin }) => {
      const shop = shopOfOwner(state, member.member_id)
      if (!shop) return ok(null)
      const reply = shopReply(state, shop, origin, member.member_id)
      return ok({
        shop_name: reply.shop_name, content: reply.content, signature: reply.signature, logo: reply.logo,
        img_list: reply.img_list, phone: reply.phone, address: reply.address, lng: reply.lng, lat: reply.lat,
      })
    },
    { auth: true },
  ),

  // vodorereva.shop.store: creates or changes the caller's own shop.
  route(
    'video/shop/store/',
    ({ state, body, member }) => {
      const fields = shopFields(body)
      if (typeof fields === 'string') return fail(fields)
      const shop = saveShop(state, member.member_id, fields)
      return ok({ id: shop.id })
    },
    { auth: true },
  ),
]
