// Which endpoint group and item key an item's calls use, from the page's `type`.
import config from '@/config'
import api from '@/config/api'
import type { ArticleDetail } from './types'

export type UrlType = 'article' | 'video'
export type ItemKey = { news_id: string } | { video_id: string }

/**
 * The field of the store's `articleDetail` that holds the type the detail page was opened with.
 * Server fields are snake case, so this name never meets one of theirs.
 */
export const ROUTE_TYPE_FIELD = 'routeType'

/** The query's `type` as a number; absent or not a whole number, it stays 0. */
export function toItemType(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) ? n : 0
}

export const isArticle = (type: number): boolean => type === config.articleType.article
export const isVideo = (type: number): boolean => type === config.articleType.video

/** Articles use the article group; everything else, an unknown type included, the video group. */
export const urlTypeOf = (type: number): UrlType => (isArticle(type) ? 'article' : 'video')

export function itemKeyOf(type: number, id: string): ItemKey {
  return isArticle(type) ? { news_id: id } : { video_id: id }
}

/** The id that share links carry: `news_id` for an article, `id` for a video. */
export function shareIdOf(info: Pick<ArticleDetail, 'id' | 'news_id'>, type: number): unknown {
  return isArticle(type) ? info.news_id : info.id
}

/** The endpoints of one group that the page calls. */
export function endpointsOf(urlType: UrlType) {
  const group = api[urlType]
  return {
    detail: group.detail,
    comment: group.comment,
    like: group.like,
    favorite: group.favorite,
    share: group.share,
    commentLike: group.commentLike,
    addComment: group.addComment,
  }
}

export type ItemEndpoints = ReturnType<typeof endpointsOf>
