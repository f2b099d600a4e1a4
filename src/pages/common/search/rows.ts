// Rows of the results and the hot list are items of the news or video lists, read as the server
// sends them: any field may be missing or of another kind.
import config from '@/config'

export type SearchRow = Record<string, unknown>

const isRecord = (value: unknown): value is SearchRow =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The rows of a list reply; anything that is not a record is left out. */
export function rowsOf(value: unknown): SearchRow[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

export const titleOf = (row: SearchRow): string => textOf(row.title)
export const sourceOf = (row: SearchRow): string => textOf(row.source)
export const isVideoRow = (row: SearchRow): boolean => String(row.type) === String(config.HOME_TAB_TYPE.VIDEO)

/** The first picture of the row: an entry that is an address, or a record with `url`. */
export function imageOf(row: SearchRow): string {
  const first: unknown = Array.isArray(row.img_list) ? row.img_list[0] : undefined
  return isRecord(first) ? textOf(first.url) : textOf(first)
}

/**
 * The detail page's address for a row, chosen by the type searched rather than the row's own
 * type; '' when the row carries no id to open.
 */
export function detailUrlOf(row: SearchRow, searchType: number): string {
  const isArticle = searchType === config.HOME_TAB_TYPE.ARTICLE
  const id = textOf(isArticle ? row.news_id : row.id)
  if (!id) return ''
  const type = isArticle ? config.articleType.article : config.articleType.video
  return `/pages/article/detail?id=${encodeURIComponent(id)}&type=${type}`
}
