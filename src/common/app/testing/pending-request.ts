// Test helper: a stand-in for `request` whose calls wait until the test answers them, in any
// order, or that a handler answers a microtask later.
import { looseEquals } from '@/common/util/loose'
import type { ApiReply, RequestOptions } from '../request'

export interface PendingCall<R = void> {
  url: string
  data: Record<string, unknown>
  /** Answers as `request` does: "-1" and "1003" reach only `complete`, other bodies `success` too. */
  answer(body: unknown): R
  /** A transport failure: `fail`, then `complete` without a body. */
  fail(): R
}

/** A handler's answer for a transport failure. */
export const TRANSPORT = Symbol('transport')
/** A handler's answer that leaves the call for the test to answer. */
export const MANUAL = Symbol('manual')

type Handler = (data: Record<string, unknown>) => unknown

export interface PendingServer<R> {
  request: (options: RequestOptions) => void
  calls: Array<PendingCall<R>>
  /** Answers every later call of `url` with `handler` (TRANSPORT for a failure, MANUAL for none). */
  on(url: string, handler: Handler): void
  off(url: string): void
  /** The calls of `url`, in the order they were sent. */
  to(url: string): Array<PendingCall<R>>
  /** The last call sent. */
  last(): PendingCall<R>
}

/** Lets `ticks` rounds of promise work run. */
export async function flushMicrotasks(ticks: number): Promise<void> {
  for (let i = 0; i < ticks; i++) await Promise.resolve()
}

export const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

const codeOf = (body: unknown): unknown =>
  typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined
const keptByRequest = (body: unknown): boolean => looseEquals(codeOf(body), -1) || looseEquals(codeOf(body), 1003)

/**
 * The stand-in server. Answering a call twice throws, except after an expired-token ("-2")
 * answer, where `request` repeats the call and the test answers the repeat. With `after`, a test's `answer` and
 * `fail` return a promise that settles once `after` has let the page's work run.
 */
export function pendingRequest(): PendingServer<void>
export function pendingRequest(after: () => Promise<void>): PendingServer<Promise<void>>
export function pendingRequest(after?: () => Promise<void>): PendingServer<void> | PendingServer<Promise<void>> {
  const calls: Array<PendingCall<void | Promise<void>>> = []
  const handlers = new Map<string, Handler>()
  const settle = after ? (run: () => void) => (run(), after()) : (run: () => void) => run()

  const request = (options: RequestOptions): void => {
    let done = false
    const once = (run: () => void, repeats = false) =>
      settle(() => {
        if (done) throw new Error(`answered twice: ${options.url}`)
        done = !repeats
        run()
      })
    const call: PendingCall<void | Promise<void>> = {
      url: options.url ?? '',
      data: { ...(options.data as Record<string, unknown> | undefined) },
      answer: (body) =>
        once(() => {
          if (!keptByRequest(body)) options.success?.(body as ApiReply)
          options.complete?.(body as ApiReply)
        }, looseEquals(codeOf(body), -2)),
      fail: () =>
        once(() => {
          options.fail?.({ reason: 'network' })
          options.complete?.()
        }),
    }
    calls.push(call)
    const handler = handlers.get(call.url)
    if (!handler) return
    queueMicrotask(() => {
      const body = handler(call.data)
      if (body === MANUAL) return
      if (body === TRANSPORT) void call.fail()
      else void call.answer(body)
    })
  }

  const to = (url: string) => calls.filter((c) => c.url === url)
  const server = {
    request,
    calls,
    on: (url: string, handler: Handler) => void handlers.set(url, handler),
    off: (url: string) => void handlers.delete(url),
    to,
    last: () => {
      const call = calls[calls.length - 1]
      if (!call) throw new Error('no call was sent')
      return call
    },
  }
  return server as PendingServer<void> | PendingServer<Promise<void>>
}
