// The moment lists' cursor paging: the server names the last row it returned (`last_id`), and
// the next page starts after it. A list ends on a short page, on a page that says it holds all
// rows (`per_page` above `total`), and on a reply without a cursor: starting over at 0 there
// would only repeat the rows already shown.
import { createListPager, type ListPager, type PageData, type PageQuery, type StopContext } from '@/common/kit/list-pager'

export const MOMENT_PAGE_SIZE = 10

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export function momentIsLast<T>({ rows, reply, perPage }: StopContext<T>): boolean {
  const asked = Number(reply.per_page) > 0 ? Number(reply.per_page) : perPage
  if (rows.length < asked) return true
  if (!filled(reply.last_id)) return true
  const total = Number(reply.total)
  return filled(reply.total) && Number.isFinite(total) && asked > total
}

/** A cursor list whose `fetch` gets the cursor and answers the reply's `data`, or null on failure. */
export function createMomentList<T>(fetch: (query: PageQuery) => Promise<PageData<T> | null>): ListPager<T> {
  return createListPager<T>({ mode: 'cursor', perPage: MOMENT_PAGE_SIZE, isLast: momentIsLast, fetch })
}
