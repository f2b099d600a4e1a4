// The receivers list: pages of ten receipts of one envelope, and the envelope's head from the
// latest page. A failed page leaves the page number where it was, so the next reach of the
// bottom asks for it again.
import type { RequestFn } from '@/common/app/ask'
import { toEnvelopeDetail, type EnvelopeReceipt, type RedEnvelopeDetail } from '@/common/city/envelope'
import { createListPager } from '@/common/kit/list-pager'
import { fetchDetail } from './detail-fetch'

export const RECEIVERS_PAGE_SIZE = 10

export function createReceiversList(deps: { request: RequestFn; id: string; receiveId: string; onFailure: (message: string) => void }) {
  const view = { detail: toEnvelopeDetail(null) as RedEnvelopeDetail }
  const pager = createListPager<EnvelopeReceipt>({
    mode: 'page',
    perPage: RECEIVERS_PAGE_SIZE,
    async fetch({ page = 1 }) {
      const answer = await fetchDetail(deps.request, { id: deps.id, receiveId: deps.receiveId, page, perPage: RECEIVERS_PAGE_SIZE })
      if (!answer.ok) {
        if (answer.message) deps.onFailure(answer.message)
        return null
      }
      view.detail = answer.detail
      return { data: answer.detail.receive }
    },
    // Only a short page ends the list: the detail reply tells no page count.
    isLast: ({ rows, perPage }) => rows.length < perPage,
  })
  return { view, pager }
}

/** The section title: "7个红包", and "，已被抢光" once all are taken. */
export function receiversTitle(detail: RedEnvelopeDetail): string {
  return `${detail.info.num}个红包${detail.info.is_over ? '，已被抢光' : ''}`
}
