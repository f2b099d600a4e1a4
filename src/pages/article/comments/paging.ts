// Paging of a comment list by the reply's `last_page`.
import { readCount } from '@/components/views/comment/types'

/** More pages follow while the last page lies beyond the page just read. */
export function hasMorePages(lastPage: unknown, pageRead: number): boolean {
  return readCount(lastPage) > pageRead
}
