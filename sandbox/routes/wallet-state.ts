// What the sandbox keeps of a member's money beyond the balances: the three logs, the
// withdrawal records, the first-withdrawal mark, the bound WeChat account shown on the
// withdraw page, and the membership end times. Balances themselves live in `walletAccount`.
//
// Keyed by the state's member table, which every reset replaces, so a reset starts afresh.
import { sandboxNow } from '../clock'
import type { MemberRecord } from '../fixtures'
import walletJson from '../fixtures/wallet.json'
import type { JsonRecord } from '../router'
import type { SandboxState } from '../state'

export interface RechargePackage {
  id: number
  money: number
  num: number
  give: number
}

export interface VipPackage {
  id: number
  name: string
  money: string
  cost?: string
  days: number
}

export interface WithdrawalRecord {
  type_name: string
  status: number
  status_name: string
  money: string
  gold?: number
  created_at: string
}

export interface Ledger {
  moneyLog: JsonRecord[]
  goldLog: JsonRecord[]
  beanLog: JsonRecord[]
  moneyWithdrawals: WithdrawalRecord[]
  goldWithdrawals: WithdrawalRecord[]
  firstWithdrawUsed: boolean
  /** The WeChat account withdrawals go to, as the user sees it; '' when none is bound. */
  payAuth: string
  counters: { care: number; fans: number; park_views: number; video_views: number }
  /** End of the park (1) and city (0) membership, "YYYY-MM-DD hh:mm:ss"; '' when never held. */
  vipEnd: Record<0 | 1, string>
}

interface SeedLedger {
  payAuth?: string
  firstWithdrawUsed?: boolean
  counters?: Ledger['counters']
  moneyLog?: JsonRecord[]
  goldLog?: JsonRecord[]
  beanLog?: JsonRecord[]
  goldWithdrawals?: WithdrawalRecord[]
  moneyWithdrawals?: WithdrawalRecord[]
  parkVipEnd?: string
  cityVipEnd?: string
}

export const RECHARGE_PACKAGES: readonly RechargePackage[] = walletJson.rechargePackages
export const VIP_PACKAGES: Readonly<Record<0 | 1, readonly VipPackage[]>> = {
  0: walletJson.vipPackages.city,
  1: walletJson.vipPackages.park,
}
const SEEDS = walletJson.members as Record<string, SeedLedger>

const ledgers = new WeakMap<SandboxState['members'], Map<number, Ledger>>()

function seeded(member: MemberRecord): Ledger {
  const seed: SeedLedger = member.is_tmp ? {} : (SEEDS[String(member.member_id)] ?? {})
  const copy = <T>(rows: T[] | undefined): T[] => structuredClone(rows ?? [])
  return {
    moneyLog: copy(seed.moneyLog),
    goldLog: copy(seed.goldLog),
    beanLog: copy(seed.beanLog),
    moneyWithdrawals: copy(seed.moneyWithdrawals),
    goldWithdrawals: copy(seed.goldWithdrawals),
    firstWithdrawUsed: seed.firstWithdrawUsed === true,
    payAuth: seed.payAuth ?? '',
    counters: { care: 0, fans: 0, park_views: 0, video_views: 0, ...seed.counters },
    vipEnd: { 0: seed.cityVipEnd ?? '', 1: seed.parkVipEnd ?? '' },
  }
}

export function ledgerOf(state: SandboxState, member: MemberRecord): Ledger {
  let table = ledgers.get(state.members)
  if (!table) ledgers.set(state.members, (table = new Map()))
  let ledger = table.get(member.member_id)
  if (!ledger) table.set(member.member_id, (ledger = seeded(member)))
  return ledger
}

/** Records the WeChat account a member bound, for the withdraw page. */
export function setPayAuth(state: SandboxState, member: MemberRecord, name: string): void {
  ledgerOf(state, member).payAuth = name || '微信用户'
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A time as the server writes it, in China time: "2026-12-26 10:00:00". */
export function serverTime(ms: number = sandboxNow()): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function parseServerTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return Date.UTC(y, mo - 1, d, h, mi, s) - 8 * 3600 * 1000
}

/** Whether the membership is held now. */
export function holdsVip(ledger: Ledger, vipType: 0 | 1): boolean {
  const end = parseServerTime(ledger.vipEnd[vipType])
  return end !== null && end > sandboxNow()
}

/** Extends the membership by the package's days, from its end when still held, else from now. */
export function extendVip(ledger: Ledger, vipType: 0 | 1, days: number): void {
  const now = sandboxNow()
  const end = parseServerTime(ledger.vipEnd[vipType])
  const from = end !== null && end > now ? end : now
  ledger.vipEnd[vipType] = serverTime(from + days * 86400 * 1000)
}
