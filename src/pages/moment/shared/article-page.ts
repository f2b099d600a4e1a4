// The post detail: the post and its first comments side by side, more comments on reaching the
// bottom, like, favourite, join, follow, and the comment box. Counts and flags shown after a
// toggle come from the server's reply.
import { reactive } from 'vue'
import type { Outcome } from '@/common/app/ask'
import { COMMENT_TEXTS, commentToSend, typedComment } from './comment-box'
import type { MomentApi, Row } from './moment-api'
import { refusalOf } from './moment-api'

/**
 * Also the measure of a full page: fewer rows than this mean there are no further comments.
 */
export const COMMENT_PAGE_SIZE = 10
export const ARTICLE_TEXTS = {
  collected: '谢谢收藏',
  uncollected: '取消收藏',
  failed: '加载失败，点击重试',
} as const

/**
 * From like, join and follow, null means nothing changed and the shown state is kept; false from
 * join or follow is a real answer, namely that the viewer has left or no longer follows.
 */
export interface ArticleUi {
  checkLogin: () => Promise<boolean>
  toast: (text: string) => void
  /** The common alert: a toast for short texts, a dialog for longer ones. */
  alert: (text: string) => void
  setTitle: (text: string) => void
  like: (post: Row) => Promise<{ is_praise: 0 | 1; praise_num: number } | null>
  join: (circleId: unknown) => Promise<boolean | null>
  follow: (post: Row) => Promise<boolean | null>
}

type Rec = Record<string, unknown>
/**
 * Turns null and plain values into {}, so fields can be read and spread without a check; arrays
 * pass through.
 */
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null ? (value as Rec) : {})
/**
 * Reads flags that may come as numbers or strings: '0' is a truthy string but counts as off
 * through Number, and 'false' is off by name, while 1, '1' and true are on.
 */
const on = (value: unknown): boolean => Boolean(value) && Number(value) !== 0 && value !== 'false'

