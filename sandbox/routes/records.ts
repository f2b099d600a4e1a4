// A member's own reading records: favourites, comments written, shares and the viewing
// history, each paged, and their deletes. A favourite has no delete of its own: the item's
// favourite operation takes it back (article.ts). Every list is newest first.
import { fail, ok, type ApiReply } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type HandlerContext, type JsonRecord, type RouteDef } from '../router'
import { feedItem, type FeedFixtureItem } from './column-feed'
import { positiveId } from './feed'
import { kindOf, picturesOf, type ItemKind } from './reading-catalogue'
import { dateTime, pageOf, pagingOf, readingOf, showTime, wholeNumber, type Mark, type ReadingState, type Written } from './reading-state'
import { sandboxNow } from '../clock'

type MemberContext = HandlerContext<MemberRecord>

/** `type` of the article record list (news/user/getStatList/). */
export const STAT = { collect: 1, share: 2, read: 3 } as const

interface Marked {
  mark: Mark
  item: FeedFixtureItem
}

/** The marks with their items; a mark always names a feed item, the filter only satisfies the types. */
function withItems(marks: readonly Mark[]): Marked[] {
  return marks.flatMap((mark) => {
    const item = feedItem(mark.itemId)
    return item ? [{ mark, item }] : []
  })
}

/** A favourite (or share) row: a video's picture is `thumbUrl`, an article's `img_list` of {url}. */
function favouriteRow({ mark, item }: Marked, reading: ReadingState, origin: string): JsonRecord {
  const pictures = picturesOf(item, origin)
  const common = {
    id: mark.id,
    title: item.title,
    source: item.source,
    views: reading.views(item),
    collect: reading.collects(item),
    comment: reading.thread(item).length,
    created_at: dateTime(mark.createdAt),
  }
  return kindOf(item) === 'video'
    ? { ...common, video_id: item.id, type: 1, thumbUrl: pictures[0] ?? '', img_list: [] }
    : { ...common, news_id: item.id, type: 2, thumbUrl: '', img_list: pictures.map((url) => ({ url })) }
}

/**
 * A row of the viewing history (video/history/getList/). Its item record is `get_video` or
 * `get_news`; there the picture is one address, `thumbUrl` for a video, `img_list` for an article.
 */
function historyRow({ mark, item }: Marked, origin: string): JsonRecord {
  const first = picturesOf(item, origin)[0] ?? ''
  const common = { id: mark.id, from_id: item.id, title: item.title, created_at: dateTime(mark.createdAt), updated_at: dateTime(mark.updatedAt) }
  return kindOf(item) === 'video'
    ? { ...common, type: 1, video_id: item.id, thumbUrl: first, get_video: { id: item.id, title: item.title, thumbUrl: first, source: item.source } }
    : { ...common, type: 2, news_id: item.id, thumbUrl: '', img_list: first, get_news: { id: item.id, title: item.title, thumbUrl: '', img_list: first, source: item.source } }
}

/** A row of the article history in the article record list: pictures as {url}, like the favourites. */
function articleHistoryRow({ mark, item }: Marked, reading: ReadingState, origin: string): JsonRecord {
  return {
    id: mark.id,
    news_id: item.id,
    type: 2,
    title: item.title,
    source: item.source,
    views: reading.views(item),
    comment: reading.thread(item).length,
    img_list: picturesOf(item, origin).map((url) => ({ url })),
    created_at: dateTime(mark.createdAt),
    updated_at: dateTime(mark.updatedAt),
  }
}

/** A comment or reply the member wrote, with the item it was written on (its picture as one address). */
function myCommentRow({ entry, comment, reply }: Written, origin: string, now: number): JsonRecord | null {
  const item = feedItem(comment.itemId)
  if (!item) return null
  const first = picturesOf(item, origin)[0] ?? ''
  const video = kindOf(item) === 'video'
  return {
    id: entry.id,
    /** The comment a reply answers; 0 for a comment. */
    pid: reply ? comment.id : 0,
    content: entry.content,
    created_at: dateTime(entry.createdAt),
    show_time: showTime(entry.createdAt, now),
    get_user: { nickname: entry.author.nickname, head_img: entry.author.head_img },
    title: item.title,
    thumbUrl: video ? first : '',
    img_list: video ? '' : first,
    ...(video ? { video_id: item.id } : { news_id: item.id }),
  }
}

function listed(body: JsonRecord, rows: (reading: ReadingState) => JsonRecord[], ctx: MemberContext): ApiReply {
  const paging = pagingOf(body)
  if (typeof paging === 'string') return fail(paging)
  const page = pageOf(rows(readingOf(ctx.state)), paging.page, paging.perPage)
  return ok(page)
}

