// Test helper of the city tab: a stand-in server whose calls wait for the test, found by path.
import { flushMicrotasks, pendingRequest, type PendingCall } from '@/common/app/testing/pending-request'

export { ok } from '@/common/app/testing/pending-request'

export function cityServer() {
  const server = pendingRequest()
  return {
    request: server.request,
    /** The calls whose URL ends with `path`, in order. */
    to: (path: string): PendingCall[] => server.calls.filter((c) => c.url.endsWith(path)),
  }
}

export const flush = (): Promise<void> => flushMicrotasks(20)

/** A sub-window handle that records what the tab did with it. */
export function fakeModal() {
  const log: string[] = []
  return {
    log,
    handle: {
      id: 'city-modal',
      visible: false,
      show: (animation?: string, ms?: number) => void log.push(`show ${animation ?? ''} ${ms ?? ''}`.trim()),
      hide: (animation?: string, ms?: number) => void log.push(`hide ${animation ?? ''} ${ms ?? ''}`.trim()),
      setStyle: (style: object) => void log.push(`style ${JSON.stringify(style)}`),
    },
  }
}
