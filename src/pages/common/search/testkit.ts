// Test helper of the search page: a stand-in for `request` whose calls wait until the test
// answers them, in any order, and a storage kept in a map.
import type { RequestOptions } from '@/common/app'
import { createSearchPage, type SearchPageDeps } from './search-page'

export interface PendingCall {
  url: string
  data: Record<string, unknown>
  /** Answers as `request` does: "-1" reaches only `complete`, every other body `success` too. */
  answer(body: unknown): Promise<void>
  /** A transport failure: `fail`, then `complete` without a body. */
  fail(): Promise<void>
}

/** Lets the answered promise and the work after it run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

export function fakeRequest() {
  const calls: PendingCall[] = []
  const request = (options: RequestOptions): void => {
    calls.push({
      url: options.url ?? '',
      data: { ...(options.data as Record<string, unknown> | undefined) },
      answer: async (body) => {
        if (String((body as { code?: unknown } | null)?.code) !== '-1') options.success?.(body as never)
        options.complete?.(body as never)
        await flush()
      },
      fail: async () => {
        options.fail?.()
        options.complete?.()
        await flush()
      },
    })
  }
  return { request, calls }
}

export function memoryStorage(seed: Record<string, unknown> = {}) {
  const entries = new Map<string, unknown>(Object.entries(seed))
  return {
    entries,
    get: (key: string): unknown => (entries.has(key) ? entries.get(key) : ''),
    set: (key: string, value: unknown): void => void entries.set(key, JSON.parse(JSON.stringify(value))),
  }
}

export const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

/** A result page of `n` rows numbered from `from`, out of `total`. */
export function resultPage(n: number, total: number, from = 1) {
  const data = Array.from({ length: n }, (_, i) => ({ news_id: from + i, id: 1000 + from + i, title: `标题${from + i}` }))
  return ok({ data, total })
}

/** A page opened with `query` over a fake server and storage. */
export function openPage(query: Record<string, string> = {}, seed: Record<string, unknown> = {}, extra: Partial<SearchPageDeps> = {}) {
  const server = fakeRequest()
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
