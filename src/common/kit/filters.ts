// Display filters for counts, lengths and money shown on the dating, video and moment screens.
import config from '@/config'

const asNumber = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Seconds as mm:ss; minutes are never turned into hours (6000 s reads 100:00). */
export function filterDuration(seconds: unknown): string {
  const n = Math.max(0, Math.floor(asNumber(seconds)))
  return `${pad(Math.floor(n / 60))}:${pad(n % 60)}`
}

/** One decimal, rounded half up, without a trailing ".0". */
const oneDecimal = (value: number): string => String(Math.round(value * 10) / 10)

/** A view count: 1k from a thousand, 1w from ten thousand, the count itself below. */
export function filterViews(count: unknown): string | number {
  const n = asNumber(count)
  if (n >= 10000) return `${oneDecimal(n / 10000)}w`
  if (n >= 1000) return `${oneDecimal(n / 1000)}k`
  return n
}

/** A member count: above ten thousand in w, above a thousand in k, always with one decimal. */
export function filterCareNum(count: unknown): string | number {
  const n = asNumber(count)
  if (n > 10000) return `${(Math.round((n / 10000) * 10) / 10).toFixed(1)}w`
  if (n > 1000) return `${(Math.round((n / 1000) * 10) / 10).toFixed(1)}k`
  return n
}

/** 梧豆 as whole cents of album earnings; integer arithmetic keeps 30 梧豆 at exactly 150 cents. */
export function douToCents(dou: unknown): number {
  return Math.floor((asNumber(dou) * 100) / config.WUDOU_RATE)
}

/** 梧豆 as yuan in its shortest form, at most two decimals: 30 gives "1.5", 40 gives "2". */
export function douToYuan(dou: unknown): string {
  const cents = douToCents(dou)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  const whole = Math.floor(abs / 100)
  const rest = abs % 100
  if (rest === 0) return `${sign}${whole}`
  return `${sign}${whole}.${pad(rest).replace(/0$/, '')}`
}
