// The circles and their posts: hot, all and joined circles, joining and leaving, the posts of a
// circle by label or of a member by cursor (`last_id` is the id of the last row returned), a
// post with its likes and comments, liking, favouring, commenting, and publishing within a daily
// quota. The caller is always the token's member.
import { sandboxNow } from '../clock'
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { MEDIA_PREFIX } from '../media'
import { route, type JsonRecord, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import { isFollowing } from './chat'
import { AUTH_DONE, memberExtras } from './im'
import { PARK_POST } from './moment-seed'
import { countPublish, DAILY_PUBLISH_QUOTA, momentState, publishedToday, wallTime, type Circle, type MomentState, type Post } from './moment-state'
import { UPLOAD_DOMAIN } from './services'

const PER_PAGE = 10
const MAX_PER_PAGE = 50
const LIKE = 1
const COLLECT = 2
const MAX_COMMENT = 200
const MAX_CONTENT = 2000
const MAX_PICTURES = 9
/**
 * Id of the circle whose posts make the square in `topic/list/show/`, and the one that `getLabel`
 * and `store` put in place of circle 0.
 */
const PARK_CIRCLE = 2
const DAY_MS = 24 * 3600 * 1000

const NO_CIRCLE = '圈子不存在'
const NO_POST = '动态不存在'

/** A whole number sent as a number or its decimal text; null otherwise. */
function whole(value: unknown): number | null {
  // Values of other types become '' and fail the pattern. The pattern takes digits only, so -1,
  // 1.5 and "1e3" give null while " 007 " gives 7. Twelve digits at most keeps the result an exact
  // integer.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,12}$/.test(text) ? Number(text) : null
}

/** 0 for an absent or empty value, as the list calls send "最新" and the first page. */
const wholeOrZero = (value: unknown): number | null => (value === undefined || value === null || value === '' ? 0 : whole(value))

/**
 * A value holding a slash is taken as a finished address and passes unchanged; a bare name such as
 * "city-0" becomes the origin, the media prefix and "pic/city-0.webp".
 */
const pictureUrl = (origin: string, pic: string) => (pic.includes('/') ? pic : `${origin}${MEDIA_PREFIX}pic/${pic}.webp`)

/**
 * Never fails the call: an absent, malformed or zero `per_page` falls back to 10, and 80 is cut to
 * 50, so the result stays between 1 and 50 and can be used as a divisor.
 */
function perPageOf(body: JsonRecord): number {
  const n = whole(body.per_page)
  return n === null || n === 0 ? PER_PAGE : Math.min(n, MAX_PER_PAGE)
}

type Ctx = { state: SandboxState; member: MemberRecord; origin: string }

/**
 * An id without a member record gives an undefined author and null extras, so the caller has to
 * supply defaults for both.
 */
function authorOf(ctx: Ctx, memberId: number) {
  const author = ctx.state.members.get(memberId)
  const extras = author ? memberExtras(ctx.state, author) : null
  return { author, extras }
}

/**
 * The row depends on who asks: `is_praise`, `collect`, `care` and `join_circle` are worked out for
 * the calling member, so a row must not be reused for another viewer.
 */
function postRow(ctx: Ctx, moments: MomentState, post: Post): JsonRecord {
  const viewer = ctx.member.member_id
  const circle = moments.circles.get(post.circle_id)
  const { author, extras } = authorOf(ctx, post.member_id)
  const dating = extras?.dating ?? null
  // `park_user` is added only when the circle is of the park type and the author has a dating
  // profile.
  const park = circle?.from_type === PARK_POST
  const pics = post.pictures.map((p) => ({ pic_url: pictureUrl(ctx.origin, p) }))
  // An id without a member record keeps its place with an empty nickname, so the list stays as
  // long as `praise_num`.
  const likers = [...post.likes].map((id) => ({ nickname: ctx.state.members.get(id)?.nickname ?? '' }))
  const liked = post.likes.has(viewer) ? 1 : 0
  return {
    id: post.id,
    member_id: post.member_id,
    content: post.content,
    pic: pics,
    cover_pic: pics[0]?.pic_url ?? '',
    time: wallTime(post.at),
    created_at: wallTime(post.at),
    from_type: circle?.from_type ?? PARK_POST,
    author: author
      ? { id: author.member_id, nickname: author.nickname, head_img: author.avatar, age: dating?.age ?? 0, sex: author.sex }
      : null,
    ...(park && dating
      ? { park_user: { park_nickname: dating.park_nickname, park_head_img: dating.park_head_img, age: dating.age, park_sex: dating.park_sex } }
      : {}),
    auth: { step: extras?.authStep ?? AUTH_DONE },
    care: isFollowing(ctx.state, viewer, post.member_id) ? 1 : 0,
    circle_id: post.circle_id,
    circle: { name: circle?.name ?? '' },
    circleInfo: { name: circle?.name ?? '' },
    join_circle: circle?.members.has(viewer) ? 1 : 0,
    comment_num: post.comments.length,
    praise_num: post.likes.size,
    praise: post.likes.size,
    praise_list: likers,
    is_praise: liked,
    user: { praise: liked, collect: post.collects.has(viewer) ? 1 : 0 },
  }
}

/** One page of posts after the cursor, newest first; `last_id` names the last row returned. */
function cursorPage(ctx: Ctx, moments: MomentState, posts: Post[], body: JsonRecord) {
  const lastId = wholeOrZero(body.last_id)
  if (lastId === null) return fail('参数错误')
  const perPage = perPageOf(body)
  // Paging compares ids, so `posts` must arrive in descending id order. With ids 9, 7, 4, 2, a
  // cursor of 7 and a page of 1, the row is 4 and the next cursor is 4. Posts published between
  // two calls get higher ids and therefore don't shift the following pages.
  const after = lastId > 0 ? posts.filter((p) => p.id < lastId) : posts
  const rows = after.slice(0, perPage)
  // An empty page hands the cursor back unchanged, so asking again stays at the end instead of
  // restarting at the first page. `total` counts the whole filtered list, not what remains after
  // the cursor.
  return ok({
    data: rows.map((p) => postRow(ctx, moments, p)),
    last_id: rows.length > 0 ? rows[rows.length - 1].id : lastId,
    per_page: perPage,
    total: posts.length,
  })
}

function circleRow(ctx: Ctx, moments: MomentState, circle: Circle): JsonRecord {
  // `pub_num` covers a rolling 24 hours up to now, not the calendar day.
  const since = sandboxNow() - DAY_MS
  const own = moments.posts.filter((p) => p.circle_id === circle.id)
  // `care_num` adds the circle's fixed base to the members actually held in the set: a base of
  // 1200 with 3 joined gives 1203. The pictures are the first three found in post order, and
  // labels are copied so the row doesn't share objects with the state.
  return {
    id: circle.id,
    name: circle.name,
    ico: pictureUrl(ctx.origin, `${circle.theme}-0`),
    banner: pictureUrl(ctx.origin, `${circle.theme}-1`),
    describe: circle.describe,
    care: circle.members.has(ctx.member.member_id) ? 1 : 0,
    care_num: circle.baseMembers + circle.members.size,
    pub_num: own.filter((p) => p.at >= since).length,
    img_list: own.flatMap((p) => p.pictures).slice(0, 3).map((p) => ({ pic_url: pictureUrl(ctx.origin, p) })),
    user: [...circle.members].slice(0, 5).map((id) => ({ user: { head_img: ctx.state.members.get(id)?.avatar ?? '' } })),
    label: circle.labels.map((l) => ({ ...l })),
    from_type: circle.from_type,
  }
}

/**
 * Malformed and unknown ids both end as null, so callers have one failure to answer. Id 0 gets no
 * special meaning here, unlike in `getLabel` and `store`.
 */
function circleOf(moments: MomentState, value: unknown): Circle | null {
  const id = whole(value)
  return id === null ? null : (moments.circles.get(id) ?? null)
}

/**
 * Returns the stored post itself, not a copy; commenting and liking rely on that when they change
 * it in place.
 */
function postOf(moments: MomentState, value: unknown): Post | null {
  const id = whole(value)
  return id === null ? null : (moments.posts.find((p) => p.id === id) ?? null)
}

/** The picture list of a publish call: the JSON text of 1 to 9 addresses of our storage or the web. */
function picturesOf(value: unknown): string[] | null {
  if (typeof value !== 'string') return null
  let parsed: unknown
  try {
    // Text that isn't valid JSON throws here and is turned into the same null as any other bad
    // list.
    parsed = JSON.parse(value)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > MAX_PICTURES) return null
  // One bad entry refuses the whole list; nothing is dropped silently. The local `ok` hides the
  // envelope helper of that name within this function.
  const ok = parsed.every((u) => typeof u === 'string' && u.length < 500 && (u.startsWith(UPLOAD_DOMAIN) || /^https?:\/\/[^\s"'<>]+$/.test(u)))
  return ok ? (parsed as string[]) : null
}

function labelsOf(value: unknown, circle: Circle): number[] | null {
  // Accepts an array or comma-separated text; any other type gives an empty list, which is refused
  // below.
  const raw = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  const ids = raw.map(whole)
  // Every label must belong to the chosen circle, and at least one is required. "3,5,3" passes as
  // [3, 5] if the circle has both, while "3," fails because its empty tail is not a number.
  if (ids.length === 0 || ids.some((id) => id === null || !circle.labels.some((l) => l.id === id))) return null
  return [...new Set(ids as number[])]
}

/**
 * Looks the moment state up on each call, from the state of that request, so a handler never holds
 * on to the state of another sandbox.
 */
const withMoments = <T>(fn: (ctx: Ctx & { body: JsonRecord }, moments: MomentState) => T) =>
  (ctx: Ctx & { body: JsonRecord }) => fn(ctx, momentState(ctx.state))

export const momentRoutes: readonly RouteDef[] = [
  route('topic/qingwu/getHot/', withMoments((ctx, m) => {
    // Sorts a copy by the same sum that `care_num` shows, largest first, and keeps four at most.
    // Equal circles stay in map order.
    const hot = [...m.circles.values()].sort((a, b) => b.baseMembers + b.members.size - (a.baseMembers + a.members.size)).slice(0, 4)
    return ok(hot.map((c) => circleRow(ctx, m, c)))
  }), { auth: true }),

  route('topic/qingwu/getAll/', withMoments((ctx, m) => ok([...m.circles.values()].map((c) => circleRow(ctx, m, c)))), { auth: true }),

  // The joined circles come in the nested shape, named only by `circles_id`.
  route('topic/qingwu/getCare/', withMoments((ctx, m) => {
    const joined = [...m.circles.values()].filter((c) => c.members.has(ctx.member.member_id))
    return ok(joined.map((c) => {
      // Built from the full row so that the count and icon agree with the other circle lists.
      const row = circleRow(ctx, m, c)
      return { circles_id: c.id, care: 1, care_num: row.care_num, circles: { ico: row.ico, name: c.name, describe: c.describe } }
    }))
  }), { auth: true }),

  route('topic/qingwu/getInfo/', withMoments((ctx, m) => {
    const circle = circleOf(m, ctx.body.id)
    return circle ? ok(circleRow(ctx, m, circle)) : fail(NO_CIRCLE)
  }), { auth: true }),

  route('topic/qingwu/care/', withMoments((ctx, m) => {
    const circle = circleOf(m, ctx.body.id)
    if (!circle) return fail(NO_CIRCLE)
    const id = ctx.member.member_id
    // One call serves both joining and leaving, so repeating it undoes the first.
    if (circle.members.has(id)) circle.members.delete(id)
    else circle.members.add(id)
    // Read after the change: 1 means the caller is now in the circle, 0 that they have left.
    return ok(circle.members.has(id) ? 1 : 0)
  }), { auth: true }),

  route('topic/qingwu/getList/', withMoments((ctx, m) => {
    const circleId = wholeOrZero(ctx.body.id)
    const labelId = wholeOrZero(ctx.body.label_id)
    if (circleId === null || labelId === null) return fail('参数错误')
    // A zero id switches its filter off, so two zeros list every post. An unknown circle gives an
    // empty page, not a failure.
    const posts = m.posts.filter((p) => (circleId === 0 || p.circle_id === circleId) && (labelId === 0 || p.labels.includes(labelId)))
    return cursorPage(ctx, m, posts, ctx.body)
  }), { auth: true }),

  // A member's posts: the caller's own with get_my 1, else those of `member_id`. Without either
  // it is the park tab's square: the park circle's posts, by label when one is given.
  route('topic/list/show/', withMoments((ctx, m) => {
    // Only an absent, empty or zero `member_id` leads to the square. A malformed one gives null
    // here, which is not 0, and goes on to the empty page below.
    if (whole(ctx.body.get_my) !== 1 && wholeOrZero(ctx.body.member_id) === 0) {
      const labelId = wholeOrZero(ctx.body.label_id)
      if (labelId === null) return fail('参数错误')
      const square = m.posts.filter((p) => p.circle_id === PARK_CIRCLE && (labelId === 0 || p.labels.includes(labelId)))
      return cursorPage(ctx, m, square, ctx.body)
    }
    const own = whole(ctx.body.get_my) === 1
    // `get_my` 1 wins over any `member_id` sent along with it.
    const memberId = own ? ctx.member.member_id : whole(ctx.body.member_id)
    const posts = memberId === null ? [] : m.posts.filter((p) => p.member_id === memberId)
    return cursorPage(ctx, m, posts, ctx.body)
  }), { auth: true }),

  // Circle 0 (publishing from the dating pages) stands for the park circle.
  route('topic/list/getLabel/', withMoments((_ctx, m) => {
    const id = wholeOrZero(_ctx.body.circle_id)
    const circle = id === null ? null : m.circles.get(id === 0 ? PARK_CIRCLE : id)
    return circle ? ok(circle.labels.map((l) => ({ ...l }))) : fail(NO_CIRCLE)
  }), { auth: true }),

  route('topic/list/store/', withMoments((ctx, m) => {
    // All checks come before the first change, so a refused publish uses up neither an id nor any
    // quota.
    const id = wholeOrZero(ctx.body.circle_id)
    const circle = id === null ? null : m.circles.get(id === 0 ? PARK_CIRCLE : id)
    if (!circle) return fail(NO_CIRCLE)
    const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : ''
    if (!content) return fail('请填写内容')
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once, not twice.
    if ([...content].length > MAX_CONTENT) return fail('内容太长了')
    const pictures = picturesOf(ctx.body.pic_list)
    if (!pictures) return fail('图片格式错误')
    const labels = labelsOf(ctx.body.label, circle)
    if (!labels) return fail('请选择标签')
    const memberId = ctx.member.member_id
    if (publishedToday(m, memberId) >= DAILY_PUBLISH_QUOTA) return fail('今日发布动态次数已达上限，请明日再发布~')
    const city = typeof ctx.body.city === 'string' ? ctx.body.city.slice(0, 40) : ''
    const post: Post = { id: m.nextPostId, member_id: memberId, circle_id: circle.id, labels, content, pictures, city, at: sandboxNow(), likes: new Set(), collects: new Set(), comments: [] }
    m.nextPostId += 1
    // New posts go to the front: with ids counting up, this keeps the list in the descending order
    // that `cursorPage` needs.
    m.posts.unshift(post)
    countPublish(m, memberId)
    return ok({ id: post.id }, '发布成功')
  }), { auth: true }),

  route('topic/detail/getInfo/', withMoments((ctx, m) => {
    const post = postOf(m, ctx.body.id)
    return post ? ok(postRow(ctx, m, post)) : fail(NO_POST)
  }), { auth: true }),

  route('topic/detail/getComment/', withMoments((ctx, m) => {
    const post = postOf(m, ctx.body.id)
    if (!post) return fail(NO_POST)
    // Absent, malformed and zero pages all become page 1, so the slice below never starts at a
    // negative index.
    const page = Math.max(1, whole(ctx.body.page) ?? 1)
    const perPage = perPageOf(ctx.body)
    // Sorting a copy leaves the stored comments in the order they were added.
    const newest = [...post.comments].sort((a, b) => b.at - a.at)
    // Page 2 of 10 takes indexes 10 to 19; a page past the end is simply empty.
    const rows = newest.slice((page - 1) * perPage, page * perPage).map((c) => {
      const who = ctx.state.members.get(c.member_id)
      return { user: { head_img: who?.avatar ?? '', nickname: who?.nickname ?? '' }, content: c.content, shwo_time: wallTime(c.at) }
    })
    // 21 comments at 10 a page give 3 pages, and no comments still give 1.
    return ok({ data: rows, total: newest.length, per_page: perPage, current_page: page, last_page: Math.max(1, Math.ceil(newest.length / perPage)) })
  }), { auth: true }),

  route('topic/detail/comment/', withMoments((ctx, m) => {
    const post = postOf(m, ctx.body.id)
    if (!post) return fail(NO_POST)
    const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : ''
    if (!content) return fail('评论内容不能为空')
    if ([...content].length > MAX_COMMENT) return fail('评论内容不能超过200字')
    post.comments.push({ member_id: ctx.member.member_id, content, at: sandboxNow() })
    return ok(null, '评论成功')
  }), { auth: true }),

  route('topic/detail/operation/', withMoments((ctx, m) => {
    const post = postOf(m, ctx.body.id)
    if (!post) return fail(NO_POST)
    const id = ctx.member.member_id
    const type = whole(ctx.body.type)
    // Toggles the caller's membership first, then reports the new state as 1 or 0.
    const flip = (set: Set<number>) => (set.has(id) ? set.delete(id) : set.add(id), set.has(id) ? 1 : 0)
    if (type === LIKE) {
      const praise = flip(post.likes)
      // The count is read after the flip, so it already includes the caller's change.
      return ok({ praise, praise_num: post.likes.size })
    }
    if (type === COLLECT) return ok({ collect: flip(post.collects) })
    return fail('参数错误')
  }), { auth: true }),

  // zadorivide.vip.getCount: what is left of today's publishing; `vip` is the park membership.
  route('video/vip/getCount/', ({ state, member }) => {
    // Registered without `withMoments`, so it fetches the moment state itself.
    const m = momentState(state)
    return ok({ vip: memberExtras(state, member).park_vip ?? 0, show: 0, num: Math.max(0, DAILY_PUBLISH_QUOTA - publishedToday(m, member.member_id)) })
  }, { auth: true }),
]
