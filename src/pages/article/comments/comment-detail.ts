// The comment detail page: one comment with all of its replies, its like, and a reply to it.
// The comment is found in the item's whole comment list, fetched as one page.
import { reactive } from 'vue'
import config from '@/config'
import type { PageQuery } from '@/runtime'
import { emptyComment, readComments, type NewsComment } from '@/components/views/comment/types'
import { ask } from '@/common/app/ask'
import type { CommentPageDeps } from './deps'
import { queryText, tellFailure } from './deps'
import { createInputBar } from './input-bar'
import { articleIdOf, endpointsOf, urlTypeOf, type ArticleId, type CommentEndpoints } from './kind'
import { createLikes } from './likes'
import { readListReply } from './paging'
import { COMMENT_TEXTS } from './texts'

export interface CommentDetailState {
  /** The comment asked for; 0 when the query names none. */
  id: number
  news_id: string
  type: string
  /** "reply" until the reply input has been opened once. */
  operate: '' | 'reply'
  info: NewsComment
  /** Id of the comment a reply answers; 0 while there is none. */
  replyPid: number
  replyNickname: string
  showPageLoading: boolean
  /** A comment list has arrived at least once. */
  loaded: boolean
  /** The last fetch failed. */
  failed: boolean
}

function commentIdOf(value: string | undefined): number {
  const id = Number(value)
  return Number.isInteger(id) && id > 0 ? id : 0
}

export function createCommentDetail(deps: CommentPageDeps) {
  const state = reactive<CommentDetailState>({
    id: 0,
    news_id: '0',
    type: '0',
    operate: '',
    info: emptyComment(),
    replyPid: 0,
    replyNickname: '',
    showPageLoading: true,
    loaded: false,
    failed: false,
  })
  const bar = createInputBar()
  const likes = createLikes(deps)
  let endpoints: CommentEndpoints = endpointsOf('video')
  let articleId: ArticleId = articleIdOf('video', state.news_id)
  let latest = 0
  let sending = false

  async function getCommentDetail(): Promise<void> {
    const seq = ++latest
    const data = { ...articleId, page: 1, per_page: config.page.totalPage }
    const outcome = await ask(deps.request, endpoints.commentDetail, data)
    if (seq !== latest) return
    deps.stopPullDownRefresh()
    deps.hideLoading()
    state.showPageLoading = false
    const reply = outcome.kind === 'ok' ? readListReply(outcome.data) : null
    if (!reply) {
      // A reply of the wrong shape says nothing about the comment: it is a failure, not a
      // comment that is gone.
      state.failed = true
      if (outcome.kind === 'ok') deps.toast(COMMENT_TEXTS.loadFailed)
      else tellFailure(deps, outcome, COMMENT_TEXTS.loadFailed)
      return
    }
    const rows = readComments(reply.rows)
    const found = state.id ? rows.find((row) => row.id === state.id) : undefined
    state.info = found ?? emptyComment()
    state.loaded = true
    state.failed = false
    state.replyPid = found ? found.id : 0
    state.replyNickname = state.info.get_user.nickname
    if (state.operate === 'reply') {
      state.operate = ''
      // There is nothing to answer when the comment is gone.
      if (found) bar.open()
    }
  }

  return {
    state,
    bar: bar.state,
    load(query: PageQuery): void {
      state.id = commentIdOf(query.id)
      state.news_id = queryText(query.news_id, state.news_id)
      state.type = queryText(query.type, state.type)
      state.operate = query.operate === 'reply' ? 'reply' : ''
      const urlType = urlTypeOf(state.type)
      endpoints = endpointsOf(urlType)
      articleId = articleIdOf(urlType, state.news_id)
      void getCommentDetail()
    },
    refresh(): void {
      deps.loading(COMMENT_TEXTS.refreshing)
      void getCommentDetail()
    },
    retry(): void {
      void getCommentDetail()
    },
    like(): void {
      if (!state.id) return
      void likes.like(endpoints.commentLike, state.id, state.info, (row) => row === state.info)
    },
    /** "回复TA": the reply input for the comment, at once. */
    initAddReply(): void {
      state.replyNickname = state.info.get_user.nickname
      bar.open()
    },
    focus: bar.activate,
    maskTap: bar.deactivate,
    async send(): Promise<void> {
      if (sending) return
      const content = bar.text()
      if (!content) {
        deps.alert(COMMENT_TEXTS.emptyReply)
        return
      }
      if (!state.replyPid) {
        deps.alert(COMMENT_TEXTS.commentGone, 'warning')
        return
      }
      sending = true
      const outcome = await ask(deps.request, endpoints.addReply, { ...articleId, comment_id: state.replyPid, content })
      sending = false
      if (outcome.kind === 'ok') {
        bar.close()
        deps.alert(COMMENT_TEXTS.replied, 'success')
        void getCommentDetail()
      } else {
        tellFailure(deps, outcome, COMMENT_TEXTS.replyFailed, 'warning')
      }
    },
    unload(): void {
      latest++
      bar.dispose()
    },
  }
}

export type CommentDetail = ReturnType<typeof createCommentDetail>
