// The red envelope endpoints of the city sub-app: publishing (unpaid until the payment stand-in
// confirms), the map's nearby list, receiving a share, the detail with its receivers, and the
// received, sent and rain lists.
import { decodeFormText } from '../../src/common/kit/form-codec'
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type JsonRecord, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import {
  CITY_RAIN,
  createEnvelope,
  envelopeStore,
  findEnvelope,
  isOver,
  NEAR_BY,
  receive,
  serverTime,
  yuan,
  type Envelope,
  type Receipt,
} from './city-envelopes-state'

/**
 * Turns the requests of the envelope calls into checked values, passes them to the envelope state
 * and shapes its answers into reply rows. Publishing runs through `publishFields`, which yields
 * either one error text or complete fields for `createEnvelope`. The public lists start from
 * `published`, so unpaid envelopes stay out of them, while the detail call lets a publisher see an
 * unpaid one. Amounts are whole cents inside and yuan text in the rows, and `row` is the common
 * shape that the lists and the detail build on.
 */
const DISTANCES = new Set([2, 5, 10, 20, 30])
const MAX_CENTS = 20000
const MAX_NUM = 500
const MAX_TITLE = 50
/** Characters of the text as typed; the stored form escapes characters and line breaks. */
const MAX_CONTENT = 2000
const MAX_PICTURES = 9
/** A rain falls over the city: everything within this of the caller counts as the same city. */
const CITY_KM = 60

/**
 * Text must be plain digits, so '-5', '2.0' and '1e3' give null. A number may still be negative,
 * so callers check the range themselves.
 */
function whole(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) ? n : null
}

/** Yuan with at most two decimals, as number or text, in cents; null otherwise. */
function cents(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  // Works on the digits as text, because 1.15 * 100 is 114.99999999999999 in floating point. '1.5'
  // gives 100 plus '50', so 150; '.5' gives 50; '1.234' doesn't match.
  const m = /^(\d*)(?:\.(\d{1,2}))?$/.exec(text)
  // Both parts of the pattern are optional, so empty text matches it and has to be turned away
  // here.
  if (!m || (m[1] === '' && m[2] === undefined)) return null
  return Number(m[1] || '0') * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

/**
 * `limit` is 90 for latitude and 180 for longitude, the limit itself included. Empty text gives
 * null, where a bare `Number` would make it 0, a valid position.
 */
function degrees(value: unknown, limit: number): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^-?\d{1,3}(?:\.\d+)?$/.test(text)) return null
  const n = Number(text)
  return Math.abs(n) <= limit ? n : null
}

/**
 * Great-circle distance in kilometres by the haversine formula, with 6371 as the earth's radius.
 * One degree of latitude comes to about 111.
 */
