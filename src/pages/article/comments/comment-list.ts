// The all-comments page: the comments of one item page by page, likes, a new comment, and the
// way into one comment's detail.
import { reactive } from 'vue'
import type { PageQuery } from '@/runtime'
import { readComments, type NewsComment } from '@/components/views/comment/types'
import { ask } from '@/common/app/ask'
import { appendUnique, uniqueById } from '@/common/util/unique-rows'
import type { CommentPageDeps } from './deps'
import { queryText, tellFailure } from './deps'
import { createInputBar } from './input-bar'
import { articleIdOf, endpointsOf, urlTypeOf, type ArticleId, type CommentEndpoints } from './kind'
import { createLikes } from './likes'
import { hasMorePages, readListReply } from './paging'
import { COMMENT_TEXTS } from './texts'

export const PAGE_SIZE = 10

export interface CommentListState {
  id: string
  type: string
  comment: { data: NewsComment[]; total: number }
  /** Number of the next page to fetch. */
  page_index: number
  hasMoreData: boolean
  showPageLoading: boolean
  /** The last fetch failed: the list says so under its rows. */
  failed: boolean
}

export function createCommentList(deps: CommentPageDeps) {
  const state = reactive<CommentListState>({
    id: '0',
    type: '0',
    comment: { data: [], total: 0 },
    page_index: 1,
    hasMoreData: false,
    showPageLoading: true,
    failed: false,
  })
  const bar = createInputBar()
  const likes = createLikes(deps)
  let endpoints: CommentEndpoints = endpointsOf('video')
  let articleId: ArticleId = articleIdOf('video', state.id)
  /** Number of the latest fetch; the answers of older ones are dropped. */
  let latest = 0
  let fetching = false
  let sending = false

  async function getComment(): Promise<void> {
    const seq = ++latest
    const page = state.page_index
    fetching = true
    const outcome = await ask(deps.request, endpoints.comment, { ...articleId, page, per_page: PAGE_SIZE })
    // A newer fetch (a refresh while a page was on its way, or the page closed) owns the list now.
    if (seq !== latest) return
    fetching = false
    deps.stopPullDownRefresh()
    deps.hideLoading()
    state.showPageLoading = false
    const reply = outcome.kind === 'ok' ? readListReply(outcome.data) : null
    if (!reply) {
      // A reply of the wrong shape is a failure like any other: the rows shown stay, the
      // loading line gives way to the failed line, and that offers the retry.
      state.failed = true
      if (outcome.kind === 'ok') deps.toast(COMMENT_TEXTS.loadFailed)
      else tellFailure(deps, outcome, COMMENT_TEXTS.loadFailed)
      return
    }
    const rows = readComments(reply.rows)
    // Comments added since the first page push rows down: one may come again on the next page,
    // and a server may repeat rows within a page.
    state.comment.data = page === 1 ? uniqueById(rows) : appendUnique(state.comment.data, rows)
    state.comment.total = reply.total
    deps.setTitle(COMMENT_TEXTS.listTitle(state.comment.total))
    state.failed = false
    state.hasMoreData = hasMorePages(reply.lastPage, page)
    state.page_index = page + 1
  }

  function fromFirstPage(): void {
    state.page_index = 1
    void getComment()
  }

  function detailUrl(row: NewsComment, reply: boolean): string {
    const query = `id=${row.id}&type=${encodeURIComponent(state.type)}&news_id=${encodeURIComponent(state.id)}`
    return `/pages/article/commentDetail?${reply ? 'operate=reply&' : ''}${query}`
  }

  return {
    state,
    bar: bar.state,
    load(query: PageQuery): void {
      state.id = queryText(query.article_id, state.id)
      state.type = queryText(query.type, state.type)
      const urlType = urlTypeOf(state.type)
      endpoints = endpointsOf(urlType)
      articleId = articleIdOf(urlType, state.id)
      void getComment()
    },
    /** Back on the page after a page had arrived: the first page again, with fresh counts. */
    show(): void {
      if (state.page_index > 1) fromFirstPage()
    },
    reachBottom(): void {
      if (state.hasMoreData && !fetching) void getComment()
    },
    refresh(): void {
      deps.loading(COMMENT_TEXTS.refreshing)
      fromFirstPage()
    },
    /** The failed line's retry: the page that failed, asked again. */
    retry(): void {
      if (!fetching) void getComment()
    },
    like(row: NewsComment): void {
      void likes.like(endpoints.commentLike, row.id, row, (r) => state.comment.data.includes(r))
    },
    open(row: NewsComment): void {
      deps.navigateTo(detailUrl(row, false))
    },
    reply(row: NewsComment): void {
      deps.navigateTo(detailUrl(row, true))
    },
    focus: bar.activate,
    maskTap: bar.deactivate,
    async send(): Promise<void> {
      if (sending) return
      const content = bar.text()
      if (!content) {
        deps.alert(COMMENT_TEXTS.emptyComment)
        return
      }
      sending = true
      const outcome = await ask(deps.request, endpoints.addComment, { ...articleId, content })
      sending = false
      if (outcome.kind === 'ok') {
        bar.close()
        deps.alert(COMMENT_TEXTS.commented)
        fromFirstPage()
      } else {
        tellFailure(deps, outcome, COMMENT_TEXTS.sendFailed)
      }
    },
    unload(): void {
      latest++
      bar.dispose()
    },
  }
}

export type CommentList = ReturnType<typeof createCommentList>
