// Test helper of the record pages: a stand-in server whose calls wait until the test answers
// them, and stand-ins of the other deps that record what the user would see.
import { flushMicrotasks, ok, pendingRequest } from '@/common/app/testing/pending-request'
import type { RecordsDeps } from './deps'

export { ok }
export type { PendingCall } from '@/common/app/testing/pending-request'

/** Lets the promises behind an answer run. */
export const flush = (): Promise<void> => flushMicrotasks(10)

/** A list reply with `n` rows, ids from `first` on. */
export const rows = (n: number, first = 1, more: Record<string, unknown> = {}) =>
  ok({ data: Array.from({ length: n }, (_, i) => ({ id: first + i, title: `标题${first + i}`, ...more })), total: 99, per_page: 10, last_page: 10 })

export function fakeDeps() {
  const server = pendingRequest(flush)
  const confirms: Array<{ content: string; answer: (yes: boolean) => Promise<void> }> = []
  const seen = {
    alerts: [] as Array<[string, string | undefined]>,
    toasts: [] as Array<[string, string | undefined]>,
    titles: [] as string[],
    opened: [] as string[],
    scrolledTop: 0,
  }

  const deps: RecordsDeps = {
    request: server.request,
    alert: (text, icon) => void seen.alerts.push([text, icon]),
    toast: (title, icon) => void seen.toasts.push([title, icon]),
    confirm: (content) =>
      new Promise<boolean>((resolve) => {
        confirms.push({
          content,
          answer: async (yes) => {
            resolve(yes)
            await flush()
          },
        })
      }),
    navigateTo: (url) => void seen.opened.push(url),
    setTitle: (title) => void seen.titles.push(title),
    scrollToTop: () => void seen.scrolledTop++,
  }

  return {
    deps,
    seen,
    calls: server.calls,
    confirms,
    /** The last call sent, which the test answers. */
    last: server.last,
    /** The last confirmation asked. */
    lastConfirm() {
      const c = confirms[confirms.length - 1]
      if (!c) throw new Error('nothing was asked')
      return c
    },
  }
}
