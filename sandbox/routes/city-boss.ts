// District boss slots: one per district, held for a month, bought through the payment stand-in
// and set up by their holder. Prices are the sandbox's own (the slot's resale price, or the
// district's while nobody holds it); a price the client sends is never read.
import { sandboxNow } from '../clock'
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type JsonRecord, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import { findDistrict, type DistrictNode } from './city-districts'
import { absolute, offersOfShop, shanghaiStamp, shopOfOwner, shopReply } from './city-shops'

interface SlotRecord {
  id: number
  district_id: string
  /** 0 while nobody holds the slot. */
  uid: number
  is_buy: 0 | 1
  /** The holder's resale price; 0 when not for sale. */
  moneyCents: number
  img: string
  sign: string
  endsAt: number
}

interface BossOrder {
  id: number
  district_id: string
  buyer: number
  priceCents: number
  paid: boolean
}

interface Store {
  slots: SlotRecord[]
  orders: Map<number, BossOrder>
  nextSlotId: number
  nextOrderId: number
}

const DAY = 24 * 3600 * 1000
export const BOSS_TERM_MS = 30 * DAY
export const SIGN_MAX = 50

function seed(): Store {
  const now = sandboxNow()
  return {
    slots: [
      // 沈星 holds the located district and offers it for resale.
      { id: 501, district_id: '330106', uid: 10015, is_buy: 1, moneyCents: 880000, img: '/sandbox/media/pic/travel-2.webp', sign: '西湖边的花店主人，欢迎来坐坐', endsAt: now + 20 * DAY },
      // 顾北 holds the neighbouring district and does not sell.
      { id: 502, district_id: '330102', uid: 10014, is_buy: 0, moneyCents: 0, img: '', sign: '上城区欢迎你', endsAt: now + 12 * DAY },
      { id: 503, district_id: '110105', uid: 10002, is_buy: 1, moneyCents: 660000, img: '', sign: '', endsAt: now + 8 * DAY },
    ],
    orders: new Map(),
    nextSlotId: 510,
    nextOrderId: 7001,
  }
}

const stores = new WeakMap<SandboxState['members'], Store>()
function store(state: SandboxState): Store {
  let s = stores.get(state.members)
  if (!s) stores.set(state.members, (s = seed()))
  return s
}

const yuan = (cents: number): number => cents / 100
/** The slot when somebody holds it now; a slot whose term has run out is vacant. */
const holding = (slot: SlotRecord | undefined, now = sandboxNow()): SlotRecord | null => (slot !== undefined && slot.uid !== 0 && slot.endsAt > now ? slot : null)

const slotOfDistrict = (state: SandboxState, districtId: string) => store(state).slots.find((s) => s.district_id === districtId)

/** The slot the member holds now (the latest bought when several); undefined when none. */
export function slotOfMember(state: SandboxState, memberId: number): SlotRecord | undefined {
  return store(state).slots.filter((s) => s.uid === memberId && holding(s)).sort((a, b) => b.endsAt - a.endsAt)[0]
}

/** The price a buyer pays now, in cents; null when the slot is not for sale. */
function priceOf(slot: SlotRecord | undefined, district: DistrictNode): number | null {
  const holder = holding(slot)
  if (!holder) return district.basePriceCents
  return holder.is_buy === 1 && holder.moneyCents > 0 ? holder.moneyCents : null
}

/** The slot as replies carry it; a vacant slot shows only its sale and price. */
function slotReply(state: SandboxState, record: SlotRecord | undefined, district: DistrictNode, origin: string): JsonRecord {
  const slot = holding(record)
  if (!slot) {
    const vacant: JsonRecord = { district_id: district.district_id, is_buy: 1, money: yuan(district.basePriceCents) }
    if (record) vacant.id = record.id
    return vacant
  }
  const holder = state.members.get(slot.uid)
  const shop = shopOfOwner(state, slot.uid)
  const reply: JsonRecord = {
    id: slot.id,
    district_id: slot.district_id,
    uid: slot.uid,
    head_img: holder?.avatar ? absolute(origin, holder.avatar) : '',
    nickname: holder?.nickname ?? '',
    sign: slot.sign,
    is_buy: slot.is_buy,
    money: slot.is_buy === 1 ? yuan(slot.moneyCents) : 0,
    img: slot.img ? absolute(origin, slot.img) : '',
    end_time: shanghaiStamp(slot.endsAt),
  }
  if (shop) {
    const { id, logo, shop_name, address, signature } = shopReply(state, shop, origin)
    reply.shop = { id, logo, shop_name, address, signature }
    reply.welfare = offersOfShop(state, shop.id)
      .filter((o) => o.status === 1)
      .map((o) => ({ id: o.id, title: o.title, img_list: o.img_list.map((u) => absolute(origin, u)) }))
  }
  return reply
}