export function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const h = Math.sin(((bLat - aLat) * rad) / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/**
 * Sandbox media paths get the server's origin in front; other addresses pass unchanged.
 */
const picture = (origin: string, url: string) => (url.startsWith('/sandbox/') ? origin + url : url)

function row(e: Envelope, origin: string): JsonRecord {
  return {
    id: e.id,
    red_type: e.redType,
    title: e.title,
    content: e.content,
    img_list: e.pictures.map((p) => picture(origin, p)),
    user_avatar: e.ownerAvatar,
    head_img: e.ownerAvatar,
    nickname: e.ownerName,
    pay_time: e.paidAt === null ? '' : serverTime(e.paidAt),
    is_over: isOver(e) ? 1 : 0,
    num: e.num,
    money: yuan(e.cents),
    distance: e.distance,
    lng: String(e.lng),
    lat: String(e.lat),
  }
}

const receiptRow = (r: Receipt): JsonRecord => ({
  id: r.id,
  user_avatar: r.avatar,
  user_name: r.name,
  receive_time: serverTime(r.at),
  receive_money: yuan(r.cents),
})

/**
 * A size of 0 becomes 1 and 500 becomes 50; the default applies only when the value is no whole
 * number.
 */
function paging(body: JsonRecord, perPageDefault = 10): { page: number; perPage: number } {
  const page = Math.max(1, whole(body.page) ?? 1)
  const perPage = Math.min(50, Math.max(1, whole(body.per_page) ?? perPageDefault))
  return { page, perPage }
}

function listPage<T>(rows: readonly T[], body: JsonRecord): JsonRecord {
  const { page, perPage } = paging(body)
  // 25 rows at 10 a page give 3, and an empty list still has one page. A page past the end returns
  // no rows.
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
  return { data: rows.slice((page - 1) * perPage, page * perPage), total: rows.length, per_page: perPage, current_page: page, last_page: lastPage }
}

/**
 * Newest payment first, with the higher id winning a tie. `filter` makes a new array, so sorting
 * leaves the stored order alone.
 */
const published = (state: SandboxState): Envelope[] =>
  envelopeStore(state)
    .envelopes.filter((e) => e.paidAt !== null)
    .sort((a, b) => (b.paidAt ?? 0) - (a.paidAt ?? 0) || b.id - a.id)

/** Why the publishing request cannot be taken, or the envelope's fields. */
function publishFields(body: JsonRecord): { error: string } | { fields: Parameters<typeof createEnvelope>[2] } {
  // The checks run in a fixed order and the first one that fails decides the message.
  const redType = whole(body.red_type)
  if (redType !== NEAR_BY && redType !== CITY_RAIN) return { error: '红包类型错误' }
  const num = whole(body.num)
  if (num === null || num < 1 || num > MAX_NUM) return { error: '红包人数只能是1到500人' }
  const money = cents(body.money)
  if (money === null || money <= 0) return { error: '请设置红包金额' }
  if (money > MAX_CENTS) return { error: '金额最高不能超过200元' }
  // Every receiver must get at least one cent.
  if (money < num) return { error: '红包金额不能少于每人0.01元' }
  const title = typeof body.title === 'string' ? body.title.trim() : ''
  if (!title || [...title].length > MAX_TITLE) return { error: '请输入红包标题' }
  const content = typeof body.content === 'string' ? body.content.trim() : ''
  if (!content) return { error: '请描述您要发布的内容' }
  // Decoded before counting, so a stored '&lt;' is one character.
  if ([...decodeFormText(content)].length > MAX_CONTENT) return { error: `内容不能超过${MAX_CONTENT}个字` }
  const pictures = Array.isArray(body.img_list) ? body.img_list.filter((p): p is string => typeof p === 'string' && /^(https?:\/\/|\/)/.test(p)) : []
  // The filter above drops unusable entries, and comparing lengths turns such a drop into an error
  // instead of publishing fewer pictures. The cast holds: without an array `pictures` is empty and
  // the first test ends the check.
  if (pictures.length < 1 || pictures.length > MAX_PICTURES || pictures.length !== (body.img_list as unknown[]).length) return { error: '请上传1到9张图片' }
  const lat = degrees(body.lat, 90)
  const lng = degrees(body.lng, 180)
  if (lat === null || lng === null) return { error: '定位失败，请开启定位后重试' }
  // A rain keeps 0, whatever distance was sent.
  let distance = 0
  if (redType === NEAR_BY) {
    const d = whole(body.distance)
    if (d === null || !DISTANCES.has(d)) return { error: '请选择红包可领范围' }
    distance = d
  }
  return { fields: { redType, title, content, pictures, cents: money, num, lat, lng, distance } }
}

const idOf = (value: unknown): number | null => whole(value)

/**
 * Receipts can share a time, so the higher receipt id then counts as newer.
 */
function receivedBy(state: SandboxState, member: MemberRecord): { e: Envelope; r: Receipt }[] {
  const rows: { e: Envelope; r: Receipt }[] = []
  for (const e of envelopeStore(state).envelopes) {
    for (const r of e.receipts) if (r.memberId === member.member_id) rows.push({ e, r })
  }
  return rows.sort((a, b) => b.r.at - a.r.at || b.r.id - a.r.id)
}

export const cityEnvelopeRoutes: readonly RouteDef[] = [
  route(
    'video/red/sendRed/',
    ({ state, member, body }) => {
      const checked = publishFields(body)
      if ('error' in checked) return fail(checked.error)
      return ok(createEnvelope(state, member, checked.fields).id)
    },
    { auth: true },
  ),

  // The map: paid envelopes with shares left, nearby ones within their own range of the caller,
  // rains within the city; those the caller already took are not offered again.
  route('video/red/getMapRed/', ({ state, member, body, origin }) => {
    const lat = degrees(body.lat, 90)
    const lng = degrees(body.lng, 180)
    if (lat === null || lng === null) return fail('定位信息错误')
    // A missing, zero or unreadable distance means 50, and larger ones are capped at `CITY_KM`.
    const within = Math.min(CITY_KM, Math.max(0, Number(body.distance) || 50))
    const rows = published(state).filter((e) => {
      // This route asks for no login, so the check for a share already taken is skipped when there
      // is no member.
      if (isOver(e) || (member && e.receipts.some((r) => r.memberId === member.member_id))) return false
      const away = km(lat, lng, e.lat, e.lng)
      // The smaller range wins: an envelope with 5 kilometres, asked for with a distance of 2,
      // shows up to 2 kilometres away. The requested distance doesn't limit rains.
      return e.redType === CITY_RAIN ? away <= CITY_KM : away <= Math.min(e.distance, within)
    })
    return ok(rows.map((e) => row(e, origin)))
  }),

  route(
    'video/red/redrReceive/',
    ({ state, member, body }) => {
      const id = idOf(body.id)
      if (id === null) return fail('红包不存在')
      const result = receive(state, member, id)
      // Replies with the receipt's id; the amount is read from the detail call.
      return result.ok ? ok(result.receipt.id) : fail(result.msg)
    },
    { auth: true },
  ),

  route('video/red/getRedInfo/', ({ state, member, body, origin }) => {
    const id = idOf(body.red_id)
    const e = id === null ? undefined : findEnvelope(state, id)
    // An unpaid envelope is its publisher's alone.
    if (!e || (e.paidAt === null && e.ownerId !== member?.member_id)) return fail('红包不存在')
    const mine = member ? e.receipts.find((r) => r.memberId === member.member_id) : undefined
    const { page, perPage } = paging(body, 7)
    // Receipts are stored oldest first. The copy keeps `reverse` from turning the stored list
    // round, which would mix up the order with each request.
    const newest = [...e.receipts].reverse()
    return ok({
      info: row(e, origin),
      is_receive: mine ? yuan(mine.cents) : 0,
      receive: newest.slice((page - 1) * perPage, page * perPage).map(receiptRow),
    })
  }),

  route(
    'video/red/getReceiveList/',
    ({ state, member, body, origin }) =>
      ok(listPage(receivedBy(state, member).map(({ e, r }) => ({ ...row(e, origin), id: r.id, red_id: e.id, receive_time: serverTime(r.at), receive_money: yuan(r.cents) })), body)),
    { auth: true },
  ),

  route(
    'video/red/getSendList/',
    ({ state, member, body, origin }) => {
      // Without a `uid` the caller's own envelopes are listed, otherwise those of the given
      // member. Unpaid ones are missing in both cases.
      const uid = body.uid === undefined || body.uid === '' ? member.member_id : idOf(body.uid)
      if (uid === null) return fail('参数错误')
      return ok(listPage(published(state).filter((e) => e.ownerId === uid).map((e) => row(e, origin)), body))
    },
    { auth: true },
  ),

  route('video/red/getCityRedList/', ({ state, body, origin }) =>
    ok(listPage(published(state).filter((e) => e.redType === CITY_RAIN).map((e) => row(e, origin)), body)),
  ),
]
