// Small shared services: balances, common data with greetings, task reports, upload tokens
// and the membership check.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type JsonRecord, type RouteDef } from '../router'
import { sandboxNow, serverTime } from '../clock'
import { HOME_GOLD, homeRewardTaken } from './feed'
import type { SandboxState } from '../state'
import { holdsVip, ledgerOf } from './wallet-state'

// ---------------------------------------------------------------- fixture values

interface Balances {
  /** Gold beans; 10000 make one yuan. */
  gold: number
  /** Gold beans of this week's sign-ins, part of `gold`. */
  sign_gold: number
  /** Cash in yuan, two decimals. */
  money: number
  /** 梧豆. */
  bean: number
}

/** The seeded members' balances; a new (temporary) account starts with nothing. */
const SEED_BALANCES: Readonly<Record<number, Balances>> = {
  10001: { gold: 12800, sign_gold: 300, money: 6.5, bean: 120 },
  10002: { gold: 5600, sign_gold: 100, money: 0.35, bean: 40 },
  // The wallet's fixture members: new, with a withdrawal done, park, city, both memberships.
  10004: { gold: 125000, sign_gold: 0, money: 60, bean: 30 },
  10005: { gold: 23000, sign_gold: 0, money: 0, bean: 200 },
  10006: { gold: 0, sign_gold: 0, money: 12.8, bean: 0 },
  10007: { gold: 56000, sign_gold: 200, money: 120.5, bean: 500 },
}
const NO_BALANCES: Balances = { gold: 0, sign_gold: 0, money: 0, bean: 0 }

const SEED_CITY_MESSAGES: Readonly<Record<number, number>> = { 10001: 2, 10002: 0 }

/** Dating-profile fields of the seeded members, as a greeting shows them. */
const PARK_PROFILES: Readonly<Record<number, { park_nickname: string; age: number; constellation: string }>> = {
  10001: { park_nickname: '小梧', age: 24, constellation: '双鱼座' },
  10002: { park_nickname: '一舟', age: 27, constellation: '天秤座' },
}

/** The rewarded-video gifts of the home and city tabs, in gold beans. */
const CITY_GOLD = 300

const TASK_TYPES = new Set(Array.from({ length: 17 }, (_, i) => i + 1))
const PARK_MEMBER = 1
const VIP_TYPES = new Set([0, PARK_MEMBER])
const UPLOAD_FOLDERS: Readonly<Record<number, string>> = { 1: 'avatar', 3: 'video', 4: 'image' }

/** Where the object-storage stand-in serves what it stored. */
export const UPLOAD_DOMAIN = '/sandbox/objects/'
const UPLOAD_TOKEN_TTL_MS = 3600 * 1000

// ---------------------------------------------------------------- per-member state

interface MemberServices {
  balances: Balances
  cityMsgCount: number
  greetingsDelivered: boolean
  tasks: { task_type: number; at: number }[]
}

// Keyed by the members table, which a reset replaces: after a reset everyone starts afresh.
const servicesOf = new WeakMap<SandboxState['members'], Map<number, MemberServices>>()

function servicesFor(state: SandboxState, member: MemberRecord): MemberServices {
  let table = servicesOf.get(state.members)
  if (!table) servicesOf.set(state.members, (table = new Map()))
  let entry = table.get(member.member_id)
  if (!entry) {
    const seeded = member.is_tmp ? undefined : SEED_BALANCES[member.member_id]
    entry = {
      balances: { ...(seeded ?? NO_BALANCES) },
      cityMsgCount: member.is_tmp ? 0 : (SEED_CITY_MESSAGES[member.member_id] ?? 0),
      greetingsDelivered: false,
      tasks: [],
    }
    table.set(member.member_id, entry)
  }
  return entry
}

// ---------------------------------------------------------------- upload tokens

const issuedUploads = new Map<string, { key: string; expiresAt: number }>()

function pruneUploads(now: number): void {
  for (const [token, issued] of issuedUploads) if (issued.expiresAt <= now) issuedUploads.delete(token)
}

/** Whether `token` was issued by the upload-token endpoint for `key` and is still valid. */
export function verifyUploadToken(token: string, key: string): boolean {
  const issued = issuedUploads.get(token)
  return issued !== undefined && issued.key === key && issued.expiresAt > sandboxNow()
}

function issueUpload(memberId: number, type: number): { key: string; token: string; domain: string } {
  const now = sandboxNow()
  pruneUploads(now)
  const d = serverTime(now)
  const day = `${d.year}${String(d.month).padStart(2, '0')}${String(d.day).padStart(2, '0')}`
  const key = `${UPLOAD_FOLDERS[type]}/${memberId}/${day}/${randomBytes(8).toString('hex')}`
  const token = `sbx-upload-${randomBytes(24).toString('hex')}`
  issuedUploads.set(token, { key, expiresAt: now + UPLOAD_TOKEN_TTL_MS })
  return { key, token, domain: UPLOAD_DOMAIN }
}

