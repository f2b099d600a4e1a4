// "支付发布": check, create the envelope, order and pay for it. A tap while one publication
// runs does nothing. An envelope created but not paid is kept with the request that made it:
// while the form still reads the same, the next tap pays that envelope instead of making another.
import type { Outcome } from '@/common/app/ask'
import { firstFailure, type EnvelopeFormFields, type EnvelopeFormKind } from './checks'
import { sendRedBody, type SendRedBody } from './request'

export const PUBLISH_TEXTS = {
  sending: '发布中',
  refused: '发布失败~',
  network: '网络异常，请稍后再试',
  done: '发布成功',
} as const

export type PayEnd = { paid: true } | { paid: false; error?: unknown }

export interface PublishDeps {
  send: (body: SendRedBody) => Promise<Outcome>
  /** Orders and pays the envelope (the payment recipe shows its own loading and refusals). */
  pay: (id: number | string) => Promise<PayEnd>
  toast: (text: string) => void
  /** The warning alert. */
  warn: (text: string) => void
  loading: (text: string) => void
  hideLoading: () => void
  /** What a failed payment tells the user ('' when it was told already). */
  payFailureText: (error: unknown) => string
  /** Paid: report the task, say so, go to the city tab. */
  published: () => void
}

export type PublishEnd = 'busy' | 'invalid' | 'refused' | 'unpaid' | 'paid'

export function createPublisher(kind: EnvelopeFormKind, deps: PublishDeps) {
  let busy = false
  let unpaid: { id: number | string; request: string } | null = null

  async function create(body: SendRedBody): Promise<number | string | null> {
    deps.loading(PUBLISH_TEXTS.sending)
    const outcome = await deps.send(body).finally(() => deps.hideLoading())
    if (outcome.kind === 'ok' && (typeof outcome.data === 'number' || (typeof outcome.data === 'string' && outcome.data !== ''))) return outcome.data
    if (outcome.kind === 'lost') deps.toast(PUBLISH_TEXTS.network)
    else if (outcome.kind !== 'handled') {
      const msg = outcome.kind === 'refused' ? outcome.msg : ''
      if (kind === 'nearby') deps.toast(msg || PUBLISH_TEXTS.refused)
      else deps.warn(msg || PUBLISH_TEXTS.refused)
    }
    return null
  }

  async function run(fields: EnvelopeFormFields): Promise<PublishEnd> {
    const failure = firstFailure(kind, fields)
    if (failure) {
      deps.toast(failure)
      return 'invalid'
    }
    const body = sendRedBody(kind, fields)
    const request = JSON.stringify(body)
    let id = unpaid && unpaid.request === request ? unpaid.id : null
    if (id === null) {
      id = await create(body)
      if (id === null) return 'refused'
      unpaid = { id, request }
    }
    const end = await deps.pay(id)
    if (!end.paid) {
      const text = deps.payFailureText(end.error)
      if (text) deps.warn(text)
      return 'unpaid'
    }
    unpaid = null
    deps.published()
    return 'paid'
  }

  return {
    async publish(fields: EnvelopeFormFields): Promise<PublishEnd> {
      if (busy) return 'busy'
      busy = true
      try {
        return await run(fields)
      } finally {
        busy = false
      }
    },
    /** The envelope created and not yet paid, if any. */
    get unpaidId() {
      return unpaid?.id ?? null
    },
  }
}
