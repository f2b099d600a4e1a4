// Test helper: stand-ins for `request` that answer a call's `success`, `fail` and `complete`
// from a script the way `request` does.
import { looseEquals } from '@/common/util/loose'
import type { ApiReply, RequestOptions } from '../request'

export type ScriptedAnswer =
  /**
   * What the server replied, handled by its `code` as `request` does: "-1" and "1003" reach
   * only `complete`; "-2" completes the attempt and the repeat takes the script's next answer
   * (or fails, as `request` does when it gives up, when the script has none left); every other
   * reply reaches `success`, then `complete`.
   */
  | { body: unknown }
  /** A reply that `request` keeps to itself: only `complete` runs. */
  | { screened: unknown }
  /** An expired token: `complete` with a "-2" body, then the repeated call's reply. */
  | { renewed: unknown }
  /** `fail`, then `complete` with nothing. */
  | { transport: true }
  /** Never answered: the test runs the call's callbacks itself. */
  | { manual: true }

const TRANSPORT_FAILURE: ScriptedAnswer = { transport: true }
const EXPIRED: ApiReply = { code: -2, msg: '登录已失效', data: null }

const codeOf = (body: unknown): unknown =>
  typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined

/**
 * Answers one attempt of a call with `answer`. After a "-2", `next` gives the repeat's answer,
 * which arrives a timer later.
 */
export function answerCall(
  options: RequestOptions,
  answer: ScriptedAnswer,
  next: () => ScriptedAnswer | undefined = () => undefined,
): void {
  if ('manual' in answer) return
  if ('transport' in answer) {
    options.fail?.({ reason: 'network' })
    options.complete?.()
    return
  }
  if ('screened' in answer) {
    options.complete?.(answer.screened as ApiReply)
    return
  }
  if ('renewed' in answer) {
    options.complete?.(EXPIRED)
    setTimeout(() => answerCall(options, { body: answer.renewed }))
    return
  }
  const body = answer.body as ApiReply
  const code = codeOf(body)
  if (looseEquals(code, -2)) {
    options.complete?.(body)
    const repeat = next()
    if (repeat) setTimeout(() => answerCall(options, repeat, next))
    else options.fail?.({ reason: 'token' })
    return
  }
  if (!looseEquals(code, -1) && !looseEquals(code, 1003)) options.success?.(body)
  options.complete?.(body)
}

export interface Script {
  /** The answer for the call's next attempt; nothing when the script has run out. */
  next(options: RequestOptions): ScriptedAnswer | undefined
  /** Told of each call as it is sent (not of its repeats). */
  sent?(options: RequestOptions): void
}

/**
 * A stand-in for `request` answering each call a timer later from `script` (so an answer may
 * still be scripted after the call); a call the script has no answer for fails on the transport.
 */
export function scriptedRequest(script: Script): (options: RequestOptions) => void {
  return (options) => {
    script.sent?.(options)
    setTimeout(() => answerCall(options, script.next(options) ?? TRANSPORT_FAILURE, () => script.next(options)))
  }
}

export interface QueuedRequest {
  (options: RequestOptions): void
  /** Answers for the coming calls and repeats, in order. */
  answers: ScriptedAnswer[]
  /** What each call was sent with. */
  sent: RequestOptions[]
}

/** A stand-in for `request` with its own queue of answers and record of calls. */
export function queuedRequest(): QueuedRequest {
  const fake = scriptedRequest({
    next: () => fake.answers.shift(),
    sent: (options) => void fake.sent.push(options),
  }) as QueuedRequest
  fake.answers = []
  fake.sent = []
  return fake
}
