// The online-welfare page's work: two tabs, welfare on line now and nearby shops, each shown
// list loaded once per show of the page.
import { reactive } from 'vue'
import type { RequestFn } from '@/common/app/ask'
import config from '@/config'
import api from '@/config/api'
import { createPagedList } from '../../common/paged-list'

export const ONLINE_TABS = ['在线福利', '附近好店'] as const

export interface OnlineDeps {
  request: RequestFn
  readStorage(key: string): unknown
  setTitle(title: string): void
  scrollTop(): void
}

function positionText(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : ''
}

/** The tab a `type` query names: 1 for the nearby shops, 0 for anything else. */
export function tabOf(type: string | undefined): 0 | 1 {
  return Number(type) === 1 ? 1 : 0
}

export function createOnlinePage(deps: OnlineDeps) {
  const state = reactive({ currentTab: 0 as 0 | 1 })
  const list = createPagedList({
    request: deps.request,
    source: () => {
      if (state.currentTab === 0) {
        const boss = deps.readStorage('boss') as { uid?: unknown } | null | undefined
        const uid = typeof boss === 'object' && boss !== null ? boss.uid : undefined
        const data: Record<string, unknown> = uid === undefined || uid === null || uid === '' ? {} : { uid }
        return { url: api.vodorereva.welfare.onlineList, data }
      }
      return {
        url: api.vodorereva.shop.getNearShop,
        data: {
          lng: positionText(deps.readStorage('longitude')),
          lat: positionText(deps.readStorage('latitude')),
          distance: config.MAP_DISTANCE,
        },
      }
    },
  })

  const title = () => deps.setTitle(ONLINE_TABS[state.currentTab])

  return {
    state,
    list,
    /** At load the tab is only chosen: the show that follows makes the one load. */
    load(query: Record<string, string | undefined>): void {
      state.currentTab = tabOf(query.type)
      title()
    },
    show(): Promise<void> {
      title()
      return list.reload()
    },
    selectTab(index: 0 | 1): Promise<void> | undefined {
      if (index === state.currentTab) {
        title()
        return undefined
      }
      state.currentTab = index
      title()
      list.clear()
      deps.scrollTop()
      return list.reload()
    },
    reachBottom: () => list.next(),
  }
}
