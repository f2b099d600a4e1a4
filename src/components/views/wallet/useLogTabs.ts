// The page side of a tabbed wallet log: the tab the page opens on, page 1 at opening, the
// next page at the bottom, and a tab change that starts again from the top.
import type { RequestFn } from '@/common/app/ask'
import { onLoad, onReachBottom, pageScrollTo, type PageQuery } from '@/runtime'
import { createPagedTabs, type PagedTabs } from './paged-tabs'

export function useLogTabs<T>(
  request: RequestFn,
  endpoints: readonly string[],
  openingTab: (query: PageQuery) => number,
): { list: PagedTabs<T>; change: (tab: number) => void } {
  const list = createPagedTabs<T>({ request, endpoint: (tab) => endpoints[tab] ?? endpoints[0] })
  const { state } = list

  onLoad((query) => {
    state.tab = openingTab(query)
    void list.load(true)
  })
  onReachBottom(() => void list.load())

  function change(tab: number): void {
    if (tab === state.tab) return
    void list.change(tab)
    pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  return { list, change }
}
