// One comment of an article or video, as the comment lists hand it over, and the reading of a
// server row into it. Rows come from the server: every field is checked before it is used.

export interface CommentAuthor {
  nickname: string
  /** Avatar address; '' when the author has none. */
  head_img: string
}

export interface CommentReply extends CommentAuthor {
  content: string
}

export interface NewsComment {
  /** 0 for the empty comment. */
  id: number
  content: string
  /** Display text made by the server, shown unchanged. */
  show_time: string
  praise: number
  my_prise: boolean
  get_user: CommentAuthor
  /** In the server's order. */
  get_next: CommentReply[]
}

/** What a comment screen shows when the comment it was asked for is not there. */
export function emptyComment(): NewsComment {
  return { id: 0, content: '', show_time: '', praise: 0, my_prise: false, get_user: { nickname: '', head_img: '' }, get_next: [] }
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const count = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The server sends the flag as true, 1 or "1". */
const flag = (value: unknown): boolean => value === true || value === 1 || value === '1'

function readAuthor(value: unknown): CommentAuthor {
  const raw = record(value)
  return { nickname: text(raw.nickname), head_img: text(raw.head_img) }
}

export function readComment(value: unknown): NewsComment {
  const raw = record(value)
  const replies = Array.isArray(raw.get_next) ? raw.get_next : []
  return {
    id: count(raw.id),
    content: text(raw.content),
    show_time: text(raw.show_time),
    praise: count(raw.praise),
    my_prise: flag(raw.my_prise),
    get_user: readAuthor(raw.get_user),
    get_next: replies.map((reply) => ({ ...readAuthor(reply), content: text(record(reply).content) })),
  }
}

/** The rows of a list reply's `data.data`; anything else reads as no rows. */
export function readComments(value: unknown): NewsComment[] {
  return Array.isArray(value) ? value.map(readComment) : []
}

/** A number field of a reply (`total`, `last_page`); anything unreadable is 0. */
export const readCount = count