const ofKind = (kind: ItemKind) => (m: Marked) => kindOf(m.item) === kind

function myComments(kind: ItemKind) {
  return (ctx: MemberContext): ApiReply =>
    listed(
      ctx.body,
      (reading) => {
        const now = sandboxNow()
        return reading
          .writtenBy(ctx.member.member_id, kind)
          .map((w) => myCommentRow(w, ctx.origin, now))
          .filter((row): row is JsonRecord => row !== null)
      },
      ctx,
    )
}

function deleteComment(kind: ItemKind) {
  return ({ body, state, member }: MemberContext): ApiReply => {
    const id = positiveId(body.id)
    if (id === null) return fail('评论参数错误')
    // Only the member's own comments: anybody else's is as unknown as one that never was.
    return readingOf(state).deleteWritten(member.member_id, kind, id) ? ok(null, '删除成功') : fail('评论不存在')
  }
}

/**
 * Which records the viewing history lists: the history page asks without `type` and gets every
 * record; the reading records page asks with an empty `type` on its video kind and gets the
 * videos; `type` 2 gives the articles.
 */
function historyFilter(body: JsonRecord): (m: Marked) => boolean {
  if (body.type === undefined) return () => true
  return wholeNumber(body.type) === 2 ? ofKind('article') : ofKind('video')
}

export const recordRoutes: readonly RouteDef[] = [
  // video.getCollectList: the member's favourite videos.
  route(
    'video/video/getCollectList/',
    (ctx) =>
      listed(
        ctx.body,
        (reading) =>
          withItems(reading.reader(ctx.member.member_id).favourites)
            .filter(ofKind('video'))
            .map((m) => favouriteRow(m, reading, ctx.origin)),
        ctx,
      ),
    { auth: true },
  ),

  // article.favoriteList: the member's articles by `type`: 1 favourites, 2 shared, 3 read.
  route(
    'news/user/getStatList/',
    (ctx) => {
      const type = wholeNumber(ctx.body.type)
      if (type !== STAT.collect && type !== STAT.share && type !== STAT.read) return fail('类型错误')
      return listed(
        ctx.body,
        (reading) => {
          const reader = reading.reader(ctx.member.member_id)
          const articles = (marks: readonly Mark[]) => withItems(marks).filter(ofKind('article'))
          if (type === STAT.read) return articles(reader.history).map((m) => articleHistoryRow(m, reading, ctx.origin))
          return articles(type === STAT.collect ? reader.favourites : reader.shares).map((m) => favouriteRow(m, reading, ctx.origin))
        },
        ctx,
      )
    },
    { auth: true },
  ),

  // video.getMyComment, article.getMyComment: what the member wrote, comments and replies.
  route('video/discuss/getMyComment/', myComments('video'), { auth: true }),
  route('news/user/getMyComment/', myComments('article'), { auth: true }),

  // video.delComment, article.delComment: one of the member's own comments or replies by `id`;
  // a comment goes with the replies under it.
  route('video/discuss/delComment/', deleteComment('video'), { auth: true }),
  route('news/user/delComment/', deleteComment('article'), { auth: true }),

  // video.getHistoryList: the member's viewing history, latest view first.
  route(
    'video/history/getList/',
    (ctx) =>
      listed(
        ctx.body,
        (reading) =>
          withItems(reading.reader(ctx.member.member_id).history)
            .filter(historyFilter(ctx.body))
            .map((m) => historyRow(m, ctx.origin)),
        ctx,
      ),
    { auth: true },
  ),

  // video.delHistory: one history record by its `id`, of a video or an article.
  route(
    'video/history/delHistory/',
    ({ body, state, member }) => {
      const id = positiveId(body.id)
      if (id === null) return fail('记录参数错误')
      return readingOf(state).deleteHistory(member.member_id, (view) => view.id === id) ? ok(null, '删除成功') : fail('记录不存在')
    },
    { auth: true },
  ),

  // article.delHistory: the history record of the article `news_id`.
  route(
    'news/user/delHistory/',
    ({ body, state, member }) => {
      const id = positiveId(body.news_id)
      if (id === null) return fail('文章参数错误')
      const gone = readingOf(state).deleteHistory(member.member_id, (view) => view.kind === 'article' && view.itemId === id)
      return gone ? ok(null, '删除成功') : fail('记录不存在')
    },
    { auth: true },
  ),
]
