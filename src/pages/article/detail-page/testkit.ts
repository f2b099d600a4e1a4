// Test helper of the detail page: a stand-in server for `request` and the page's other
// outside parts. Calls to a URL with a handler are answered a microtask later; other calls wait
// until the test answers them.
import { flushMicrotasks, MANUAL, ok, pendingRequest, TRANSPORT, type PendingServer } from '@/common/app/testing/pending-request'

export { MANUAL, ok, TRANSPORT }
export type { PendingCall } from '@/common/app/testing/pending-request'

export const fakeServer = (): PendingServer<void> => pendingRequest()

export type FakeServer = ReturnType<typeof fakeServer>

export const flush = (): Promise<void> => flushMicrotasks(20)