// ---------------------------------------------------------------- reading bodies

/** A whole number sent as a number or as its decimal text; null otherwise. */
function whole(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) ? n : null
}

// ---------------------------------------------------------------- replies

function greetingsFor(state: SandboxState, member: MemberRecord): JsonRecord[] {
  return [...state.members.values()]
    .filter((other) => !other.is_tmp && other.member_id !== member.member_id && PARK_PROFILES[other.member_id])
    .map((other) => ({ user_id: other.member_id, park_head_img: other.avatar, ...PARK_PROFILES[other.member_id] }))
}

export const serviceRoutes: readonly RouteDef[] = [
  // video.getUserInfo: the balances.
  route(
    'video/user/getUserInfo/',
    ({ member, state }) => {
      const { balances } = servicesFor(state, member)
      return ok({ ...balances, money: balances.money.toFixed(2) })
    },
    { auth: true },
  ),

  // user.getComm: common data; the greetings waiting for the user arrive once.
  route(
    'video/user/getComm/',
    ({ member, state }) => {
      const services = servicesFor(state, member)
      const say_array = services.greetingsDelivered ? [] : greetingsFor(state, member)
      services.greetingsDelivered = true
      return ok({
        say_array,
        cityMsgCount: services.cityMsgCount,
        is_home_get: homeRewardTaken(state, member) ? 1 : 0,
        home_gold: HOME_GOLD,
        is_city_get: 0,
        city_gold: CITY_GOLD,
      })
    },
    { auth: true },
  ),

  // video.storeTask: a finished task is recorded.
  route(
    'video/task/storeTask/',
    ({ member, state, body }) => {
      const taskType = whole(body.task_type)
      if (taskType === null || !TASK_TYPES.has(taskType)) return fail('任务类型错误')
      servicesFor(state, member).tasks.push({ task_type: taskType, at: sandboxNow() })
      return ok(null)
    },
    { auth: true },
  ),

  // user.upload: a token for one object.
  route(
    'comm/qiniu/getToken/',
    ({ member, body }) => {
      const type = whole(body.type)
      if (type === null || !UPLOAD_FOLDERS[type]) return fail('上传类型错误')
      return ok(issueUpload(member.member_id, type))
    },
    { auth: true },
  ),

  // zadorivide.vip.getIsVip (and vodorereva's): whether the member holds the membership.
  route(
    'video/vip/getIsVip/',
    ({ member, state, body }) => {
      const vipType = whole(body.vip_type)
      if (vipType === null || !VIP_TYPES.has(vipType)) return fail('会员类型错误')
      return ok({ is_vip: holdsVip(ledgerOf(state, member), vipType === PARK_MEMBER ? 1 : 0) ? 1 : 0 })
    },
    { auth: true },
  ),
]

/** A member's gold beans, for the endpoints that grant them (reading rewards). */
export const goldAccount = {
  balance: ({ state, member }: { state: SandboxState; member: MemberRecord }): number => servicesFor(state, member).balances.gold,
  credit: ({ state, member }: { state: SandboxState; member: MemberRecord }, beans: number): void => {
    servicesFor(state, member).balances.gold += beans
  },
}

type BalanceKind = 'gold' | 'sign_gold' | 'money' | 'bean'
type MemberCtx = { state: SandboxState; member: MemberRecord }

/**
 * Every balance of a member (gold beans, sign-in gold, cash in yuan, 梧豆), for the endpoints that
 * grant or spend them (sign-ins, tasks, withdrawals, recharges, gifts, calls, unlocks). One account
 * so that every balance endpoint agrees with every grant and charge.
 */
export const walletAccount = {
  balance: ({ state, member }: MemberCtx, kind: BalanceKind): number => servicesFor(state, member).balances[kind],
  credit: ({ state, member }: MemberCtx, kind: BalanceKind, amount: number): void => {
    const b = servicesFor(state, member).balances
    b[kind] = kind === 'money' ? Math.round((b[kind] + amount) * 100) / 100 : b[kind] + amount
  },
  /** Takes `amount` when the balance holds it; false (and nothing taken) when it does not. */
  debit: ({ state, member }: MemberCtx, kind: BalanceKind, amount: number): boolean => {
    const b = servicesFor(state, member).balances
    if (!(amount >= 0) || b[kind] < amount) return false
    b[kind] = kind === 'money' ? Math.round((b[kind] - amount) * 100) / 100 : b[kind] - amount
    return true
  },
}

/** The tasks a member has reported (type and sandbox time), for the task lists that count them. */
export const taskReports = ({ state, member }: MemberCtx): readonly { task_type: number; at: number }[] => servicesFor(state, member).tasks
/** The city message badge of a member, kept by the city chat routes. */
export const cityMessageCount = {
  set: ({ state, member }: MemberCtx, count: number): void => {
    servicesFor(state, member).cityMsgCount = count
  },
}
