// Test helper of the home feed: a stand-in server for `request`. Calls to a URL with a handler
// are answered a microtask later; other calls wait until the test answers them, in any order.
import { flushMicrotasks, ok, pendingRequest, TRANSPORT, type PendingServer } from '@/common/app/testing/pending-request'

export { ok }
export type { PendingCall } from '@/common/app/testing/pending-request'

type Handler = (data: Record<string, unknown>) => unknown | 'transport'

/** The stand-in server; a handler answers 'transport' for a transport failure. */
export function fakeServer(): PendingServer<void> {
  const server = pendingRequest()
  const on = (url: string, handler: Handler): void =>
    server.on(url, (data) => {
      const body = handler(data)
      return body === 'transport' ? TRANSPORT : body
    })
  return { ...server, on }
}

export type FakeServer = ReturnType<typeof fakeServer>

/** Lets queued answers and the promises after them run. */
export const flush = (): Promise<void> => flushMicrotasks(10)

/** `n` feed rows of channel `channel`, page `page`. */
export function rows(n: number, channel: unknown = 1, page: unknown = 1): Array<Record<string, unknown>> {
  return Array.from({ length: n }, (_, i) => ({ id: `${String(channel)}-${String(page)}-${i}`, type: 1, title: `第${i}条`, img_list: '/c.png' }))
}
