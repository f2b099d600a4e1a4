// A tabbed, paged list of the wallet's logs: page 1 of a tab at opening and on every tab change,
// the next page at the bottom, 10 rows a page. A reply that comes back after the user moved to
// another tab belongs to that earlier tab and is dropped; a failed call clears the loading
// state and keeps the page number, so the next bottom reach asks the same page again.
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'

export const PER_PAGE = 10

export interface PagedTabsState<T> {
  tab: number
  rows: T[]
  page: number
  /** More rows may come. */
  more: boolean
  loading: boolean
}

export interface PagedTabsOptions {
  request: RequestFn
  /** The endpoint of a tab. */
  endpoint: (tab: number) => string
}

export interface PagedTabs<T> {
  state: PagedTabsState<T>
  load(reset?: boolean): Promise<void>
  change(tab: number): Promise<void>
}

function rowsOf<T>(data: unknown): T[] {
  const inner = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined
  return Array.isArray(inner) ? (inner as T[]) : []
}

export function createPagedTabs<T>(options: PagedTabsOptions, tab = 0): PagedTabs<T> {
  const state = reactive({ tab, rows: [], page: 1, more: true, loading: false }) as PagedTabsState<T>
  // Bumped on every reset: a reply of an earlier generation is stale.
  let generation = 0

  async function load(reset = false): Promise<void> {
    if (reset) {
      generation += 1
      state.page = 1
      state.more = true
    } else if (!state.more || state.loading) {
      return
    }
    const mine = generation
    const page = state.page
    state.loading = true
    const outcome = await ask(options.request, options.endpoint(state.tab), { page, per_page: PER_PAGE })
    if (mine !== generation) return
    state.loading = false
    if (outcome.kind !== 'ok') return
    const rows = rowsOf<T>(outcome.data)
    state.rows = reset ? rows : [...state.rows, ...rows]
    if (rows.length < PER_PAGE) state.more = false
    else state.page = page + 1
  }

  function change(next: number): Promise<void> {
    state.tab = next
    state.rows = []
    return load(true)
  }

  return { state, load, change }
}
