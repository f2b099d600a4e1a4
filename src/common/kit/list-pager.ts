// One list's paging: page numbers or the server's cursor `last_id`, the next page on reaching
// the bottom, a forced reload (tab switch, pull-down) that starts over and replaces the rows.
// A reply that arrives after a reload started belongs to the old list and is dropped, so a slow
// page can never mix old rows into the new list.

export type PagerMode = 'page' | 'cursor'

export interface PageQuery {
  per_page: number
  page?: number
  last_id?: number | string
}

/** The `data` of a list reply. */
export interface PageData<T> {
  data?: T[] | null
  total?: number
  last_page?: number
  last_id?: number | string
  per_page?: number
}

export interface StopContext<T> {
  rows: readonly T[]
  reply: PageData<T>
  page: number
  perPage: number
}

export interface PagerOptions<T> {
  mode: PagerMode
  perPage?: number
  /** One page; null when the call failed or was refused (the list stays as it was). */
  fetch: (query: PageQuery) => Promise<PageData<T> | null>
  /** Whether this page was the last; each list may say so its own way. */
  isLast?: (ctx: StopContext<T>) => boolean
}

export interface PagerState<T> {
  rows: T[]
  /** The next page to ask for (page mode). */
  page: number
  /** The cursor to send for the next page (cursor mode). */
  lastId: number | string
  loading: boolean
  more: boolean
}

/** A page shorter than asked for ends the list; page mode also stops at `last_page`. */
export function defaultIsLast<T>({ rows, reply, page, perPage }: StopContext<T>): boolean {
  if (rows.length < perPage) return true
  const lastPage = Number(reply.last_page)
  return Number.isFinite(lastPage) && lastPage > 0 && page >= lastPage
}

export function createListPager<T>(options: PagerOptions<T>) {
  const perPage = options.perPage ?? 10
  const isLast = options.isLast ?? defaultIsLast
  const state: PagerState<T> = { rows: [], page: 1, lastId: 0, loading: false, more: true }
  let generation = 0

  function query(): PageQuery {
    return options.mode === 'page' ? { page: state.page, per_page: perPage } : { last_id: state.lastId, per_page: perPage }
  }

  async function load(replace: boolean): Promise<boolean> {
    const mine = ++generation
    state.loading = true
    const asked = state.page
    const reply = await options.fetch(query()).catch(() => null)
    if (mine !== generation) return false
    state.loading = false
    if (!reply) return false
    const rows = Array.isArray(reply.data) ? reply.data : []
    state.rows = replace ? [...rows] : [...state.rows, ...rows]
    state.more = !isLast({ rows, reply, page: asked, perPage })
    state.page = asked + 1
    if (options.mode === 'cursor') state.lastId = reply.last_id ?? state.lastId
    return true
  }

  return {
    state,
    /** The next page; nothing while one is loading or after the last. */
    next(): Promise<boolean> {
      if (state.loading || !state.more) return Promise.resolve(false)
      return load(false)
    },
    /** Start over: a page still in flight is forgotten; the new first page replaces the rows. */
    reset(): Promise<boolean> {
      state.page = 1
      state.lastId = 0
      state.more = true
      return load(true)
    },
  }
}

export type ListPager<T> = ReturnType<typeof createListPager<T>>
