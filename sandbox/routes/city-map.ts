// The city map's own calls: the people and member shops near the caller, and the hourly reward
// (once per server hour per member, announced by the common data's `is_city_get`). The hourly
// reward shares its paths with the home reward and the common data, so `withCityMap` wraps
// those two routes rather than defining them again.
//
// Claims are kept per state (keyed by the state's member table, which every reset replaces).
import { fail, ok, type ApiReply } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type HandlerContext, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import { sandboxNow, serverTime } from '../clock'
import { absolute, shopOfOwner, type ShopRecord } from './city-shops'
import { pictureAddress } from './reading-catalogue'
import { goldAccount } from './services'

/** The hourly reward in gold beans; the common data announces the same amount. */
export const CITY_HOUR_GOLD = 300
const TASK_BEAN_CITY = 2
const TASK_BEAN = 'video/user/getTaskBean/'
const COMMON_DATA = 'video/user/getComm/'
const MAP_USERS = 'video/user/getMapUser/'

/** The fixture position of the stand-in phone; people are near it, nobody far from it. */
const HOME = { lat: 30.259244, lng: 120.130165 }
const NEAR_KM = 50

interface MapSeed {
  memberId: number
  headTheme?: string
  topic?: { id: number; content: string; theme?: string }
  /** Shown as a member shop: its card is the member's shop of the shop store, so it opens that shop. */
  shop?: true
}

// 10016 has neither a picture nor a moment: its icon shows no picture and its card says so.
const MAP_SEEDS: readonly MapSeed[] = [
  { memberId: 10012, headTheme: 'sport', topic: { id: 9101, content: '周末一起去爬宝石山吗？', theme: 'travel' } },
  { memberId: 10013, headTheme: 'pet', topic: { id: 9102, content: '北山街的银杏黄了' } },
  { memberId: 10014, headTheme: 'food', shop: true },
  { memberId: 10015, headTheme: 'music', topic: { id: 9103, content: '西湖区城主在此，欢迎来店里坐坐' } },
  { memberId: 10016 },
  { memberId: 10011, headTheme: 'city' },
]

function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const h = Math.sin(((bLat - aLat) * rad) / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

function degrees(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function mapUserRow(seed: MapSeed, member: MemberRecord, shop: ShopRecord | undefined, origin: string): Record<string, unknown> {
  const head = seed.headTheme ? pictureAddress(`${seed.headTheme}-${seed.memberId % 8}`, origin) : ''
  return {
    member_id: member.member_id,
    is_vip: shop ? 1 : 0,
    shop: shop
      ? {
          id: shop.id,
          uid: shop.uid,
          logo: absolute(origin, shop.logo),
          shop_name: shop.shop_name,
          address: shop.address,
          signature: shop.signature,
          img_list: shop.img_list.map((u) => absolute(origin, u)),
        }
      : null,
    author: { id: member.member_id, head_img: head, nickname: member.nickname },
    topic: seed.topic
      ? { id: seed.topic.id, content: seed.topic.content, cover_pic: seed.topic.theme ? pictureAddress(`${seed.topic.theme}-3`, origin) : '' }
      : null,
  }
}

const claimsByState = new WeakMap<SandboxState['members'], Map<number, string>>()

/** The server's clock hour, "YYYY-MM-DD HH". */
export function serverHour(nowMs: number): string {
  const t = serverTime(nowMs)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${t.year}-${two(t.month)}-${two(t.day)} ${two(t.hours)}`
}

function claims(state: SandboxState): Map<number, string> {
  let table = claimsByState.get(state.members)
  if (!table) claimsByState.set(state.members, (table = new Map()))
  return table
}

export function cityHourTaken(state: SandboxState, member: MemberRecord, nowMs = sandboxNow()): boolean {
  return claims(state).get(member.member_id) === serverHour(nowMs)
}

function claimHour(ctx: HandlerContext<MemberRecord>): ApiReply {
  const hour = serverHour(sandboxNow())
  const table = claims(ctx.state)
  if (table.get(ctx.member.member_id) === hour) return fail('本小时奖励已领取')
  table.set(ctx.member.member_id, hour)
  goldAccount.credit(ctx, CITY_HOUR_GOLD)
  return ok({ gold_num: CITY_HOUR_GOLD }, '领取成功')
}

const mapUsers = route(MAP_USERS, ({ state, body, origin }) => {
  const lat = degrees(body.lat, 90)
  const lng = degrees(body.lng, 180)
  if (lat === null || lng === null) return fail('定位信息错误')
  if (km(lat, lng, HOME.lat, HOME.lng) > NEAR_KM) return ok([])
  const rows: Record<string, unknown>[] = []
  for (const seed of MAP_SEEDS) {
    const member = state.members.get(seed.memberId)
    if (member && !member.is_tmp) rows.push(mapUserRow(seed, member, seed.shop ? shopOfOwner(state, member.member_id) : undefined, origin))
  }
  return ok(rows)
})

/** The routes with the city map's calls joined in. */
export function withCityMap(routes: readonly RouteDef[]): RouteDef[] {
  const taskBean = routes.find((r) => r.path === TASK_BEAN)
  const common = routes.find((r) => r.path === COMMON_DATA)
  const joined: RouteDef[] = []
  joined.push({
    ...route(
      TASK_BEAN,
      (ctx) => {
        if (Number(ctx.body.type) === TASK_BEAN_CITY) return claimHour(ctx)
        return taskBean ? taskBean.handler(ctx) : fail('奖励类型错误')
      },
      { auth: true },
    ),
    replaces: taskBean,
  })
  if (common) {
    joined.push({
      replaces: common,
      ...route(
        COMMON_DATA,
        async (ctx) => {
          const reply = await common.handler(ctx)
          const data = reply.data
          if (typeof data !== 'object' || data === null || Array.isArray(data)) return reply
          return {
            ...reply,
            data: { ...data, is_city_get: cityHourTaken(ctx.state, ctx.member) ? 1 : 0, city_gold: CITY_HOUR_GOLD },
          }
        },
        { auth: true },
      ),
    })
  }
  if (!routes.some((r) => r.path === MAP_USERS)) joined.push(mapUsers)
  // The two wrapped paths replace their originals; the others were added only where missing.
  const replaced = new Set([TASK_BEAN, COMMON_DATA])
  return [...routes.filter((r) => !replaced.has(r.path)), ...joined]
}
