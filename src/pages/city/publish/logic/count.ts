// How many people may receive the envelope: five fixed tags and a custom count up to 500.
// Choosing a count sets the amount to 0.05 yuan a person, in whole cents.
import { CENTS_PER_RECIPIENT, yuanOfCents } from '@/common/city/envelope'

export const FIXED_TAGS = ['100人', '200人', '300人', '400人', '500人'] as const
export const CUSTOM_TAG = '自定义'
export const MAX_COUNT = 500

export const COUNT_TEXTS = {
  notWhole: '人数只能是整数数值~',
  tooMany: '人数最多只能500人~',
  empty: '请输入您需要自定义的人数~',
} as const

/** The count a tag stands for; null for the custom tag before a count was confirmed. */
export function tagCount(tag: string | undefined): number | null {
  const m = /^(\d+)人$/.exec(tag ?? '')
  return m ? Number(m[1]) : null
}

/** The amount for a count, as the field shows it. */
export function amountForCount(count: number): string {
  return yuanOfCents(count * CENTS_PER_RECIPIENT)
}

export type CustomAnswer =
  | { kind: 'chosen'; count: number; tag: string; amount: string }
  | { kind: 'stay'; text: string; toast: string }

/** "确定" on the custom count panel with the typed text. */
export function confirmCustomCount(typed: string): CustomAnswer {
  const text = typed.trim()
  // An empty count would leave a tag without a number and an envelope nobody can take.
  if (text === '') return { kind: 'stay', text: '', toast: COUNT_TEXTS.empty }
  const n = Number(text)
  if (!/^\d+(\.\d*)?$/.test(text) || !Number.isInteger(n)) return { kind: 'stay', text: '', toast: COUNT_TEXTS.notWhole }
  if (n > MAX_COUNT) return { kind: 'stay', text: String(MAX_COUNT), toast: COUNT_TEXTS.tooMany }
  return { kind: 'chosen', count: n, tag: `${n}人`, amount: amountForCount(n) }
}
