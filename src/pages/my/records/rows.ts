// The rows of the user's records as the pages hold them, and the reading of server rows into
// them. Every field comes from the server and is checked before it is used; texts stay texts
// (the cards show them as plain text, never as markup).

/** A row or item id as the server sent it; '' when it sent none. */
export type RowId = number | string

/** The item a history row points at (`get_video` or `get_news`). */
export interface RecordItem {
  title: string
  thumbUrl: string
  /** Picture addresses, in the server's order. */
  img_list: string[]
  source: string
}

export interface RecordUser {
  nickname: string
  head_img: string
}

/**
 * Every field that the favourites, comment and history rows carry. One record kind serves the
 * three lists: their fields overlap, and a field a list does not send reads as empty.
 */
export interface RecordRow {
  /** Unique within the page's life, for the list's keys: the server may repeat an `id`. */
  rowKey: number
  id: RowId
  video_id: RowId
  news_id: RowId
  from_id: RowId
  /** `articleType` of a history or favourites row: 1 video, 2 article; 0 when not sent. */
  type: number
  title: string
  thumbUrl: string
  img_list: string[]
  source: string
  views: number
  collect: number
  comment: number
  content: string
  created_at: string
  updated_at: string
  get_user: RecordUser
  get_video: RecordItem
  get_news: RecordItem
}

/** A row of the favourites lists. */
export type FavouriteRow = Pick<
  RecordRow,
  'rowKey' | 'id' | 'video_id' | 'news_id' | 'title' | 'thumbUrl' | 'img_list' | 'source' | 'views' | 'collect' | 'comment' | 'created_at' | 'type'
>
/** A row of the own-comments lists. */
export type MyCommentRow = Pick<
  RecordRow,
  'rowKey' | 'id' | 'content' | 'created_at' | 'get_user' | 'title' | 'thumbUrl' | 'img_list' | 'video_id' | 'news_id'
>
/** A row of the viewing history. */
export type HistoryRow = Pick<
  RecordRow,
  'rowKey' | 'id' | 'type' | 'from_id' | 'video_id' | 'news_id' | 'get_video' | 'get_news' | 'title' | 'img_list' | 'created_at' | 'updated_at'
>

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const rowId = (value: unknown): RowId =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? value : ''

const count = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * Picture addresses of an `img_list`: a list of {url} (or of plain addresses), or one address
 * as text, which some lists send in its place.
 */
export function readPictures(value: unknown): string[] {
  if (typeof value === 'string') return value ? [value] : []
  if (!Array.isArray(value)) return []
  return value.map((entry) => (typeof entry === 'string' ? entry : text(record(entry).url))).filter((url) => url !== '')
}

function readItem(value: unknown): RecordItem {
  const raw = record(value)
  return { title: text(raw.title), thumbUrl: text(raw.thumbUrl), img_list: readPictures(raw.img_list), source: text(raw.source) }
}

let nextKey = 1

export function readRow(value: unknown): RecordRow {
  const raw = record(value)
  const user = record(raw.get_user)
  return {
    rowKey: nextKey++,
    id: rowId(raw.id),
    video_id: rowId(raw.video_id),
    news_id: rowId(raw.news_id),
    from_id: rowId(raw.from_id),
    type: count(raw.type),
    title: text(raw.title),
    thumbUrl: text(raw.thumbUrl),
    img_list: readPictures(raw.img_list),
    source: text(raw.source),
    views: count(raw.views),
    collect: count(raw.collect),
    comment: count(raw.comment),
    content: text(raw.content),
    created_at: text(raw.created_at),
    updated_at: text(raw.updated_at),
    get_user: { nickname: text(user.nickname), head_img: text(user.head_img) },
    get_video: readItem(raw.get_video),
    get_news: readItem(raw.get_news),
  }
}

/** The rows of a list page's `data.data`; anything else reads as no rows. */
export function readRows(pageData: unknown): RecordRow[] {
  return readPage(pageData) ?? []
}

/** The rows of a list reply whose `data` holds them as a list; null for a reply of another shape. */
export function readPage(pageData: unknown): RecordRow[] | null {
  if (typeof pageData !== 'object' || pageData === null || Array.isArray(pageData)) return null
  const rows = (pageData as Record<string, unknown>).data
  return Array.isArray(rows) ? rows.map(readRow) : null
}

/** Whether two ids name the same row: a number and its text are the same id. */
export function sameId(a: RowId, b: RowId): boolean {
  return a !== '' && String(a) === String(b)
}
