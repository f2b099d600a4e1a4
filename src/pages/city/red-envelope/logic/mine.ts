// My envelopes: the received and the sent tab over one list. Switching tabs or pulling down
// starts again at page 1 and replaces the rows; a page still coming for the tab the user left
// is dropped, so its rows never mix into the other tab.
import api from '@/config/api'
import { ask, lostText, type RequestFn } from '@/common/app/ask'
import { toEnvelopeRows, type RedEnvelope } from '@/common/city/envelope'
import { createListPager, type PageData } from '@/common/kit/list-pager'

export const MINE_TABS = ['抢到的红包', '我发的红包'] as const
export const LIST_TEXTS = { network: '网络异常，请稍后再试', found: '获取成功', none: '暂无数据', end: '没有更多了~', empty: '暂无数据~' } as const

export interface ListDeps {
  request: RequestFn
  /** Tells the user why a page did not come ('' never reaches it). */
  onFailure: (message: string) => void
}

/** One page of an envelope list endpoint; null when it did not come. */
export function envelopePage(deps: ListDeps, url: string) {
  return async (query: object): Promise<PageData<RedEnvelope> | null> => {
    const outcome = await ask(deps.request, url, query)
    if (outcome.kind === 'ok') {
      const data = (typeof outcome.data === 'object' && outcome.data !== null ? outcome.data : {}) as { data?: unknown }
      return { data: toEnvelopeRows(data.data) }
    }
    const message = outcome.kind === 'refused' ? outcome.msg : outcome.kind === 'lost' ? lostText(outcome, LIST_TEXTS.network) : ''
    if (message) deps.onFailure(message)
    return null
  }
}

const onlyShortPageEnds = ({ rows, perPage }: { rows: readonly unknown[]; perPage: number }) => rows.length < perPage

export function createMineList(deps: ListDeps) {
  let tab = 0
  const urls = [api.vodorereva.red.getReceiveList, api.vodorereva.red.getSendList]
  const pager = createListPager<RedEnvelope>({
    mode: 'page',
    perPage: 10,
    fetch: (query) => envelopePage(deps, urls[tab] ?? urls[0]!)(query),
    isLast: onlyShortPageEnds,
  })

  /** A forced load: its toast text, or null when it did not come (or was dropped). */
  async function forced(): Promise<string | null> {
    const done = await pager.reset()
    if (!done) return null
    return pager.state.rows.length ? LIST_TEXTS.found : LIST_TEXTS.none
  }

  return {
    pager,
    get tab() {
      return tab
    },
    first: () => pager.next(),
    next: () => pager.next(),
    refresh: forced,
    /** Null when the tab did not change. */
    switchTab(next: number): Promise<string | null> | null {
      if (next === tab || next < 0 || next >= urls.length) return null
      tab = next
      pager.state.rows = []
      return forced()
    },
  }
}

export function createRainList(deps: ListDeps) {
  return createListPager<RedEnvelope>({ mode: 'page', perPage: 10, fetch: envelopePage(deps, api.vodorereva.red.getCityRedList), isLast: onlyShortPageEnds })
}

/** The end-of-list text of my envelopes. */
export const endText = (rows: number): string => (rows ? LIST_TEXTS.end : LIST_TEXTS.empty)