export function createArticle(api: Pick<MomentApi, 'post' | 'comments' | 'addComment' | 'favourite'>, ui: ArticleUi) {
  const state = reactive({
    id: '' as string,
    info: { user: { praise: 0, collect: 0 } } as Rec,
    comments: [] as Rec[],
    commentNum: 0,
    pageIndex: 1,
    moreComments: false,
    commentsLoading: false,
    showAddComment: false,
    commentContent: '',
    sending: false,
    showPageLoading: true,
    failed: false,
  })
  // Set by dispose and checked after awaited calls, so a late reply does not write to a page that
  // was left.
  let gone = false
  // The number of the newest comment request. If page 2 is still under way when a sent comment
  // asks for page 1 again, the late page 2 must not be appended.
  let commentTicket = 0

  // Stays silent when the outcome has no refusal message and no fallback is given.
  const tell = (outcome: Outcome, fallback = '') => {
    const msg = refusalOf(outcome) || fallback
    if (msg) ui.alert(msg)
  }

  async function getData(): Promise<void> {
    const outcome = await api.post(state.id)
    if (gone) return
    if (outcome.kind === 'ok') {
      // The default user comes first, so a reply with its own user replaces it and one without
      // still leaves the flags at 0.
      state.info = { user: { praise: 0, collect: 0 }, ...rec(outcome.data) }
      state.failed = false
      state.showPageLoading = false
      ui.setTitle(String(state.info.content ?? ''))
      return
    }
    tell(outcome)
    // The mask goes away on a failure too: the page offers to try again instead of freezing.
    state.showPageLoading = false
    // Only a page that has no post yet turns to the retry view; a failed refresh keeps the post
    // already shown.
    if (!state.info.id) state.failed = true
  }

  /** Page 1 replaces the shown comments; a later page is appended. */
  async function getComment(page = 1): Promise<void> {
    const mine = ++commentTicket
    state.commentsLoading = true
    const outcome = await api.comments(state.id, page, COMMENT_PAGE_SIZE)
    // An outdated reply leaves commentsLoading alone, since the newer request is still running and
    // clears it itself.
    if (gone || mine !== commentTicket) return
    state.commentsLoading = false
    // The page number is not advanced on a failure, so the next attempt asks for the same page.
    if (outcome.kind !== 'ok') return tell(outcome)
    const data = rec(outcome.data)
    const rows = Array.isArray(data.data) ? (data.data as Rec[]) : []
    state.comments = page === 1 ? rows : [...state.comments, ...rows]
    state.commentNum = Number(data.total) || 0
    state.pageIndex = page + 1
    // Both tests are needed: 10 comments in all fill the first page, yet 10 < 10 is false and no
    // empty second page is asked for.
    state.moreComments = rows.length >= COMMENT_PAGE_SIZE && state.comments.length < state.commentNum
  }

  function reload(): Promise<unknown> {
    state.pageIndex = 1
    return Promise.all([getData(), getComment(1)])
  }

  return {
    state,
    open(id: string): Promise<unknown> {
      // Set before reload, because both requests read the id from the state.
      state.id = id
      return reload()
    },
    retry: reload,
    /** The post itself once more (after a login on the way here). */
    getData,
    nextComments(): Promise<void> {
      if (!state.moreComments || state.commentsLoading || !state.info.id) return Promise.resolve()
      return getComment(state.pageIndex)
    },
    async like(): Promise<void> {
      const liked = await ui.like({ id: state.id, praise_num: state.info.praise })
      if (!liked || gone) return
      // The flag changes at once from the reply; the reload then fetches the post again and
      // returns the comments to page 1.
      state.info = { ...state.info, user: { ...rec(state.info.user), praise: liked.is_praise } }
      await reload()
    },
    async favourite(): Promise<void> {
      if (!(await ui.checkLogin())) return
      const outcome = await api.favourite(state.id)
      if (gone) return
      if (outcome.kind !== 'ok') return tell(outcome)
      const reply = rec(outcome.data)
      // A reply that does not name the new state is taken as a flip of the shown one: collect 1
      // becomes 0.
      const collect = reply.collect !== undefined ? on(reply.collect) : !on(rec(state.info.user).collect)
      state.info = { ...state.info, user: { ...rec(state.info.user), collect: collect ? 1 : 0 } }
      ui.toast(collect ? ARTICLE_TEXTS.collected : ARTICLE_TEXTS.uncollected)
    },
    async join(): Promise<void> {
      const joined = await ui.join(state.info.circle_id)
      // Compared with null, not for truth, because false must still set join_circle to 0.
      if (joined !== null && !gone) state.info = { ...state.info, join_circle: joined ? 1 : 0 }
    },
    async follow(): Promise<void> {
      const followed = await ui.follow(state.info)
      if (followed !== null && !gone) state.info = { ...state.info, care: followed ? 1 : 0 }
    },
    async openComment(): Promise<boolean> {
      if (!(await ui.checkLogin())) return false
      state.commentContent = ''
      state.showAddComment = true
      return true
    },
    closeComment(): void {
      state.showAddComment = false
      state.commentContent = ''
    },
    type(text: string): void {
      state.commentContent = typedComment(text)
    },
    async send(): Promise<void> {
      if (state.sending) return
      const content = commentToSend(state.commentContent)
      // null means there is nothing to send; the box stays open.
      if (content === null) return ui.alert(COMMENT_TEXTS.empty)
      state.sending = true
      const outcome = await api.addComment(state.id, content)
      state.sending = false
      if (gone) return
      // The box and its text survive a failure, so the viewer can send again. Only a lost call
      // gets the network text as fallback.
      if (outcome.kind !== 'ok') return tell(outcome, outcome.kind === 'lost' ? '网络异常，请稍后再试' : '')
      state.showAddComment = false
      state.commentContent = ''
      ui.alert(COMMENT_TEXTS.sent)
      state.pageIndex = 1
      await getComment(1)
    },
    dispose(): void {
      // Requests under way are not cancelled; their replies are ignored. Nothing sets this back,
      // so a reopened page needs a new createArticle.
      gone = true
    },
  }
}

export type ArticlePage = ReturnType<typeof createArticle>
