// One paged list of the city pages: the next page on reaching the bottom, a forced load that
// starts over at page 1 and replaces the rows. A page shorter than ten ends the list. A reply
// that arrives after a newer load started (a tab switch, a return to the page) is dropped, so
// rows of one list never land in another.
import { reactive, type UnwrapRef } from 'vue'
import { ask, type Outcome, type RequestFn } from '@/common/app/ask'

export const PER_PAGE = 10

export interface PagedListOptions {
  request: RequestFn
  /** The endpoint and the request data besides `page` and `per_page`; read at each load. */
  source(): { url: string; data?: Record<string, unknown> }
  /** A refusal of the list call, for the pages that show it. */
  onRefused?(outcome: Outcome): void
}

export function createPagedList<T = Record<string, unknown>>(options: PagedListOptions) {
  const state = reactive({ rows: [] as T[], page: 1, more: true, loading: false }) as { rows: UnwrapRef<T>[]; page: number; more: boolean; loading: boolean }
  let generation = 0

  async function load(forced: boolean): Promise<void> {
    if (!forced && (!state.more || state.loading)) return
    const mine = ++generation
    const page = forced ? 1 : state.page
    const moreBefore = state.more
    state.loading = true
    state.more = true
    const { url, data } = options.source()
    const outcome = await ask(options.request, url, { ...data, page, per_page: PER_PAGE })
    if (mine !== generation) return
    state.loading = false
    if (outcome.kind !== 'ok') {
      state.more = moreBefore
      options.onRefused?.(outcome)
      return
    }
    const body = outcome.data as { data?: unknown } | null
    const rows = (Array.isArray(body?.data) ? body.data : []) as UnwrapRef<T>[]
    state.rows = forced ? rows : [...state.rows, ...rows]
    if (rows.length < PER_PAGE) state.more = false
    else state.page = page + 1
  }

  return {
    state,
    reload: () => load(true),
    next: () => load(false),
    /** Empties the list at once, before the next reply comes; a reply still out is dropped. */
    clear(): void {
      generation++
      state.rows = []
      state.page = 1
      state.more = true
      state.loading = false
    },
  }
}

export type PagedList<T = Record<string, unknown>> = ReturnType<typeof createPagedList<T>>
