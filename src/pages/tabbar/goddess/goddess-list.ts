// The goddess tab's list: random batches of ten, numbered across pages for the waterfall.
import { ask, type RequestFn } from '@/common/app/ask'
import { createListPager, type ListPager, type PageData, type PageQuery } from '@/common/kit/list-pager'
import type { GoddessVideo } from '@/components/goddess/waterfall'
import api from '@/config/api'

export const PAGE_SIZE = 10

/** The list ends at ceil(total / 10) pages; a reply without rows ends it too. */
export function goddessIsLast({ rows, reply, page }: { rows: readonly unknown[]; reply: PageData<unknown>; page: number }): boolean {
  // A total of 25 gives 3 pages, so page 3 is the last. A missing total becomes NaN and ends the
  // list, because no further page could be justified.
  const pages = Math.ceil(Number(reply.total) / PAGE_SIZE)
  return rows.length === 0 || !Number.isFinite(pages) || page >= pages
}

export function createGoddessList(request: RequestFn): ListPager<GoddessVideo> {
  const pager: ListPager<GoddessVideo> = createListPager<GoddessVideo>({
    mode: 'page',
    perPage: PAGE_SIZE,
    isLast: goddessIsLast,
    async fetch(query: PageQuery): Promise<PageData<GoddessVideo> | null> {
      const outcome = await ask(request, api.zadorivide.goddess.getVideoRandom, { from_type: 13, ...query })
      // Null tells the pager that the load failed, which differs from a page without rows: that
      // one ends the list.
      if (outcome.kind !== 'ok') return null
      const data = (outcome.data ?? {}) as PageData<Omit<GoddessVideo, 'idx'>>
      // Page 1 restarts at 0 even if the pager still holds the old rows during a reload. Later
      // pages continue the count: with 20 rows loaded, page 3 starts at idx 20.
      const start: number = query.page === 1 ? 0 : pager.state.rows.length
      const rows: GoddessVideo[] = (Array.isArray(data.data) ? data.data : []).map((row, i): GoddessVideo => ({ ...row, idx: start + i }))
      return { ...data, data: rows }
    },
  })
  return pager
}
