// The detail of an article or a video and what a reader does there: its comments (list, likes,
// new comments and replies), like, favourite and share. Both groups answer alike: the article
// group names its item `news_id`, the video group `video_id`.
//
// Like and favourite are toggles: the same call again takes them back. The video group's
// operation path is shared with the feed's video share, so its route is joined with the feed's
// by `withVideoOperations`.
import { fail, ok, type ApiReply } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type HandlerContext, type JsonRecord, type RouteDef } from '../router'
import type { FeedFixtureItem } from './column-feed'
import { videoAddress } from './column-feed'
import { localDay, positiveId, SHARE_GOLD } from './feed'
import { articleHtml, articleLink, itemOf, onSandbox, pictureAddress, picturesOf, type ItemKind } from './reading-catalogue'
import {
  authorOf,
  dateTime,
  pageOf,
  pagingOf,
  readingOf,
  showTime,
  wholeNumber,
  type ReadingState,
  type StoredComment,
} from './reading-state'
import { goldAccount } from './services'
import { sandboxNow } from '../clock'

/** Gold beans for the first comment of a local day. */
export const COMMENT_GOLD = 20
/** The most characters a comment or reply may have. */
export const COMMENT_MAX = 200

/** `type` of the operation calls. */
export const OPERATE = { like: 1, collect: 2, share: 3 } as const

export const VIDEO_OPERATION = 'video/Video/operation/'

type MemberContext = HandlerContext<MemberRecord>

interface Group {
  /** The body field that names the item. */
  key: 'news_id' | 'video_id'
  badItem: string
  noItem: string
}

export const GROUPS: Readonly<Record<ItemKind, Group>> = {
  article: { key: 'news_id', badItem: '文章参数错误', noItem: '文章不存在' },
  video: { key: 'video_id', badItem: '视频参数错误', noItem: '视频不存在' },
}

/** The item a call names by its group's key, or the message of a refusal. */
export function itemFromBody(kind: ItemKind, body: JsonRecord): FeedFixtureItem | string {
  const group = GROUPS[kind]
  const id = positiveId(body[group.key])
  if (id === null) return group.badItem
  return itemOf(kind, id) ?? group.noItem
}

// ------------------------------------------------------------------ replies

function detailOf(kind: ItemKind, item: FeedFixtureItem, reading: ReadingState, member: MemberRecord | null, origin: string): JsonRecord {
  const pictures = picturesOf(item, origin)
  const common = {
    id: item.id,
    title: item.title,
    source: item.source,
    tag_id: item.tag_id,
    views: reading.views(item),
    comment: reading.thread(item).length,
    praise: reading.likes(item),
    collect: reading.collects(item),
    thumbUrl: pictures[0] ?? '',
    user: {
      praise: member ? reading.likedBy(item, member.member_id) : false,
      collect: member ? reading.collectedBy(item, member.member_id) : false,
    },
  }
  if (kind === 'article') {
    return { ...common, news_id: item.id, type: 2, html: articleHtml(item, origin), link: articleLink(item) }
  }
  // The author's picture: one scene of the channel per source, so one author always looks the same.
  const theme = item.pictures[0]?.replace(/-\d+$/, '') ?? 'fun'
  const avatar = pictureAddress(`${theme}-${6000 + (hashOf(item.source) % 100)}`, origin)
  return { ...common, video_id: item.id, type: 1, url: videoAddress(item.id, origin), avatar }
}

function hashOf(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0
  return h
}

export function commentRow(comment: StoredComment, reading: ReadingState, memberId: number | null, origin: string, now = sandboxNow()): JsonRecord {
  return {
    id: comment.id,
    content: comment.content,
    show_time: showTime(comment.createdAt, now),
    created_at: dateTime(comment.createdAt),
    praise: reading.praise(comment),
    my_prise: memberId !== null && comment.likers.has(memberId),
    get_user: { nickname: comment.author.nickname, head_img: onSandbox(comment.author.head_img, origin) },
    get_next: comment.replies.map((r) => ({
      id: r.id,
      nickname: r.author.nickname,
      head_img: onSandbox(r.author.head_img, origin),
      content: r.content,
      show_time: showTime(r.createdAt, now),
      created_at: dateTime(r.createdAt),
    })),
  }
}

/** The text of a new comment or reply, trimmed, or the message of a refusal. */
export function commentText(value: unknown): string | { refused: string } {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) return { refused: '评论内容不能为空' }
  if ([...text].length > COMMENT_MAX) return { refused: `评论内容不能超过${COMMENT_MAX}字` }
  return text
}

// ------------------------------------------------------------------ handlers

function detail(kind: ItemKind) {
  return ({ body, state, member, origin }: HandlerContext): ApiReply => {
    const item = itemFromBody(kind, body)
    if (typeof item === 'string') return fail(item)
    const reading = readingOf(state)
    reading.countView(item)
    if (member) reading.recordView(item, member.member_id)
    return ok(detailOf(kind, item, reading, member, origin))
  }
}

function commentList(kind: ItemKind) {
  return ({ body, state, member, origin }: HandlerContext): ApiReply => {
    const item = itemFromBody(kind, body)
    if (typeof item === 'string') return fail(item)
    const paging = pagingOf(body)
    if (typeof paging === 'string') return fail(paging)
    const reading = readingOf(state)
    const now = sandboxNow()
    const page = pageOf(reading.thread(item), paging.page, paging.perPage)
    return ok({ ...page, data: page.data.map((c) => commentRow(c, reading, member?.member_id ?? null, origin, now)) })
  }
}

