// Test helper of the home feed: a stand-in server for `request`. Calls to a URL with a handler
// are answered a microtask later; other calls wait until the test answers them, in any order.
import type { RequestOptions } from '@/common/app'

export interface PendingCall {
  url: string
  data: Record<string, unknown>
  /** Answers as `request` does: "-1" reaches only `complete`, every other body `success` too. */
  answer(body: unknown): void
  /** A transport failure: `fail`, then `complete` without a body. */
  fail(): void
}

type Handler = (data: Record<string, unknown>) => unknown | 'transport'

export function fakeServer() {
  const calls: PendingCall[] = []
  const handlers = new Map<string, Handler>()

  function makeCall(options: RequestOptions): PendingCall {
    let done = false
    const once = (run: () => void) => {
      if (done) throw new Error(`answered twice: ${options.url}`)
      done = true
      run()
    }
    return {
      url: options.url ?? '',
      data: { ...(options.data as Record<string, unknown> | undefined) },
      answer: (body) =>
        once(() => {
          const code = (body as { code?: unknown } | null)?.code
          if (String(code) !== '-1') options.success?.(body as never)
          options.complete?.(body as never)
        }),
      fail: () =>
        once(() => {
          options.fail?.()
          options.complete?.()
        }),
    }
  }

  const request = (options: RequestOptions): void => {
    const call = makeCall(options)
    calls.push(call)
    const handler = handlers.get(call.url)
    if (!handler) return
    queueMicrotask(() => {
      const body = handler(call.data)
      if (body === 'transport') call.fail()
      else call.answer(body)
    })
  }

  return {
    request,
    calls,
    /** Answers every later call of `url` with `handler` (return 'transport' for a failure). */
    on(url: string, handler: Handler): void {
      handlers.set(url, handler)
    },
    off(url: string): void {
      handlers.delete(url)
    },
    /** The calls of `url`, in the order they were sent. */
    to(url: string): PendingCall[] {
      return calls.filter((c) => c.url === url)
    },
  }
}

export type FakeServer = ReturnType<typeof fakeServer>

/** Lets queued answers and the promises after them run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

export const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

/** `n` feed rows of channel `channel`, page `page`. */
export function rows(n: number, channel: unknown = 1, page: unknown = 1): Array<Record<string, unknown>> {
  return Array.from({ length: n }, (_, i) => ({ id: `${String(channel)}-${String(page)}-${i}`, type: 1, title: `第${i}条`, img_list: '/c.png' }))
}
