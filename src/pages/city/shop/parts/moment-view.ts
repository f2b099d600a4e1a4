// What the city moment card reads of a post.
export interface CityMomentView {
  avatar: string
  nickname: string
  content: string
  pictures: string[]
  time: string
  comments: number
  liked: boolean
  likers: string
}

/**
 * Null and primitives become an empty object, so rec(null).nickname reads undefined instead of
 * throwing.
 */
const rec = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {})
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function cityMomentView(post: Record<string, unknown>): CityMomentView {
  const author = rec(post.author)
  // Entries without a usable pic_url are dropped, so the card gets no empty image addresses; a pic
  // that is no array gives an empty list.
  const pictures = (Array.isArray(post.pic) ? post.pic : []).map((p) => text(rec(p).pic_url)).filter((u) => u !== '')
  const likers = (Array.isArray(post.praise_list) ? post.praise_list : []).map((p) => text(rec(p).nickname)).filter((n) => n !== '')
  // '12' gives 12. A missing count gives NaN, which becomes 0 below; null and '' already convert
  // to 0.
  const comments = Number(post.comment_num)
  return {
    avatar: text(author.head_img) || '/static/images/my/user.png',
    nickname: text(author.nickname),
    content: text(post.content),
    pictures,
    time: text(post.time),
    comments: Number.isFinite(comments) ? comments : 0,
    liked: Boolean(post.is_praise) && post.is_praise !== '0',
    likers: likers.join('、'),
  }
}
