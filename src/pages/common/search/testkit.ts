// Test helper of the search page: a stand-in for `request` whose calls wait until the test
// answers them, in any order, and a storage kept in a map.
import { flushMicrotasks, ok, pendingRequest } from '@/common/app/testing/pending-request'
import { createSearchPage, type SearchPageDeps } from './search-page'

export { ok }

/** Lets the answered promise and the work after it run. */
export const flush = (): Promise<void> => flushMicrotasks(5)

export function memoryStorage(seed: Record<string, unknown> = {}) {
  const entries = new Map<string, unknown>(Object.entries(seed))
  return {
    entries,
    get: (key: string): unknown => (entries.has(key) ? entries.get(key) : ''),
    set: (key: string, value: unknown): void => void entries.set(key, JSON.parse(JSON.stringify(value))),
  }
}

/** A result page of `n` rows numbered from `from`, out of `total`. */
export function resultPage(n: number, total: number, from = 1) {
  const data = Array.from({ length: n }, (_, i) => ({ news_id: from + i, id: 1000 + from + i, title: `标题${from + i}` }))
  return ok({ data, total })
}

/** A page opened with `query` over a fake server and storage. */
export function openPage(query: Record<string, string> = {}, seed: Record<string, unknown> = {}, extra: Partial<SearchPageDeps> = {}) {
  const server = pendingRequest(flush)
  const storage = memoryStorage(seed)
  const toasts: string[] = []
  const opened: string[] = []
  const page = createSearchPage({
    request: server.request,
    storage,
    toast: (title) => void toasts.push(title),
    navigateTo: (url) => void opened.push(url),
    navigateBack: () => undefined,
    ...extra,
  })
  page.load(query)
  const to = (path: string) => server.calls.filter((c) => c.url.includes(path))
  return {
    page,
    storage,
    toasts,
    opened,
    calls: server.calls,
    hotCalls: () => to('getHotSearch'),
    searches: () => to('getNewsList'),
    lastSearch: () => {
      const list = to('getNewsList')
      const last = list[list.length - 1]
      if (!last) throw new Error('no search sent')
      return last
    },
  }
}
