// The album's earnings setting, free of the DOM: what the row reads, the price check and the
// storing of a public or paid album. Money is worked out in whole cents, so 7 梧豆 read 0.35 元.
import { ask, type RequestFn } from '@/common/app/ask'
import { looseEquals } from '@/common/util/loose'
import config from '@/config'
import api from '@/config/api'

export const NETWORK_TEXT = '网络异常，请稍后重试'

/** The price shown for a stored profile: a paid album's price, else 0 (public). */
export function priceOf(profile: unknown): number {
  const p = typeof profile === 'object' && profile !== null ? (profile as Record<string, unknown>) : {}
  if (!looseEquals(p.photo_privacy, config.PHOTO_PRIVACY.PAY)) return 0
  const money = Number(p.photo_privacy_money)
  return Number.isInteger(money) && money > 0 ? money : 0
}

/** Whole cents as yuan in the shortest form: 35 -> "0.35", 150 -> "1.5", 100 -> "1". */
export function yuanOfCents(cents: number): string {
  const whole = Math.floor(cents / 100)
  const rest = cents % 100
  if (rest === 0) return String(whole)
  const fraction = String(rest).padStart(2, '0').replace(/0$/, '')
  return `${whole}.${fraction}`
}

/** What the album row reads. */
export function privacyText(photoDou: number): string {
  if (!photoDou) return '公开'
  const cents = Math.round((photoDou * 100) / config.WUDOU_RATE)
  return `付费${photoDou}梧豆，收益${yuanOfCents(cents)}元`
}

/** The typed price, or the toast that refuses it. */
export function checkPrice(text: unknown): { ok: true; price: number } | { ok: false; toast: string } {
  // A number input may hand over a number rather than its text.
  const t = typeof text === 'string' ? text.trim() : typeof text === 'number' && Number.isFinite(text) ? String(text) : ''
  if (t === '') return { ok: false, toast: '请输入梧豆~' }
  if (!/^\d+$/.test(t) || Number(t) <= 0 || !Number.isSafeInteger(Number(t))) return { ok: false, toast: '请输入整数数值~' }
  return { ok: true, price: Number(t) }
}

export interface EarningsState {
  photoDou: number
  modal: boolean
  modalInput: string | number
}

export interface EarningsDeps {
  request: RequestFn
  toast(title: string): void
  showLoading(title: string): void
  hideLoading(): void
}

export function createEarnings(state: EarningsState, deps: EarningsDeps) {
  async function store(privacy: string, price: number): Promise<boolean> {
    deps.showLoading('设置中...')
    const outcome = await ask(deps.request, api.zadorivide.photoPrivacy, { photo_privacy: privacy, photo_privacy_money: price })
    deps.hideLoading()
    if (outcome.kind !== 'ok') {
      if (outcome.kind === 'refused') deps.toast(outcome.msg || '设置失败')
      else if (outcome.kind === 'lost') deps.toast(NETWORK_TEXT)
      return false
    }
    deps.toast('设置成功~')
    // The row changes only once the server holds the setting.
    state.photoDou = price
    state.modalInput = ''
    state.modal = false
    return true
  }

  return {
    /** "公开" of the sheet. */
    choosePublic: () => store(config.PHOTO_PRIVACY.FREE, 0),
    /** "付费查看" of the sheet. */
    choosePaid: () => void (state.modal = true),
    cancel(): void {
      state.modalInput = ''
      state.modal = false
    },
    /** A tap outside the modal: hidden, the text kept for next time. */
    dismiss: () => void (state.modal = false),
    async confirm(): Promise<boolean> {
      const checked = checkPrice(state.modalInput)
      if (!checked.ok) {
        deps.toast(checked.toast)
        return false
      }
      return store(config.PHOTO_PRIVACY.PAY, checked.price)
    },
  }
}
