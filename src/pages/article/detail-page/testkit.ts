// Test helper of the detail page: a stand-in server for `request` and the page's other
// outside parts. Calls to a URL with a handler are answered a microtask later; other calls wait
// until the test answers them.
import type { RequestOptions } from '@/common/app'

export interface PendingCall {
  url: string
  data: Record<string, unknown>
  /** Answers as `request` does: "-1" reaches only `complete`, every other body `success` too. */
  answer(body: unknown): void
  /** A transport failure: `fail`, then `complete` without a body. */
  fail(): void
}

type Handler = (data: Record<string, unknown>) => unknown

export const TRANSPORT = Symbol('transport')
/** A handler's answer that leaves the call for the test to answer. */
export const MANUAL = Symbol('manual')

export function fakeServer() {
  const calls: PendingCall[] = []
  const handlers = new Map<string, Handler>()

  const request = (options: RequestOptions): void => {
    let done = false
    const once = (run: () => void) => {
      if (done) throw new Error(`answered twice: ${options.url}`)
      done = true
      run()
    }
    const call: PendingCall = {
      url: options.url ?? '',
      data: { ...(options.data as Record<string, unknown> | undefined) },
      answer: (body) =>
        once(() => {
          if (String((body as { code?: unknown } | null)?.code) !== '-1') options.success?.(body as never)
          options.complete?.(body as never)
        }),
      fail: () =>
        once(() => {
          options.fail?.()
          options.complete?.()
        }),
    }
    calls.push(call)
    const handler = handlers.get(call.url)
    if (!handler) return
    queueMicrotask(() => {
      const body = handler(call.data)
      if (body === MANUAL) return
      if (body === TRANSPORT) call.fail()
      else call.answer(body)
    })
  }

  return {
    request,
    calls,
    /** Answers every later call of `url` with `handler` (TRANSPORT for a failure, MANUAL for none). */
    on(url: string, handler: Handler): void {
      handlers.set(url, handler)
    },
    to(url: string): PendingCall[] {
      return calls.filter((c) => c.url === url)
    },
  }
}

export type FakeServer = ReturnType<typeof fakeServer>

export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

export const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