const text = (value: unknown): string => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '')

/** A positive yuan amount with at most two decimals, in cents; null otherwise. */
function positiveCents(value: unknown): number | null {
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(text(value).trim())
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents > 0 ? cents : null
}

/** Why a payment of this boss order cannot be made, or null. */
export function bossOrderRefusal(state: SandboxState, member: MemberRecord, orderId: number): string | null {
  const order = store(state).orders.get(orderId)
  if (!order || order.buyer !== member.member_id) return '订单不存在'
  if (order.paid) return '订单已支付'
  return null
}

/** A paid boss order: the buyer holds the district's slot for a month, not offered for sale. */
export function settleBossOrder(state: SandboxState, member: MemberRecord, orderId: number): void {
  const s = store(state)
  const order = s.orders.get(orderId)
  if (!order || order.paid || order.buyer !== member.member_id) return
  order.paid = true
  const now = sandboxNow()
  let slot = slotOfDistrict(state, order.district_id)
  if (!slot) {
    slot = { id: s.nextSlotId++, district_id: order.district_id, uid: 0, is_buy: 0, moneyCents: 0, img: '', sign: '', endsAt: 0 }
    s.slots.push(slot)
  }
  Object.assign(slot, { uid: member.member_id, is_buy: 0, moneyCents: 0, img: '', sign: '', endsAt: now + BOSS_TERM_MS })
}

export const bossRoutes: readonly RouteDef[] = [
  // vodorereva.boss.getDukeAd: the slot of a district; nothing for a place the tree does not hold.
  route(
    'video/dukead/getDukeAd/',
    ({ body, state, origin }) => {
      const district = findDistrict(body.district_id)
      if (!district) return ok(null)
      return ok(slotReply(state, slotOfDistrict(state, district.district_id), district, origin))
    },
    { auth: true },
  ),

  route(
    'video/dukead/DukeIdToInfo/',
    ({ body, state, origin }) => {
      const slot = store(state).slots.find((s) => String(s.id) === text(body.id))
      const district = slot && findDistrict(slot.district_id)
      return slot && district ? ok(slotReply(state, slot, district, origin)) : fail('城池不存在')
    },
    { auth: true },
  ),

  // An order of the slot at the sandbox's price; it changes nothing until it is paid.
  route(
    'video/dukead/buyDukeAd/',
    ({ body, state, member }) => {
      const district = findDistrict(body.district_id)
      if (!district) return fail('城池不存在')
      const slot = slotOfDistrict(state, district.district_id)
      if (holding(slot)?.uid === member.member_id) return fail('您已是该城城主')
      const price = priceOf(slot, district)
      if (price === null) return fail('该城池暂不销售')
      const s = store(state)
      const order: BossOrder = { id: s.nextOrderId++, district_id: district.district_id, buyer: member.member_id, priceCents: price, paid: false }
      s.orders.set(order.id, order)
      return ok(order.id)
    },
    { auth: true },
  ),

  // The caller's own slot, found by the token; a `uid` in the body is not read.
  route(
    'video/dukead/getUserDuke/',
    ({ state, member, origin }) => {
      const slot = slotOfMember(state, member.member_id)
      const district = slot && findDistrict(slot.district_id)
      return slot && district ? ok(slotReply(state, slot, district, origin)) : fail('您还不是城主')
    },
    { auth: true },
  ),

  route(
    'video/dukead/editDuke/',
    ({ body, state, member }) => {
      const slot = slotOfMember(state, member.member_id)
      if (!slot) return fail('您还不是城主')
      const sale = text(body.is_buy) === '1'
      if (!sale && text(body.is_buy) !== '0') return fail('参数错误')
      const price = sale ? positiveCents(body.money) : 0
      if (price === null) return fail('请输入正确的金额')
      const sign = text(body.sign)
      if ([...sign].length > SIGN_MAX) return fail('签名最多50个字')
      const img = text(body.img)
      if (img && !/^https?:\/\//.test(img)) return fail('图片地址错误')
      Object.assign(slot, { is_buy: sale ? 1 : 0, moneyCents: price, sign, img })
      return ok(slot.id)
    },
    { auth: true },
  ),
]
