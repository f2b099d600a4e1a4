// Which endpoint group an item belongs to. Only the article kind (2, as number or text) picks
// the article endpoints; every other value, an absent one included, picks the video ones.
import config from '@/config'
import api from '@/config/api'
import { looseEquals } from '@/common/util/loose'

export type UrlType = 'article' | 'video'

/** The item key merged into the list and add calls. */
export type ArticleId = { news_id: string } | { video_id: string }

export function urlTypeOf(type: unknown): UrlType {
  return looseEquals(type, config.articleType.article) ? 'article' : 'video'
}

export function articleIdOf(urlType: UrlType, id: string): ArticleId {
  return urlType === 'article' ? { news_id: id } : { video_id: id }
}

export interface CommentEndpoints {
  comment: string
  commentDetail: string
  commentLike: string
  addComment: string
  addReply: string
}

export function endpointsOf(urlType: UrlType): CommentEndpoints {
  const { comment, commentDetail, commentLike, addComment, addReply } = api[urlType]
  return { comment, commentDetail, commentLike, addComment, addReply }
}
