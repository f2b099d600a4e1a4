// One page of an envelope's detail, as the detail page and the receivers list ask for it.
import api from '@/config/api'
import { ask, lostText, type RequestFn } from '@/common/app/ask'
import { toEnvelopeDetail, type RedEnvelopeDetail } from '@/common/city/envelope'

export interface DetailQuery {
  id: string
  receiveId: string
  page: number
  perPage: number
}

export type DetailAnswer = { ok: true; detail: RedEnvelopeDetail } | { ok: false; message: string }

export const DETAIL_TEXTS = { network: '网络异常，请稍后再试', refreshed: '刷新成功', fallbackTitle: '红包详情' } as const

/** The page's ids from its query: 0 (as text) stands for "none". */
export function detailIds(query: Readonly<Record<string, string | undefined>>): { id: string; receiveId: string } {
  const clean = (v: string | undefined) => (v && v !== '0' ? v : '')
  return { id: clean(query.id), receiveId: clean(query.receiveId) }
}

/** `message` is what to tell the user ('' when `request` has told them already). */
export async function fetchDetail(request: RequestFn, q: DetailQuery): Promise<DetailAnswer> {
  const data: Record<string, unknown> = { red_id: q.id, per_page: q.perPage, page: q.page }
  if (q.receiveId) data.receive_id = q.receiveId
  const outcome = await ask(request, api.vodorereva.red.getRedInfo, data)
  if (outcome.kind === 'ok') return { ok: true, detail: toEnvelopeDetail(outcome.data) }
  if (outcome.kind === 'refused') return { ok: false, message: outcome.msg }
  if (outcome.kind === 'lost') return { ok: false, message: lostText(outcome, DETAIL_TEXTS.network) }
  return { ok: false, message: '' }
}
