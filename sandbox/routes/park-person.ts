// What the profile page shows beyond the dating record: the member's public number, days in
// the app, fans, and the gifts the member received.
import { ok, fail } from '../envelope'
import { sandboxNow } from '../clock'
import type { MemberRecord } from '../fixtures'
import { route, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import { isFollowing } from './chat'

const GIFT_GET = 2
const GIFT_SEND = 1

/** Received gifts of the fixture members: gift id of the catalogue, name and count. */
const RECEIVED: Readonly<Record<number, readonly { id: number; name: string; count: number }[]>> = {
  10001: [
    { id: 2, name: '玫瑰', count: 12 },
    { id: 4, name: '蛋糕', count: 2 },
    { id: 7, name: '跑车', count: 1 },
  ],
  10015: [
    { id: 3, name: '爱心', count: 30 },
    { id: 6, name: '钻戒', count: 1 },
  ],
}

/** Members whose join day the server never recorded show "未获取". */
const JOIN_UNKNOWN = new Set([10013])
const JOINED_DAYS_AGO: Readonly<Record<number, number>> = { 10001: 128, 10002: 64, 10015: 305 }
const DAY_MS = 86400 * 1000
const JOIN_BASE = Date.UTC(2026, 0, 1)

/** The profile fields that come from the account rather than from the dating record. */
export function profileExtras(state: SandboxState, target: MemberRecord): { go_day: number | string; care_num: number; qingwu_no: string } {
  let fans = 0
  for (const other of state.members.values()) if (other.member_id !== target.member_id && isFollowing(state, other.member_id, target.member_id)) fans++
  const days = JOINED_DAYS_AGO[target.member_id] ?? Math.max(1, Math.floor((sandboxNow() - JOIN_BASE) / DAY_MS))
  return {
    go_day: JOIN_UNKNOWN.has(target.member_id) ? '未获取' : days,
    care_num: fans,
    qingwu_no: target.is_tmp ? '' : `QW${target.member_id}`,
  }
}

export const parkPersonRoutes: readonly RouteDef[] = [
  // zadorivide.gift.getSendGift: the gifts a member received (type 2) or sent (type 1).
  route(
    'video/gift/getSendGift/',
    ({ body, state, member }) => {
      const type = Number(body.type)
      if (type !== GIFT_GET && type !== GIFT_SEND) return fail('参数错误')
      const raw = body.member_id
      const id = raw === undefined || raw === '' || raw === null ? member.member_id : Number(raw)
      if (!state.members.has(id)) return fail('用户不存在')
      const rows =
        type === GIFT_GET
          ? (RECEIVED[id] ?? []).map((g) => ({ id: g.id, name: g.name, logo: `/sandbox/static/gift/${g.id}.svg`, send_gift_number: g.count }))
          : []
      return ok({ data: rows, total: rows.length, per_page: 9999, current_page: 1, last_page: 1 })
    },
    { auth: true },
  ),
]
