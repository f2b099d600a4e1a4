// The home top bar's state and taps. It learns the channels from the home page and tells the
// home page which type tab or chip was tapped; nothing else passes between them.
import { shallowReactive } from 'vue'
import config from '@/config'
import { emitHome, HOME_EVENTS, onHome, type ChannelChip } from '../events'
import type { TypeTab } from './topbar-view'

const TYPE = config.HOME_TAB_TYPE

export const TOPBAR_PAGES = {
  moment: '/pages/moment/index',
  search: '/pages/common/search/search?type=',
  column: '/pages/common/column/column?type=',
} as const

export interface TopbarState {
  /** Starts at VIDEO and changes only through the bar's own type tabs. */
  newsType: number
  tabBars: ChannelChip[]
  /** Position of the highlighted chip. */
  tabIndex: number
}

export interface TopbarPorts {
  /** Opens a page on top of the stack. */
  open: (url: string) => void
  /** Called after a new channel list replaced the chips. */
  onChips?: () => void
}

export interface Topbar {
  readonly state: TopbarState
  /** Starts listening to the home page's channel lists (for the bar's whole life). */
  start(): void
  stop(): void
  /** True when the tap took the type (and went back to the first chip). */
  tapType(tab: TypeTab): boolean
  /** True when the tap changed the highlighted chip. */
  tapChip(index: number): boolean
  openSearch(): void
  openColumn(): void
}

export function createTopbar(ports: TopbarPorts): Topbar {
  const state = shallowReactive<TopbarState>({ newsType: TYPE.VIDEO, tabBars: [], tabIndex: 0 })
  let stopListening: (() => void) | null = null

  return {
    state,
    start() {
      stopListening?.()
      // The home page goes to its first channel before every new list, so the bar does too.
      stopListening = onHome(HOME_EVENTS.TAB_BARS, ({ tabBars }) => {
        state.tabBars = Array.isArray(tabBars) ? tabBars : []
        state.tabIndex = 0
        ports.onChips?.()
      })
    },
    stop() {
      stopListening?.()
      stopListening = null
    },
    tapType(tab) {
      // 圈子 is a page of its own; the feed keeps its type and chips.
      if (tab.id === TYPE.MOMENT) {
        ports.open(TOPBAR_PAGES.moment)
        return false
      }
      // Also for the type already selected: the home page then reloads its feed.
      state.newsType = tab.id
      state.tabIndex = 0
      emitHome(HOME_EVENTS.NEW_TYPE, { newsType: tab.id })
      return true
    },
    tapChip(index) {
      if (index === state.tabIndex) return false
      state.tabIndex = index
      emitHome(HOME_EVENTS.COLUMN_TAB_INDEX, { tabIndex: index })
      return true
    },
    openSearch() {
      ports.open(TOPBAR_PAGES.search + state.newsType)
    },
    openColumn() {
      ports.open(TOPBAR_PAGES.column + state.newsType)
    },
  }
}

/** The chip to scroll to the strip's start: the one before `index`, so the tapped chip keeps its left neighbour in sight. */
export function scrollTargetOf(tabBars: readonly ChannelChip[], index: number): string {
  return tabBars[Math.max(0, index - 1)]?.id ?? ''
}
