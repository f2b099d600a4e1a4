// One server call as a promise that always settles. `request` keeps the "-1" and "1003" answers
// to itself (a toast, phone binding) and calls neither `success` nor `fail` for them; only
// `complete` sees them. Waiting on `success`/`fail` alone would leave the gates and lookups
// hanging for ever on such an answer, so the outcome is taken from whichever comes first.
import { looseEquals } from '@/common/util/loose'
import { request } from '../request'
import { isOk as isSuccess, type ApiReply } from '../reply'

export type ServerOutcome<D = unknown> =
  /** A reply that reached the caller; its `code` may still be anything. */
  | { kind: 'reply'; reply: ApiReply<D> }
  /** A reply that `request` handled itself ("-1" shown, "1003" sent to binding). */
  | { kind: 'screened'; reply: ApiReply<D> | undefined }
  /** No answer: the transport failed, or an expired token could not be renewed. */
  | { kind: 'failed' }

/** Reply `code` 200, the only success. */
export function isOk<D>(outcome: ServerOutcome<D>): outcome is { kind: 'reply'; reply: ApiReply<D> } {
  return outcome.kind === 'reply' && isSuccess(outcome.reply)
}

/** The reply's `msg` as text ("" when there is none). */
export function replyMsg(outcome: ServerOutcome): string {
  if (outcome.kind === 'failed') return ''
  const msg = outcome.reply?.msg
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
}

export function callServer<D = unknown>(url: string, data: object = {}): Promise<ServerOutcome<D>> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (outcome: ServerOutcome<D>) => {
      if (settled) return
      settled = true
      resolve(outcome)
    }
    request<D>({
      url,
      data,
      success: (reply) => settle({ kind: 'reply', reply }),
      fail: () => settle({ kind: 'failed' }),
      complete: (reply) => {
        // An expired token is renewed and the call repeated; the repeat brings the answer.
        if (reply !== undefined && looseEquals((reply as { code?: unknown } | null)?.code, -2)) return
        settle(reply === undefined ? { kind: 'failed' } : { kind: 'screened', reply })
      },
    })
  })
}
