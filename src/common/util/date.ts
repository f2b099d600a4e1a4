// Date and time helpers. All of them read the local clock.

const DAY_MS = 86_400_000

function pad2(value: number): string {
  const text = String(value)
  return text.length === 1 ? `0${text}` : text
}

/** Hours, minutes and seconds as "hh:mm:ss"; a non-number or a negative number comes back unchanged. */
export function formatTime<T>(seconds: T): T | string {
  if (typeof seconds !== 'number' || Number.isNaN(seconds) || seconds < 0) return seconds
  const hours = Math.floor(seconds / 3600)
  const rest = seconds % 3600
  const minutes = Math.floor(rest / 60)
  return [hours, minutes, rest % 60].map(pad2).join(':')
}

export type DateKind = 'start' | 'end'

/** Today as "yyyy-mm-dd"; 60 years back for "start", 2 years ahead for "end" (date-picker bounds). */
export function getDate(kind?: DateKind | ''): string {
  const now = new Date()
  let year = now.getFullYear()
  if (kind === 'start') year -= 60
  else if (kind === 'end') year += 2
  return `${year}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
}

/** The current time in whole seconds since 1970, rounded to the nearest second. */
export function getNowTime(): number {
  return Math.round(Date.now() / 1000)
}

/** Whole days between two date texts, whatever their order. */
export function dateDifference(a: string, b: string): number {
  return Math.floor(Math.abs(new Date(b).getTime() - new Date(a).getTime()) / DAY_MS)
}

function todayAt(clock: string, now: Date): Date | null {
  const parts = clock.split(':')
  if (parts.length !== 2) return null
  const at = new Date(now.getTime())
  at.setHours(Number(parts[0]), Number(parts[1]))
  return at
}

/**
 * Whether the time of day lies strictly between `start` and `end` ("h:mm" texts). Both ends keep
 * the current seconds, and a range across midnight is never true.
 */
export function time_range(start: string, end: string): boolean {
  const now = new Date()
  const from = todayAt(start, now)
  const to = todayAt(end, now)
  if (!from || !to) return false
  return now.getTime() > from.getTime() && now.getTime() < to.getTime()
}

/** The date operations gathered in one record. */
export const dateUtils = { formatTime, getDate, getNowTime, dateDifference, time_range } as const
