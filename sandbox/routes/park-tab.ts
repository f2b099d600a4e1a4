// The park tab's server side: nearby members by distance and sex, the swiper's women, the
// newcomer reward (once per member), the follow, fan and visitor lists and the album's earnings
// setting. Whose data it is comes from
// the token; ids in a body only ever name the other member.
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type JsonRecord, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import { isFollowing } from './chat'
import { memberExtras } from './im'
import { absolute, datingMembers, distanceKm, nearbyRow, positionOf } from './park-tab-people'
import { momentState } from './moment-state'
import { walletAccount } from './services'
import { ledgerOf, serverTime } from './wallet-state'

/** The newcomer reward in 梧豆. */
export const PARK_BEAN = 50
/** Members who follow every other member and visit every profile, so new members have fans and visitors. */
export const SEEDED_ADMIRERS = [10021, 10022] as const
const MAX_ALBUM_PRICE = 9999

interface TabState {
  rewarded: Set<number>
}

const byState = new WeakMap<SandboxState['members'], TabState>()

function tabState(state: SandboxState): TabState {
  let entry = byState.get(state.members)
  if (!entry) byState.set(state.members, (entry = { rewarded: new Set() }))
  return entry
}

function whole(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

function coordinate(value: unknown, fallback: number, limit: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : fallback
}

function around(body: JsonRecord): { latitude: number; longitude: number } {
  return { latitude: coordinate(body.lat, 30.259244, 90), longitude: coordinate(body.lng, 120.130165, 180) }
}

function pageOf<T>(rows: readonly T[], page: number, perPage: number) {
  return {
    data: rows.slice((page - 1) * perPage, page * perPage),
    total: rows.length,
    per_page: perPage,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
  }
}

/** Other dating members of `sex` within `km`, nearest first. */
function nearby(state: SandboxState, viewer: MemberRecord, body: JsonRecord, sex: number | null, km: number) {
  const here = around(body)
  return datingMembers(state)
    .filter((d) => d.member.member_id !== viewer.member_id && (sex === null || d.sex === sex))
    .map((d) => ({ member: d.member, km: distanceKm(here, positionOf(d.member.member_id)) }))
    .filter((d) => d.km <= km)
    .sort((a, b) => a.km - b.km || a.member.member_id - b.member.member_id)
}

// ---------------------------------------------------------------- relations

function followers(state: SandboxState, memberId: number): number[] {
  const out = new Set<number>()
  for (const id of SEEDED_ADMIRERS) if (id !== memberId && state.members.has(id)) out.add(id)
  for (const other of state.members.keys()) if (other !== memberId && isFollowing(state, other, memberId)) out.add(other)
  return [...out]
}

function follows(state: SandboxState, memberId: number): number[] {
  return [...state.members.keys()].filter((other) => other !== memberId && isFollowing(state, memberId, other))
}

const followsBack = (state: SandboxState, a: number, b: number): boolean =>
  isFollowing(state, a, b) || ((SEEDED_ADMIRERS as readonly number[]).includes(a) && a !== b)

function cardOf(state: SandboxState, origin: string, memberId: number): JsonRecord {
  const member = state.members.get(memberId)
  const dating = member ? memberExtras(state, member).dating : null
  return {
    park_head_img: absolute(origin, dating?.park_head_img ?? ''),
    park_nickname: dating?.park_nickname ?? '',
    care_num: followers(state, memberId).length,
    topic_num: momentState(state).posts.filter((p) => p.member_id === memberId).length,
    online: memberId % 3 !== 0 ? 1 : 0,
  }
}

function relationRows(state: SandboxState, origin: string, me: number, type: number): JsonRecord[] {
  if (type === 0) return follows(state, me).map((id) => ({ to_member: id, each: followsBack(state, id, me) ? 1 : 0, care: cardOf(state, origin, id) }))
  if (type === 1) return followers(state, me).map((id) => ({ member_id: id, each: isFollowing(state, me, id) ? 1 : 0, fans: cardOf(state, origin, id) }))
  return SEEDED_ADMIRERS.filter((id) => id !== me && state.members.has(id)).map((id) => ({
    member_id: id,
    attention: isFollowing(state, me, id) ? 1 : 0,
    care: cardOf(state, origin, id),
  }))
}

// ---------------------------------------------------------------- routes

export const parkTabRoutes: readonly RouteDef[] = [
  // zadorivide.getNear: one page of nearby members of one sex, with the newcomer reward's state.
  route(
    'video/park/getNear/',
    ({ body, state, member, origin }) => {
      const sex = Number(body.sex) === 1 || Number(body.sex) === 2 ? Number(body.sex) : null
      const km = whole(body.distance, 100, 1000)
      const rows = nearby(state, member, body, sex, km).map((d) => nearbyRow(state, origin, member, d.member, d.km))
      const page = pageOf(rows, whole(body.page, 1, 10000), whole(body.per_page, 10, 100))
      return ok({ ...page, is_park_receive: tabState(state).rewarded.has(member.member_id) ? 1 : 0, park_bean: PARK_BEAN })
    },
    { auth: true },
  ),

  // zadorivide.getNearUser: the nearest women for the square's swiper.
  route(
    'video/park/getNearUser/',
    ({ body, state, member, origin }) => ok(nearby(state, member, body, 2, 100).slice(0, 6).map((d) => nearbyRow(state, origin, member, d.member, d.km))),
    { auth: true },
  ),

  // The square's labels, moments, likes and the publish quota are the moments routes'.

  // user.getNearBean: the newcomer reward, once per member.
  route(
    'video/park/getNearBean/',
    ({ state, member }) => {
      const rewarded = tabState(state).rewarded
      if (rewarded.has(member.member_id)) return fail('奖励已领取')
      rewarded.add(member.member_id)
      walletAccount.credit({ state, member }, 'bean', PARK_BEAN)
      ledgerOf(state, member).beanLog.unshift({ type_name: '新人奖励', num: PARK_BEAN, type: 1, created_at: serverTime() })
      return ok({ num: PARK_BEAN })
    },
    { auth: true },
  ),

  // zadorivide.getInteraction: follows (0), fans (1) and visitors (2) of the caller.
  route(
    'video/user/getInteraction/',
    ({ body, state, member, origin }) => {
      const type = Number(body.type)
      if (type !== 0 && type !== 1 && type !== 2) return fail('参数错误')
      return ok(pageOf(relationRows(state, origin, member.member_id, type), whole(body.page, 1, 10000), whole(body.per_page, 15, 100)))
    },
    { auth: true },
  ),

  // zadorivide.photoPrivacy: the caller's album public ("0", price 0) or paid ("1", whole 梧豆).
  route(
    'video/user/photoPrivacy/',
    ({ body, state, member }) => {
      const dating = memberExtras(state, member).dating
      if (!dating || !dating.park_sex) return fail('请先完善交友资料')
      const privacy = String(body.photo_privacy)
      if (privacy === '0') {
        dating.photo_privacy = '0'
        dating.photo_privacy_money = 0
        return ok(null)
      }
      const price = Number(body.photo_privacy_money)
      if (privacy !== '1' || !Number.isInteger(price) || price <= 0 || price > MAX_ALBUM_PRICE) return fail('请输入整数数值')
      dating.photo_privacy = '1'
      dating.photo_privacy_money = price
      return ok(null)
    },
    { auth: true },
  ),
]

