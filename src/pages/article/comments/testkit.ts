// Test helper of the comment pages: a stand-in server whose calls wait until the test answers
// them, and stand-ins of the other deps that record what the user would see.
import { flushMicrotasks, ok, pendingRequest } from '@/common/app/testing/pending-request'
import type { CommentPageDeps } from './deps'

export { ok }
export type { PendingCall } from '@/common/app/testing/pending-request'

/** Lets the promises behind an answer run. */
export const flush = (): Promise<void> => flushMicrotasks(10)

export function fakeDeps() {
  const server = pendingRequest(flush)
  const seen = {
    alerts: [] as Array<[string, string | undefined]>,
    toasts: [] as string[],
    loading: [] as string[],
    titles: [] as string[],
    opened: [] as string[],
    hideLoading: 0,
    stopPull: 0,
  }

  const deps: CommentPageDeps = {
    request: server.request,
    alert: (text, icon) => void seen.alerts.push([text, icon]),
    toast: (title) => void seen.toasts.push(title),
    loading: (title) => void seen.loading.push(title),
    hideLoading: () => void seen.hideLoading++,
    stopPullDownRefresh: () => void seen.stopPull++,
    setTitle: (title) => void seen.titles.push(title),
    navigateTo: (url) => void seen.opened.push(url),
  }

  return {
    deps,
    seen,
    calls: server.calls,
    /** The last call sent, which the test answers. */
    last: server.last,
  }
}

/** A server row of a comment list. */
export function row(id: number, more: Record<string, unknown> = {}) {
  return {
    id,
    content: `评论${id}`,
    show_time: '1小时前',
    praise: 3,
    my_prise: false,
    get_user: { nickname: `用户${id}`, head_img: '' },
    get_next: [],
    ...more,
  }
}

/** A list reply of the rows `ids`. */
export const listPage = (ids: number[], total: number, last_page: number) =>
  ok({ data: ids.map((id) => row(id)), total, per_page: 10, last_page })
