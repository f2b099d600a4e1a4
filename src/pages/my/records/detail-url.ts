// The address of the detail page for one item. Ids come from the server: they are encoded so
// that no value can add fields of its own to the query.
import type { RowId } from './rows'

export interface DetailTarget {
  id: RowId
  type: number
}

export function detailUrl(target: DetailTarget): string {
  return `/pages/article/detail?id=${encodeURIComponent(String(target.id))}&type=${encodeURIComponent(String(target.type))}`
}
