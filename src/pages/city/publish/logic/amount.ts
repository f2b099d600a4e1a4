// The amount field's filter, run on every keystroke and paste: digits with at most two decimals,
// never above 200 yuan; a point typed first becomes "0.".
import { centsOfYuan, ENVELOPE_MAX_CENTS } from '@/common/city/envelope'

export const AMOUNT_CAP_TOAST = '金额最高不能超过200元'

export interface FilteredAmount {
  value: string
  /** Shown when the amount was cut to the cap. */
  toast?: string
}

const capped = (value: string): FilteredAmount => {
  const cents = centsOfYuan(value)
  return cents !== null && cents > ENVELOPE_MAX_CENTS ? { value: '200', toast: AMOUNT_CAP_TOAST } : { value }
}

export function filterAmount(typed: string): FilteredAmount {
  // Pastes may bring blanks, a currency sign or letters: only digits and points count.
  let v = typed.replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.')
  if (v === '') return { value: '' }
  if (v.startsWith('.')) v = `0${v}`
  if (!v.includes('.')) return capped(String(Number(v)))
  // A third decimal or a second point is dropped: the longest amount at the front stays.
  const [, whole = '0', decimals = ''] = /^(\d+)\.(\d{0,2})/.exec(v) ?? []
  return capped(`${Number(whole)}.${decimals}`)
}

/** The field's length limit: room for "200" without a point, for "200.00" with one. */
export function amountMaxLength(typed: string): number {
  return typed.includes('.') ? 6 : 3
}
