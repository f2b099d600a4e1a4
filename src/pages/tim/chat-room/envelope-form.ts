// The red-envelope form: the record it keeps and the checks before it is kept.

export type EnvelopeType = 'luck' | 'normal'
export type RedEnvelopeInput = { type: EnvelopeType; number: string; money: string; blessing: string }

export const DEFAULT_BLESSING = '恭喜发财'
export const ENVELOPE_TEXTS = { noMoney: '金额不能为空', badNumber: '数量填写大于0的整数' } as const

export type EnvelopeForm = { type: EnvelopeType; number: string; luckMoney: string; normalMoney: string; blessing: string }

/** The record to keep, or the toast that stops the send. */
export function checkEnvelope(form: EnvelopeForm): { ok: true; record: RedEnvelopeInput } | { ok: false; toast: string } {
  const money = form.type === 'luck' ? form.luckMoney : form.normalMoney
  const amount = Number(money)
  if (money.trim() === '' || !(amount > 0)) return { ok: false, toast: ENVELOPE_TEXTS.noMoney }
  const count = Number(form.number)
  if (form.number.trim() === '' || !Number.isInteger(count) || count <= 0) return { ok: false, toast: ENVELOPE_TEXTS.badNumber }
  return { ok: true, record: { type: form.type, number: form.number, money, blessing: form.blessing === '' ? DEFAULT_BLESSING : form.blessing } }
}
