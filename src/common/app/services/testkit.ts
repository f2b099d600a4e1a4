// Test helper: a stand-in for `request` that answers from a script the way `request` does.
// "-1" and "1003" reach only `complete`; "-2" completes and then the next scripted answer is
// the repeat (or `fail` when none is left); a transport failure runs `fail`, then `complete`
// without a body; every other body reaches `success`, then `complete`.
import type { ApiReply, RequestOptions } from '../request'

export type ScriptedAnswer = { body: ApiReply } | { transport: true }

export interface FakeRequest {
  (options: RequestOptions): void
  /** Answers for the coming calls and repeats, in order. */
  answers: ScriptedAnswer[]
  /** What each call was sent with. */
  sent: RequestOptions[]
}

const isCode = (body: ApiReply, code: number) => String(body.code) === String(code)

export function fakeRequest(): FakeRequest {
  const answer = (options: RequestOptions): void => {
    const next = fake.answers.shift()
    if (!next || 'transport' in next) {
      options.fail?.()
      options.complete?.()
      return
    }
    const body = next.body
    if (isCode(body, -2)) {
      options.complete?.(body)
      if (fake.answers.length) setTimeout(() => answer(options))
      else options.fail?.()
      return
    }
    if (!isCode(body, -1) && !isCode(body, 1003)) options.success?.(body)
    options.complete?.(body)
  }
  const fake = ((options: RequestOptions) => {
    fake.sent.push(options)
    setTimeout(() => answer(options))
  }) as FakeRequest
  fake.answers = []
  fake.sent = []
  return fake
}