function storeComment(kind: ItemKind) {
  return (ctx: MemberContext): ApiReply => {
    const { body, state, member } = ctx
    const item = itemFromBody(kind, body)
    if (typeof item === 'string') return fail(item)
    const content = commentText(body.content)
    if (typeof content !== 'string') return fail(content.refused)
    const reading = readingOf(state)
    // No parent (absent, empty or 0) makes a comment; a parent makes a reply to that comment.
    const parentId = body.comment_id === undefined || body.comment_id === '' ? 0 : wholeNumber(body.comment_id)
    if (parentId === null) return fail('评论参数错误')
    if (parentId !== 0) {
      const parent = reading.comment(kind, parentId)
      if (!parent || parent.itemId !== item.id) return fail('评论不存在')
      const reply = reading.addReply(parent, authorOf(member), content)
      return ok({ id: reply.id, is_get: 0, gold_num: 0 }, '回复成功')
    }
    const comment = reading.addComment(item, authorOf(member), content)
    const reader = reading.reader(member.member_id)
    const today = localDay(sandboxNow())
    const earns = reader.commentGoldDay !== today
    if (earns) {
      reader.commentGoldDay = today
      goldAccount.credit(ctx, COMMENT_GOLD)
    }
    return ok({ id: comment.id, is_get: earns ? 1 : 0, gold_num: earns ? COMMENT_GOLD : 0 }, '评论成功')
  }
}

function praiseComment(kind: ItemKind) {
  return ({ body, state, member }: MemberContext): ApiReply => {
    const id = positiveId(body.comment_id)
    if (id === null) return fail('评论参数错误')
    const reading = readingOf(state)
    const comment = reading.comment(kind, id)
    if (!comment) return fail('评论不存在')
    const liked = reading.togglePraise(comment, member.member_id)
    return ok({ my_prise: liked, praise: reading.praise(comment) }, liked ? '点赞成功' : '取消点赞')
  }
}

/** Like or favourite of an item: the same call again takes it back. */
function toggleOperation(kind: ItemKind, type: number, ctx: MemberContext): ApiReply {
  const item = itemFromBody(kind, ctx.body)
  if (typeof item === 'string') return fail(item)
  const reading = readingOf(ctx.state)
  const memberId = ctx.member.member_id
  if (type === OPERATE.like) {
    const on = reading.toggleLike(item, memberId)
    return ok({ status: on ? 1 : 0, praise: reading.likes(item) }, on ? '点赞成功' : '取消点赞')
  }
  const on = reading.toggleFavourite(item, memberId)
  return ok({ status: on ? 1 : 0, collect: reading.collects(item) }, on ? '收藏成功' : '取消收藏')
}

function articleOperation(ctx: MemberContext): ApiReply {
  const type = wholeNumber(ctx.body.type)
  if (type === OPERATE.like || type === OPERATE.collect) return toggleOperation('article', type, ctx)
  if (type !== OPERATE.share) return fail('操作类型错误')
  const item = itemFromBody('article', ctx.body)
  if (typeof item === 'string') return fail(item)
  const reading = readingOf(ctx.state)
  const reader = reading.reader(ctx.member.member_id)
  reading.recordShare(item, ctx.member.member_id)
  // The first share of an article on a local day earns gold beans, as a video's does.
  const today = localDay(sandboxNow())
  if (reader.shareDay !== today) {
    reader.shareDay = today
    reader.sharedToday = new Set()
  }
  if (reader.sharedToday.has(item.id)) return ok({ is_get: 0, gold_num: 0 })
  reader.sharedToday.add(item.id)
  goldAccount.credit(ctx, SHARE_GOLD)
  return ok({ is_get: 1, gold_num: SHARE_GOLD })
}

/**
 * The routes of `routes` with the video operation joined: like and favourite of a video are
 * answered here, every other type by the video operation route of `routes` (the feed's share).
 */
export function withVideoOperations(routes: readonly RouteDef[]): RouteDef[] {
  const others = routes.find((r) => r.path === VIDEO_OPERATION)
  const joined = route(
    VIDEO_OPERATION,
    (ctx) => {
      const type = wholeNumber(ctx.body.type)
      if (type === OPERATE.like || type === OPERATE.collect) return toggleOperation('video', type, ctx)
      return others ? others.handler(ctx) : fail('操作类型错误')
    },
    { auth: true },
  )
  return [...routes.filter((r) => r !== others), joined]
}

export const articleRoutes: readonly RouteDef[] = [
  // article.detail, video.detail: the item, with the caller's like and favourite; opening it
  // counts a view and puts it at the head of the caller's history.
  route('news/detail/getContent/', detail('article')),
  route('video/Video/getContent/', detail('video')),

  // article.comment, video.comment (and the comment detail, which asks for one page of 9999):
  // the item's comments, newest first, each with its replies oldest first.
  route('news/discuss/getList/', commentList('article')),
  route('video/discuss/getList/', commentList('video')),

  // article.addComment / addReply, video.addComment / addReply: a comment, or with `comment_id`
  // a reply to that comment of the same item.
  route('news/discuss/store/', storeComment('article'), { auth: true }),
  route('video/discuss/store/', storeComment('video'), { auth: true }),

  // article.commentLike, video.commentLike: like a comment, or take the like back.
  route('news/discuss/praise/', praiseComment('article'), { auth: true }),
  route('video/discuss/praise/', praiseComment('video'), { auth: true }),

  // article.like / favorite / share.
  route('news/detail/operation/', articleOperation, { auth: true }),
]
