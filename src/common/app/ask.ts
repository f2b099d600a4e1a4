// A server call as a promise of its final answer, for page logic that is given its `request`
// (so that tests can script it). An expired-token answer ("-2") is not final: `request` renews
// the account and repeats the call, and that attempt decides. A transport failure reaches
// `fail` (then `complete` with nothing), so it settles as "no answer".
import { looseEquals } from '@/common/util/loose'
import type { ApiReply, RequestFailure, RequestOptions } from './request'
import { handledByRequest, isOk, replyCode, replyMsg } from './services/settle'

export { isOk }

export type RequestFn = (options: RequestOptions) => void

export type Outcome =
  | { kind: 'ok'; data: unknown }
  /** Any other answer; `msg` is '' when the body had none (or was no envelope at all). */
  | { kind: 'refused'; msg: string }
  /** "-1" or "1003": `request` has told the user already. */
  | { kind: 'handled' }
  /** No answer: a transport failure ("network"), or a token the server kept refusing ("token"). */
  | { kind: 'lost'; reason: RequestFailure['reason'] }

/** What a page says when the login itself was lost, rather than the network. */
export const LOGIN_LOST_TEXT = '登录已失效'

/** Resolves with the final body whatever its code, or with undefined when no answer came. */
export function askReply(request: RequestFn, url: string, data?: object): Promise<ApiReply | undefined> {
  return new Promise((resolve) => settle(request, url, data, (body) => resolve(body)))
}

/** Resolves with what the page needs to know of the final answer. */
export function ask(request: RequestFn, url: string, data: object): Promise<Outcome> {
  return new Promise((resolve) => settle(request, url, data, (body, failure) => resolve(outcomeOf(body, failure))))
}

// Both promises resolve inside the callback itself, so the answer reaches the page on the same tick.
type Done = (body: ApiReply | undefined, failure?: RequestFailure) => void

function settle(request: RequestFn, url: string, data: object | undefined, done: Done): void {
  let settled = false
  const finish: Done = (body, failure) => {
    if (settled) return
    settled = true
    done(body, failure)
  }
  request({
    url,
    data,
    complete: (body) => {
      if (body !== undefined && looseEquals(replyCode(body), -2)) return
      finish(body)
    },
    // A `request` stand-in may call `fail` with nothing: that is no answer at all.
    fail: (failure?: RequestFailure) => finish(undefined, failure ?? { reason: 'network' }),
  })
}

function outcomeOf(body: ApiReply | undefined, failure: RequestFailure | undefined): Outcome {
  if (body === undefined) return { kind: 'lost', reason: failure?.reason ?? 'network' }
  if (isOk(body)) return { kind: 'ok', data: body.data }
  if (handledByRequest(body)) return { kind: 'handled' }
  return { kind: 'refused', msg: replyMsg(body) }
}

/** What to tell the user of a call that did not succeed; '' when `request` told them already. */
export function failureText(outcome: Outcome, texts: { network: string; failed: string }): string {
  if (outcome.kind === 'lost') return lostText(outcome, texts.network)
  if (outcome.kind === 'refused') return outcome.msg || texts.failed
  return ''
}

/** The text for a call that got no usable answer: the lost login, else the page's network text. */
export function lostText(outcome: Extract<Outcome, { kind: 'lost' }>, network: string): string {
  return outcome.reason === 'token' ? LOGIN_LOST_TEXT : network
}
