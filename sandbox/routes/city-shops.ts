// The city's member shops and their welfare offers, kept per sandbox run. Other city modules
// read and write them through the functions below (shop pages, welfare lists, the boss slot).
import { sandboxNow } from '../clock'
import type { JsonRecord } from '../router'
import type { SandboxState } from '../state'

/**
 * Records are handed out live, not copied: the shop page raises view and edits followers directly
 * on them. A shop without a position has '' for both lng and lat, and a logo or picture may be a
 * path relative to the sandbox's origin.
 */
export interface ShopRecord {
  id: number
  uid: number
  shop_name: string
  logo: string
  signature: string
  address: string
  phone: string
  content: string
  img_list: string[]
  lng: string
  lat: string
  /** The district the shop stands in. */
  district_id: string
  view: number
  /** Members who follow the shop. */
  followers: Set<number>
}

/**
 * The uid repeats the owner of shop_id, so ownership can be checked without looking up the shop.
 * The times are Beijing stamps as shanghaiStamp writes them, and one that cannot be read sets no
 * bound.
 */
export interface OfferRecord {
  id: number
  shop_id: number
  uid: number
  title: string
  sale: string
  thumb: string
  img_list: string[]
  content: string
  start_at: string
  end_at: string
  /** 1 listed, 2 withdrawn. */
  status: 1 | 2
}

/**
 * Shops and offers number separately. Each counter holds the next id to give out and has to stay
 * above the ids already in its list.
 */
interface Store {
  shops: ShopRecord[]
  offers: OfferRecord[]
  nextShopId: number
  nextOfferId: number
}

const PIC = '/sandbox/media/pic/'
const pic = (name: string) => `${PIC}${name}.webp`
const DAY = 24 * 3600 * 1000

