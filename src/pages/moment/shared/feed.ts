// A moment list as a page holds it: the cursor pager, the footer's state, row updates after a
// like or a join, and the end of the page, after which late replies are dropped.
import type { PageData, PageQuery } from '@/common/kit/list-pager'
import type { FeedFooter } from '@/components/moment/feed-footer/state'
import { createMomentList } from './cursor-list'

export type { FeedFooter }

export interface FeedSnapshot<T> {
  rows: T[]
  footer: FeedFooter
}

export function createFeed<T>(fetch: (query: PageQuery) => Promise<PageData<T> | null>, onChange: (snap: FeedSnapshot<T>) => void) {
  let ticket = 0
  let disposed = false
  let failed = false
  const pager = createMomentList<T>(async (query) => {
    const mine = ++ticket
    const reply = await fetch(query).catch(() => null)
    if (disposed) return null
    if (mine === ticket) failed = reply === null
    return reply
  })

  const footer = (): FeedFooter => (pager.state.loading ? 'loading' : failed ? 'failed' : pager.state.more ? 'more' : 'end')
  const tell = () => {
    if (!disposed) onChange({ rows: pager.state.rows, footer: footer() })
  }
  const run = async (load: Promise<boolean>): Promise<boolean> => {
    tell()
    const done = await load
    tell()
    return done
  }

  return {
    /** Starts over at cursor 0; the rows are emptied at once unless `keepRows`. */
    reset(keepRows = false): Promise<boolean> {
      if (!keepRows) pager.state.rows = []
      failed = false
      return run(pager.reset())
    },
    /** The next page; a failed page is asked again. */
    next(): Promise<boolean> {
      if (failed && !pager.state.loading) {
        failed = false
        pager.state.more = true
      }
      return run(pager.next())
    },
    update(change: (rows: T[]) => T[]): void {
      pager.state.rows = change(pager.state.rows)
      tell()
    },
    get rows(): readonly T[] {
      return pager.state.rows
    },
    dispose(): void {
      disposed = true
    },
  }
}

export type Feed<T> = ReturnType<typeof createFeed<T>>
