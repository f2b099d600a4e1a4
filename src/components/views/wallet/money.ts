// Amounts in whole units. The server sends yuan as decimal text ("29.9", "0.05"); turning that
// into a float and back loses cents ("1.005" * 100 is 100.49…), so the text is read digit by
// digit into cents, rounding half a cent up.

/** Cents of a decimal yuan text or number; 0 for anything that is not a plain amount. */
export function toCents(value: unknown): number {
  const raw = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d*)(?:\.(\d*))?$/.exec(raw)
  if (!m || (m[1] === '' && !m[2])) return 0
  const whole = Number(m[1] || '0')
  const frac = (m[2] ?? '').padEnd(3, '0')
  const cents = Number(frac.slice(0, 2))
  const roundUp = Number(frac[2]) >= 5 ? 1 : 0
  return whole * 100 + cents + roundUp
}

/** The price as its whole yuan and its two cent digits: "29.9" -> { yuan: "29", cents: "90" }. */
export function priceParts(value: unknown): { yuan: string; cents: string } {
  const cents = toCents(value)
  return { yuan: String(Math.floor(cents / 100)), cents: String(cents % 100).padStart(2, '0') }
}

/** A whole count of tenths as a decimal text: 60 -> "6", 5 -> "0.5". */
export function tenths(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  if (!Number.isInteger(n) || n < 0) return '0'
  const rest = n % 10
  return rest === 0 ? String(n / 10) : `${Math.floor(n / 10)}.${rest}`
}
