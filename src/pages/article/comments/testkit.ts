// Test helper of the comment pages: a stand-in server whose calls wait until the test answers
// them, and stand-ins of the other deps that record what the user would see.
import type { ApiReply, RequestOptions } from '@/common/app'
import type { CommentPageDeps } from './deps'

export interface PendingCall {
  url: string
  data: Record<string, unknown>
  /** Answers as `request` does: "-1" and "1003" reach only `complete`, other bodies `success` too. */
  answer(body: unknown): Promise<void>
  /** A transport failure: `fail`, then `complete` without a body. */
  fail(): Promise<void>
}

/** Lets the promises behind an answer run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

export const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

export function fakeDeps() {
  const calls: PendingCall[] = []
  const seen = {
    alerts: [] as Array<[string, string | undefined]>,
    toasts: [] as string[],
    loading: [] as string[],
    titles: [] as string[],
    opened: [] as string[],
    hideLoading: 0,
    stopPull: 0,
  }

  const request = (options: RequestOptions): void => {
    calls.push({
      url: options.url ?? '',
      data: { ...(options.data as Record<string, unknown>) },
      answer: async (body) => {
        const code = String((body as { code?: unknown } | null)?.code)
        if (code !== '-1' && code !== '1003') options.success?.(body as ApiReply)
        options.complete?.(body as ApiReply)
        await flush()
      },
      fail: async () => {
        options.fail?.()
        options.complete?.()
        await flush()
      },
    })
  }

  const deps: CommentPageDeps = {
    request,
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
    calls,
    /** The last call sent, which the test answers. */
    last(): PendingCall {
      const call = calls[calls.length - 1]
      if (!call) throw new Error('no call was sent')
      return call
    },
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
