// Yuan amounts of the city's paid items, worked in whole cents so no sum drifts.

const YUAN_TEXT = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/

/**
 * A yuan amount (a number, or its text with at most two decimals) in whole cents; null when it
 * is no such amount (negative, more decimals, not a number at all).
 */
export function yuanToCents(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
    const cents = Math.round(value * 100)
    return Math.abs(cents - value * 100) < 1e-6 ? cents : null
  }
  if (typeof value !== 'string') return null
  const m = YUAN_TEXT.exec(value)
  if (!m) return null
  const whole = Number(m[1])
  const frac = Number((m[2] ?? '').padEnd(2, '0'))
  const cents = whole * 100 + frac
  return Number.isSafeInteger(cents) ? cents : null
}

/** Cents as yuan: whole yuan without decimals ("8800"), else two decimals ("88.50"). */
export function centsToYuan(cents: number): string {
  const whole = Math.floor(cents / 100)
  const rest = cents % 100
  return rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, '0')}`
}
