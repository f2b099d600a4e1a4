// Red envelopes of the city sub-app: one record shared by the map, the lists, the detail page,
// the receivers list and the shop page. Server rows are read once, through the readers here, so
// that every screen sees the same defaults whatever shape a field arrived in.
import { buildRoute } from '@/common/kit/route'
import { looseEquals } from '@/common/util/loose'

/** `red_type`: a nearby envelope placed with a range, or a rain over the whole city. */
export const ENVELOPE_KIND = { NEAR_BY: 1, CITY_RAIN: 2 } as const

/** `is_over`: 0 while shares remain, 1 once all are taken. */
export const ENVELOPE_STATUS = { DOING: 0, FINISH: 1 } as const

export interface RedEnvelope {
  id: number | string
  /** Rows of the received list: the envelope that was received. */
  red_id?: number | string
  red_type?: number
  title: string
  /** Stored HTML with "<br/>" for line breaks; shown only through the sanitiser. */
  content: string
  img_list: string[]
  user_avatar: string
  pay_time: string
  receive_time?: string
  is_over: number
  num: number
  head_img: string
  nickname: string
  /** Screen place, added by the map's placement. */
  x?: number
  y?: number
}

export interface EnvelopeReceipt {
  id: number | string
  user_avatar: string
  user_name: string
  receive_time: string
  /** Yuan, as the server wrote it. */
  receive_money: string
}

export interface RedEnvelopeDetail {
  info: RedEnvelope
  /** The amount the current user received, as the server wrote it; absent, '' or 0 when none. */
  is_receive?: string | number
  receive: EnvelopeReceipt[]
}

type Loose = Record<string, unknown>

const recordOf = (value: unknown): Loose => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : {})

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

const idOf = (value: unknown): number | string => (typeof value === 'number' && Number.isFinite(value) ? value : textOf(value))

const countOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A picture list: the server sends an array, now and then a JSON or comma-separated text. */
function picturesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '')
  if (typeof value !== 'string' || value.trim() === '') return []
  const text = value.trim()
  if (text.startsWith('[')) {
    try {
      return picturesOf(JSON.parse(text) as unknown)
    } catch {
      return []
    }
  }
  return text.split(',').map((s) => s.trim()).filter(Boolean)
}

export function toRedEnvelope(raw: unknown): RedEnvelope {
  const r = recordOf(raw)
  const envelope: RedEnvelope = {
    id: idOf(r.id),
    title: textOf(r.title),
    content: textOf(r.content),
    img_list: picturesOf(r.img_list),
    user_avatar: textOf(r.user_avatar),
    pay_time: textOf(r.pay_time),
    // Anything but a plain 0 that says "over" counts as over: a finished envelope must never
    // be offered as still running.
    is_over: looseEquals(r.is_over, ENVELOPE_STATUS.FINISH) || r.is_over === true ? ENVELOPE_STATUS.FINISH : ENVELOPE_STATUS.DOING,
    num: countOf(r.num),
    head_img: textOf(r.head_img),
    nickname: textOf(r.nickname),
  }
  if (r.red_id !== undefined && r.red_id !== null && r.red_id !== '') envelope.red_id = idOf(r.red_id)
  if (r.red_type !== undefined) envelope.red_type = countOf(r.red_type)
  if (r.receive_time !== undefined && r.receive_time !== null) envelope.receive_time = textOf(r.receive_time)
  if (typeof r.x === 'number') envelope.x = r.x
  if (typeof r.y === 'number') envelope.y = r.y
  return envelope
}

export function toEnvelopeReceipt(raw: unknown): EnvelopeReceipt {
  const r = recordOf(raw)
  return {
    id: idOf(r.id),
    user_avatar: textOf(r.user_avatar),
    user_name: textOf(r.user_name),
    receive_time: textOf(r.receive_time),
    receive_money: textOf(r.receive_money),
  }
}

/** The detail reply's `data`; an empty or broken one gives the empty detail. */
export function toEnvelopeDetail(raw: unknown): RedEnvelopeDetail {
  const r = recordOf(raw)
  const detail: RedEnvelopeDetail = {
    info: toRedEnvelope(r.info),
    receive: Array.isArray(r.receive) ? r.receive.map(toEnvelopeReceipt) : [],
  }
  if (typeof r.is_receive === 'string' || typeof r.is_receive === 'number') detail.is_receive = r.is_receive
  return detail
}

export function toEnvelopeRows(raw: unknown): RedEnvelope[] {
  return Array.isArray(raw) ? raw.map(toRedEnvelope) : []
}

/** Whether the user received an amount: neither absent, nor empty text, nor the number 0. */
export function hasReceived(isReceive: unknown): boolean {
  if (isReceive === undefined || isReceive === null || isReceive === '') return false
  return isReceive !== 0
}

/** The envelope a row stands for: a received row names it by `red_id`. */
export function envelopeIdOf(row: Pick<RedEnvelope, 'id' | 'red_id'>): number | string {
  return row.red_id !== undefined && row.red_id !== '' ? row.red_id : row.id
}

/** A row's one-line preview of the stored text: every "<br/>" a blank. */
export function contentPreview(content: string): string {
  return content.replace(/<br\s*\/?>/gi, ' ')
}

/** The pictures a row shows: the first three from three on, else the first alone. */
export function rowPictures(pictures: readonly string[]): string[] {
  if (pictures.length >= 3) return pictures.slice(0, 3)
  return pictures.slice(0, 1)
}

/** The time a row shows: a received row its time of receipt, any other its time of payment. */
export function rowTime(row: Pick<RedEnvelope, 'pay_time' | 'receive_time'>): string {
  return row.receive_time ? row.receive_time : row.pay_time
}

export const RAIN_STATUS_TEXT: Readonly<Record<number, string>> = { 0: '进行中', 1: '已结束' }

/** The pages of the envelopes, each with the query it takes. */
export const envelopeRoutes = {
  detail: (id: number | string, receiveId?: number | string) => buildRoute('/pages/city/red-envelope/detail', { id, receiveId }),
  receivers: (id: number | string, receiveId?: number | string) => buildRoute('/pages/city/red-envelope/list', { id, receiveId }),
  mine: () => '/pages/city/red-envelope/nearby',
  rain: () => '/pages/city/rain-envelope/city-rain',
  publish: () => '/pages/city/publish/index',
  publishNearby: () => '/pages/city/publish/envelope',
  publishRain: () => '/pages/city/publish/cityrain',
} as const

/** Money of envelopes is counted in whole cents: 0.1 + 0.2 must be 0.3 exactly. */
export const CENTS_PER_RECIPIENT = 5
export const ENVELOPE_MAX_CENTS = 20000

/** Yuan as typed or sent ("12", "0.5", ".55", 8.88) in whole cents; null when it is no amount. */
export function centsOfYuan(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(2) : '') : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text)
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null
  return Number(m[1] || '0') * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

/** Cents as yuan in the shortest form: 500 "5", 1250 "12.5", 35 "0.35". */
export function yuanOfCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  const rest = abs % 100
  const whole = `${sign}${Math.floor(abs / 100)}`
  if (rest === 0) return whole
  return `${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`
}
