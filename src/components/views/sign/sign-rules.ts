// The sign-in cycle as the benefits tab and the sign-in page show it: the day rows with their
// positions, the strip's pages, the header's reward line, each cell's state and what a tap on a
// cell does. Plain functions, so both screens and their tests share one set of rules.
import { dateDifference } from '@/common/util'

/** One day of the cycle as the server lists it, day 1 first. */
export interface SignDayRow {
  gold?: unknown
  [field: string]: unknown
}

/** A day row with its 0-based position and whether it is a gold-bag day (every fifth). */
export interface SignDay extends SignDayRow {
  idx: number
  large: boolean
}

/** One sign-in of the current run, oldest first. */
export interface SignRecord {
  created_at?: unknown
  [field: string]: unknown
}

export type CellState = 'current' | 'passed' | 'plain'

export const SIGN_TEXTS = {
  ahead: '不能跨天签到~',
  already: '今天已经签过到了，明天再来吧~',
  busy: '签到中...',
  success: '签到成功',
  failed: '签到失败，请稍后重试',
  network: '网络异常，请稍后重试',
  broken: (days: number) => `您已断签【${days}】天，自动回到第一天重新记~`,
} as const

/** The rows of the day list with `idx` and `large`; anything but a list gives no days. */
export function withPositions(rows: unknown): SignDay[] {
  if (!Array.isArray(rows)) return []
  return rows.map((row: unknown, idx) => ({
    ...(typeof row === 'object' && row !== null ? (row as SignDayRow) : {}),
    idx,
    large: (idx + 1) % 5 === 0,
  }))
}

/**
 * The pages of the strip. Pages hold 7 days, except the third, which holds 6 so that its two
 * gold-bag days (15 and 20) fit; later pages start one day earlier to follow it. Pages go on
 * until every day is on one, so no cycle length loses its last days.
 */
export function stripPages<T>(days: readonly T[]): T[][] {
  const pages: T[][] = []
  for (let c = 0; ; c++) {
    const start = c < 3 ? 7 * c : 7 * c - 1
    if (start >= days.length) break
    pages.push(days.slice(start, start + (c === 2 ? 6 : 7)))
  }
  return pages
}

/** A number from a row field sent as a number or as its decimal text; 0 otherwise. */
export function goldOf(row: SignDayRow | undefined): number {
  const gold = row?.gold
  const n = typeof gold === 'number' ? gold : typeof gold === 'string' && gold.trim() !== '' ? Number(gold) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * The header's reward line. Before the first sign-in of a run it names today's reward (day 1),
 * after it tomorrow's: the next day's row, 0 past the end of the cycle.
 */
export function rewardLine(signedDays: number, days: readonly SignDayRow[]): string {
  if (signedDays === 0) return `今日签到可得 ${days.length ? goldOf(days[0]) : ''} 金豆`
  return `明日签到可得 ${goldOf(days[signedDays])} 金豆`
}

/** The cell at the run's length is today's, until today is signed; the run's days are passed. */
export function cellState(idx: number, signedDays: number, todaySigned: boolean): CellState {
  if (idx === signedDays && !todaySigned) return 'current'
  return idx < signedDays ? 'passed' : 'plain'
}

/** The date of a sign-in record: its text before the first blank. */
export function recordDate(record: SignRecord | undefined): string {
  const at = record?.created_at
  return typeof at === 'string' || typeof at === 'number' ? String(at).trim().split(/\s+/)[0] : ''
}

/** Whether the run's last sign-in is dated `today`. */
export function isSignedToday(records: readonly SignRecord[], today: string): boolean {
  return records.length > 0 && recordDate(records[records.length - 1]) === today
}

export type SignDecision =
  /** A day of the run already signed: nothing happens. */
  | { kind: 'ignore' }
  /** A day beyond the next one. */
  | { kind: 'ahead' }
  /** Today is signed already; the next day is tomorrow's. */
  | { kind: 'already' }
  /** Send the sign-in; `brokenDays` when the run was broken (the server restarts it). */
  | { kind: 'sign'; brokenDays: number | null }

/** What a tap on the cell at `idx` does, given the run and today's date. */
export function signDecision(idx: number, records: readonly SignRecord[], today: string): SignDecision {
  const signedDays = records.length
  if (idx < signedDays) return { kind: 'ignore' }
  if (idx > signedDays) return { kind: 'ahead' }
  if (isSignedToday(records, today)) return { kind: 'already' }
  if (signedDays === 0) return { kind: 'sign', brokenDays: null }
  const last = recordDate(records[signedDays - 1])
  const gap = last ? dateDifference(last, today) : 0
  return { kind: 'sign', brokenDays: gap > 1 ? gap : null }
}
