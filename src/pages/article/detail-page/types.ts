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

/** The detail reply as a record the page can show, or null when the reply holds none. */
export function toDetail(data: unknown): ArticleDetail | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null
  const user = isRecord(data.user) ? data.user : { praise: 0, collect: 0 }
  return { ...data, user }
}

/** A count the screen shows only when it is non-zero. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A server flag that is set: true, or 1 as a number or as its text. */
export const isSet = (value: unknown): boolean => value === true || looseEquals(value, 1)
