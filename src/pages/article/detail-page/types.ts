// The records the detail page reads from the server, as loosely as the server sends them.
import { looseEquals } from '@/common/util/loose'

/** One article or video as the detail call returns it. */
export interface ArticleDetail {
  id?: number | string
  /** The article id used in share links. */
  news_id?: number | string
  title?: string
  source?: string
  /** Address of the source article, for reprints. */
  link?: string
  views?: number | string | null
  comment?: number | string | null
  /** Article body; empty or missing means the article was deleted. */
  html?: string
  /** The video file. */
  url?: string
  avatar?: string
  /** The item's channel: the key of the related list. */
  tag_id?: number | string | null
  thumbUrl?: string
  user: { praise?: unknown; collect?: unknown }
  [field: string]: unknown
}

/** One comment of an item. */
export interface NewsComment {
  id?: number | string
  content?: string
  show_time?: string
  praise?: number | string
  my_prise?: unknown
  get_user?: { nickname?: string; head_img?: string }
  get_next?: unknown[]
  [field: string]: unknown
}

/** A row of the related list (a feed row). */
export interface RelatedRow {
  id?: number | string
  type?: number | string
  title?: string
  source?: string
  views?: number | string | null
  /** Video: the cover address as text; article: a list of {url}. */
  img_list?: unknown
  [field: string]: unknown
}

/** The server ad card of this place: the first row of the ad list, or an empty record. */
export interface AdCard {
  title?: string
  img_url?: string
  inside_param?: string
  [field: string]: unknown
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const DETAIL_TEXT_FIELDS = ['title', 'source', 'link', 'url', 'avatar', 'thumbUrl'] as const
/** Fields of which one at least names the item in any detail the server sends, a deleted one included. */
const ITEM_FIELDS = ['id', 'news_id', 'title', 'html'] as const

/**
 * The detail reply as a record the page can show, or null when the reply is of the wrong shape:
 * no record, none of the item's own fields, or a body that is not text. A null is a failed load
 * (with its retry), never a deleted article: that is the server's answer with an empty body.
 * Text fields of another kind read as empty, so that the page never shows a record's JSON.
 */
export function toDetail(data: unknown): ArticleDetail | null {
  if (!isRecord(data) || !ITEM_FIELDS.some((field) => data[field] !== undefined && data[field] !== null)) return null
  const html = data.html
  if (html !== undefined && html !== null && typeof html !== 'string') return null
  const user = isRecord(data.user) ? data.user : { praise: 0, collect: 0 }
  const detail: ArticleDetail = { ...data, user }
  for (const field of DETAIL_TEXT_FIELDS) if (field in data) detail[field] = textOf(data[field])
  return detail
}

/** A related row with its shown texts read as texts. */
export const toRelatedRow = (row: Record<string, unknown>): RelatedRow => ({ ...row, title: textOf(row.title), source: textOf(row.source) })

/** A count the screen shows only when it is non-zero. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A server flag that is set: true, or 1 as a number or as its text. */
export const isSet = (value: unknown): boolean => value === true || looseEquals(value, 1)
