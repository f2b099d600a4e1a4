// A server call as a promise of its final answer, for page logic that is given its `request`
// (so that tests can script it). An expired-token answer ("-2") is not final: `request` renews
// the account and repeats the call, and that attempt decides. A transport failure reaches
// `fail` (then `complete` with nothing), so it settles as "no answer".
import { looseEquals } from '@/common/util/loose'
import type { ApiReply, RequestOptions } from './request'
import { handledByRequest, isOk, replyCode, replyMsg } from './services/settle'

export { isOk }

export type RequestFn = (options: RequestOptions) => void

export type Outcome =
  | { kind: 'ok'; data: unknown }
  /** Any other answer; `msg` is '' when the body had none (or was no envelope at all). */
  | { kind: 'refused'; msg: string }
  /** "-1" or "1003": `request` has told the user already. */
  | { kind: 'handled' }
  /** No answer: a transport failure, or an expired token that could not be renewed. */
  | { kind: 'lost' }

/** Resolves with the final body whatever its code, or with undefined when no answer came. */
export function askReply(request: RequestFn, url: string, data?: object): Promise<ApiReply | undefined> {
  return new Promise((resolve) => settle(request, url, data, resolve))
}

/** Resolves with what the page needs to know of the final answer. */
export function ask(request: RequestFn, url: string, data: object): Promise<Outcome> {
  return new Promise((resolve) => settle(request, url, data, (body) => resolve(outcomeOf(body))))
}

// Both promises resolve inside the callback itself, so the answer reaches the page on the same tick.
function settle(request: RequestFn, url: string, data: object | undefined, done: (body: ApiReply | undefined) => void): void {
  let settled = false
  const finish = (body: ApiReply | undefined): void => {
    if (settled) return
    settled = true
    done(body)
  }
  request({
    url,
    data,
    complete: (body) => {
      if (body !== undefined && looseEquals(replyCode(body), -2)) return
      finish(body)
    },
    fail: () => finish(undefined),
  })
}

function outcomeOf(body: ApiReply | undefined): Outcome {
  if (body === undefined) return { kind: 'lost' }
  if (isOk(body)) return { kind: 'ok', data: body.data }
  if (handledByRequest(body)) return { kind: 'handled' }
  return { kind: 'refused', msg: replyMsg(body) }
}

/** What to tell the user of a call that did not succeed; '' when `request` told them already. */
export function failureText(outcome: Outcome, texts: { network: string; failed: string }): string {
  if (outcome.kind === 'lost') return texts.network
  if (outcome.kind === 'refused') return outcome.msg || texts.failed
  return ''
}
