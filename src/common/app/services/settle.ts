// A server call as a promise that always settles. `request` keeps some answers to itself
// ("-1" shows its toast, "1003" opens phone binding) and never calls `success` for them; its
// `complete` still runs with the body, so we settle there. An expired-token answer ("-2")
// is not final: `request` renews the account and repeats the call, and that attempt decides.
import { looseEquals } from '@/common/util/loose'
import { request } from '../request'
import { isOk, type ApiReply } from '../reply'

export { isOk }

/** The `code` of a body, or undefined when the body is not an envelope. */
export function replyCode(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code : undefined
}

/** The `msg` of a body as text, or '' when it has none. */
export function replyMsg(body: unknown): string {
  const msg = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).msg : undefined
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
}

/** Codes whose message `request` has already dealt with: the user must not see it twice. */
export function handledByRequest(body: unknown): boolean {
  const code = replyCode(body)
  return looseEquals(code, -1) || looseEquals(code, 1003)
}

/**
 * The message to show for a reply a helper could not use: its `msg`, except where `request`
 * has shown it already, and except on a 200, whose message speaks of success.
 */
export function refusalMsg(body: unknown): string {
  if (body === undefined || handledByRequest(body) || isOk(body)) return ''
  return replyMsg(body)
}

/**
 * Sends the call and resolves with the final body (whatever its code), or with undefined when
 * the call got no answer (transport failure, or an expired token that could not be renewed).
 * Never rejects.
 */
export function settledRequest<D = unknown>(url: string, data?: object): Promise<ApiReply<D> | undefined> {
  return new Promise((resolve) => {
    request<D>({
      url,
      data,
      complete: (body) => {
        // The repeat after a renewed token answers again; a failed renewal ends in `fail`.
        if (body !== undefined && looseEquals(replyCode(body), -2)) return
        resolve(body)
      },
      fail: () => resolve(undefined),
    })
  })
}
