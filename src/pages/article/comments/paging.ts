// Paging of a comment list by the reply's `last_page`, and the reading of one list reply. Both
// comment lists (the detail page's and the all-comments page) page by these rules.
import { readCount } from '@/components/views/comment/types'

/** More pages follow while the last page lies beyond the page just read. */
export function hasMorePages(lastPage: unknown, pageRead: number): boolean {
  return readCount(lastPage) > pageRead
}

export interface ListReply {
  /** The rows, in the server's order; not yet read into records. */
  rows: unknown[]
  total: number
  lastPage: unknown
}

/**
 * The page a list call answered with: `data` a record whose `data` is the list of rows. Anything
 * else is a reply of the wrong shape (null), which the pages treat as a failed call: it must
 * neither empty the list nor promise pages that will never come.
 */
export function readListReply(data: unknown): ListReply | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const page = data as Record<string, unknown>
  if (!Array.isArray(page.data)) return null
  return { rows: page.data, total: readCount(page.total), lastPage: page.last_page }
}
