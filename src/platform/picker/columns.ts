// Columns and values of the date and date-time pickers, free of the screen.

export const DATE_TIME_FIRST_YEAR = 1980
export const DATE_TIME_LAST_YEAR = 2030

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export const daysIn = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate()

export interface DateTimeParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** A "YYYY-MM-DD[ HH:mm:ss]" text as parts; null when it is no real date. */
export function parseDateTime(text: string | undefined): DateTimeParts | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text ?? '')
  if (!m) return null
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number) as [number, number, number, number, number, number]
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) return null
  return { year, month, day, hour, minute, second }
}

export const formatDate = (p: DateTimeParts): string => `${p.year}-${pad(p.month)}-${pad(p.day)}`
export const formatDateTime = (p: DateTimeParts): string => `${formatDate(p)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`

/** The six columns of the date-time picker: years 1980–2030, months, 31 days, hours, minutes, seconds. */
export function dateTimeColumns(): string[][] {
  return [
    range(DATE_TIME_FIRST_YEAR, DATE_TIME_LAST_YEAR).map(String),
    range(1, 12).map(pad),
    range(1, 31).map(pad),
    range(0, 23).map(pad),
    range(0, 59).map(pad),
    range(0, 59).map(pad),
  ]
}

/** The indices of `parts` in the date-time columns, the year clamped into the range. */
export function dateTimeIndices(parts: DateTimeParts): number[] {
  const year = Math.min(DATE_TIME_LAST_YEAR, Math.max(DATE_TIME_FIRST_YEAR, parts.year))
  return [year - DATE_TIME_FIRST_YEAR, parts.month - 1, parts.day - 1, parts.hour, parts.minute, parts.second]
}

/** The date-time of chosen indices; a day past the month's end becomes its last day (31 Feb -> 28 or 29). */
export function dateTimeOf(indices: readonly number[]): DateTimeParts {
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = indices
  const year = DATE_TIME_FIRST_YEAR + y
  const month = mo + 1
  return { year, month, day: Math.min(d + 1, daysIn(year, month)), hour: h, minute: mi, second: s }
}