/** "YYYY-MM-DD HH:mm:ss" in Beijing time, as the editor's picker writes it. */
export function shanghaiStamp(ms: number): string {
  // Shifting by eight hours and then reading the UTC parts gives Beijing wall time whatever zone
  // the host runs in. For example 02:00 UTC becomes 10:00.
  const t = new Date(ms + 8 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
}

/** A stamp written by `shanghaiStamp` (or the editor) back to epoch ms; NaN when it is none. */
export function stampMs(stamp: string): number {
  // The whole string must match, with zero-padded parts, so a bare date such as "2026-12-26" gives
  // NaN.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(stamp)
  if (!m) return NaN
  const [y, mo, day, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  // The hour may go below zero and Date.UTC then rolls back a day: 03:00 on the 26th passes -5 and
  // means 19:00 UTC on the 25th.
  return Date.UTC(y, mo - 1, day, h - 8, mi, s)
}

/**
 * Builds new records on each call, so changes made in one store do not reach another.
 */
function seed(): Store {
  const now = sandboxNow()
  // Dates are relative to the clock at seeding, so the offers cover all time states on whatever
  // day the sandbox starts. At 10:00 on 26 December at(-3) is 10:00 on the 23rd.
  const at = (days: number) => shanghaiStamp(now + days * DAY)
  const shop = (s: Omit<ShopRecord, 'followers' | 'view'> & { view?: number; followers?: number[] }): ShopRecord => ({
    ...s,
    view: s.view ?? 0,
    followers: new Set(s.followers ?? []),
  })
  const shops: ShopRecord[] = [
    shop({
      id: 301, uid: 10014, shop_name: '北山咖啡馆', logo: pic('food-1'), signature: '一杯咖啡，看一湖山色',
      address: '浙江省杭州市西湖区北山街32号(北山咖啡馆)', phone: '0571-87000301',
      content: '现磨咖啡与手作甜点<br/>营业时间 09:00-22:00<br/><script>window.__injected = 1</script>',
      img_list: [pic('food-2'), pic('food-3')], lng: '120.131210', lat: '30.260150', district_id: '330106', view: 128, followers: [10001],
    }),
    shop({
      id: 302, uid: 10015, shop_name: '星光花艺', logo: pic('city-2'), signature: '每天都有新鲜的花',
      address: '浙江省杭州市西湖区曙光路18号(星光花艺)', phone: '13800000015',
      content: '鲜花、绿植与花艺课程<br/>西湖区内两小时送达',
      img_list: [pic('city-3'), pic('city-4'), pic('city-5')], lng: '120.128900', lat: '30.262300', district_id: '330106', view: 76,
    }),
    shop({
      id: 303, uid: 10016, shop_name: '江边面馆', logo: pic('food-4'), signature: '一碗好面，慢慢吃',
      address: '浙江省杭州市上城区南山路6号', phone: '',
      content: '片儿川、虾爆鳝面<br/>每日限量',
      img_list: [pic('food-5')], lng: '120.167800', lat: '30.243100', district_id: '330102', view: 40,
    }),
    shop({
      id: 304, uid: 10002, shop_name: '一舟书店', logo: '', signature: '',
      address: '浙江省杭州市西湖区文三路90号(一舟书店)', phone: '0571-87000304',
      content: '新书与旧书，周末有读书会',
      img_list: [], lng: '', lat: '', district_id: '330106', view: 12,
    }),
  ]
  // Each offer's uid must be the owner of its shop_id, as saveOffer checks the uid alone when
  // editing. Offer 404 is within its dates but withdrawn, which sets it apart from 403, listed but
  // ended.
  const offers: OfferRecord[] = [
    { id: 401, shop_id: 301, uid: 10014, title: '拿铁第二杯半价', sale: '半价', thumb: pic('food-2'), img_list: [pic('food-2'), pic('food-3')], content: '到店出示即可<br/>每人每日一次', start_at: at(-3), end_at: at(10), status: 1 },
    { id: 402, shop_id: 301, uid: 10014, title: '周末甜点买一送一', sale: '买一送一', thumb: pic('food-3'), img_list: [pic('food-3')], content: '仅限周末', start_at: at(2), end_at: at(9), status: 1 },
    { id: 403, shop_id: 301, uid: 10014, title: '开业咖啡免费尝', sale: '免费', thumb: pic('food-1'), img_list: [pic('food-1')], content: '活动已结束，感谢支持', start_at: at(-20), end_at: at(-1), status: 1 },
    { id: 404, shop_id: 301, uid: 10014, title: '会员储值送杯', sale: '送杯', thumb: pic('food-6'), img_list: [pic('food-6')], content: '储值满200元送定制杯', start_at: at(-2), end_at: at(20), status: 2 },
    { id: 405, shop_id: 302, uid: 10015, title: '花束满100减20', sale: '减20', thumb: pic('city-3'), img_list: [pic('city-3'), pic('city-4'), pic('city-5')], content: '全场花束可用<br/>不与其他优惠同享', start_at: at(-5), end_at: at(15), status: 1 },
    { id: 406, shop_id: 302, uid: 10015, title: '花艺课体验价', sale: '9.9元', thumb: pic('city-4'), img_list: [pic('city-4'), pic('city-5')], content: '每周六下午开课', start_at: at(3), end_at: at(30), status: 1 },
    { id: 407, shop_id: 303, uid: 10016, title: '面加一份浇头', sale: '加料', thumb: pic('food-5'), img_list: [pic('food-5')], content: '堂食可用', start_at: at(-1), end_at: at(6), status: 1 },
  ]
  // The counters start above the highest seeds, 304 and 407. A new seed at or beyond 310 or 410
  // would clash with created records unless they are raised too.
  return { shops, offers, nextShopId: 310, nextOfferId: 410 }
}

/**
 * Keyed by the member table object, so a state that gets a new table gets a newly seeded store,
 * and the old one can be collected with its table.
 */
const stores = new WeakMap<SandboxState['members'], Store>()

/**
 * Seeds on first use and returns the same store afterwards, so later clock changes do not move the
 * seeded dates.
 */
function store(state: SandboxState): Store {
  let s = stores.get(state.members)
  if (!s) stores.set(state.members, (s = seed()))
  return s
}

/**
 * Reads an id as it comes from a request body. Anything but a number or a string of digits becomes
 * NaN, which equals no id, so the lookups below find nothing instead of throwing.
 */
const asId = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN)

export const allShops = (state: SandboxState): readonly ShopRecord[] => store(state).shops
export const shopById = (state: SandboxState, id: unknown): ShopRecord | undefined => store(state).shops.find((s) => s.id === asId(id))
export const shopOfOwner = (state: SandboxState, uid: number): ShopRecord | undefined => store(state).shops.find((s) => s.uid === uid)

/** Creates or changes the member's own shop (one per member). */
export function saveShop(state: SandboxState, uid: number, fields: Partial<Omit<ShopRecord, 'id' | 'uid' | 'followers'>>): ShopRecord {
  const s = store(state)
  const own = s.shops.find((x) => x.uid === uid)
  // Changes the record in place, so id, followers and whatever the fields leave out stay as they
  // were, and references held elsewhere see the change.
  if (own) return Object.assign(own, fields)
  // The given fields come last and override the blanks, so a shop can be created from a name
  // alone.
  const created: ShopRecord = {
    id: s.nextShopId++, uid, shop_name: '', logo: '', signature: '', address: '', phone: '', content: '', img_list: [], lng: '', lat: '',
    district_id: '', view: 0, followers: new Set(), ...fields,
  }
  s.shops.push(created)
  return created
}

export const allOffers = (state: SandboxState): readonly OfferRecord[] => store(state).offers
export const offerById = (state: SandboxState, id: unknown): OfferRecord | undefined => store(state).offers.find((o) => o.id === asId(id))
export const offersOfShop = (state: SandboxState, shopId: number): OfferRecord[] => store(state).offers.filter((o) => o.shop_id === shopId)

/** Creates an offer of the member's shop, or changes one of its own (by `id`); undefined when the member has no shop or the offer is not theirs. */
export function saveOffer(state: SandboxState, uid: number, fields: Partial<Omit<OfferRecord, 'shop_id' | 'uid'>>): OfferRecord | undefined {
  const s = store(state)
  const shop = s.shops.find((x) => x.uid === uid)
  if (!shop) return undefined
  // A present id means an edit, even when no such offer exists; it does not fall back to creating
  // one.
  if (fields.id !== undefined) {
    // Both id and uid must match, so another member's offer and an unknown id give the same
    // undefined.
    const own = s.offers.find((o) => o.id === fields.id && o.uid === uid)
    return own ? Object.assign(own, fields, { id: own.id }) : undefined
  }
  // Unlike in saveShop, the id, shop and owner come after the spread, so the passed fields cannot
  // set them.
  const created: OfferRecord = {
    title: '', sale: '', thumb: '', img_list: [], content: '', start_at: '', end_at: '', status: 1,
    ...fields, id: s.nextOfferId++, shop_id: shop.id, uid,
  }
  s.offers.push(created)
  return created
}

/** 0 not begun, 1 running, 2 ended, by the sandbox's clock. */
export function startStatus(offer: Pick<OfferRecord, 'start_at' | 'end_at'>, now = sandboxNow()): 0 | 1 | 2 {
  // A blank or unreadable stamp gives NaN and its check is skipped, so an offer without dates
  // counts as running. The comparisons are strict, so the exact start and end seconds also count
  // as running.
  const start = stampMs(offer.start_at)
  const end = stampMs(offer.end_at)
  if (Number.isFinite(start) && now < start) return 0
  if (Number.isFinite(end) && now > end) return 2
  return 1
}

/** Addresses the sandbox serves itself are written relative; replies carry them whole. */
export const absolute = (origin: string, url: string): string => (url.startsWith('/') ? `${origin}${url}` : url)

/** How many shops the member follows: the 关注 count of the member's own shop. */
export const followedCount = (state: SandboxState, uid: number): number => store(state).shops.filter((s) => s.followers.has(uid)).length

/** The shop as replies carry it, for a viewer (0: nobody logged in). */
export function shopReply(state: SandboxState, shop: ShopRecord, origin: string, viewerId = 0): JsonRecord {
  // The two flags are the strings '1' and '0' while the counts are numbers. focus_num and fans_num
  // run in opposite directions: when 10016, who owns shop 303, follows shop 302, focus_num rises
  // on 303 and fans_num on 302.
  return {
    id: shop.id,
    uid: shop.uid,
    shop_name: shop.shop_name,
    logo: absolute(origin, shop.logo),
    signature: shop.signature,
    address: shop.address,
    phone: shop.phone,
    content: shop.content,
    img_list: shop.img_list.map((u) => absolute(origin, u)),
    lng: shop.lng,
    lat: shop.lat,
    is_focus: shop.followers.has(viewerId) ? '1' : '0',
    is_my_shop: shop.uid === viewerId ? '1' : '0',
    focus_num: followedCount(state, shop.uid),
    fans_num: shop.followers.size,
    view: shop.view,
  }
}

/** The offer as replies carry it, with its time state by the sandbox's clock. */
export function offerReply(offer: OfferRecord, origin: string): JsonRecord {
  // start_status is worked out anew for each reply, while status is the stored switch. They are
  // independent: seed offer 403 is listed (1) and ended (2).
  return {
    id: offer.id,
    title: offer.title,
    sale: offer.sale,
    thumb: absolute(origin, offer.thumb),
    img_list: offer.img_list.map((u) => absolute(origin, u)),
    content: offer.content,
    start_at: offer.start_at,
    end_at: offer.end_at,
    start_status: startStatus(offer),
    status: offer.status,
  }
}
