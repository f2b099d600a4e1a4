// The follow, fan and visitor lists, free of the DOM: paging by 15, the follow button with its
// confirmation, and the rows changed in place after a follow.
import { ask, type RequestFn } from '@/common/app/ask'
import { looseEquals } from '@/common/util/loose'
import { routes } from '@/common/kit/route'
import config from '@/config'
import api from '@/config/api'

export type Row = Record<string, unknown>
export const PAGE_SIZE = 15
export const NETWORK_TEXT = '网络异常，请稍后重试'
export const EMPTY_PICTURES = ['/static/images/my/icon_focus_bg.png', '/static/images/my/icon_fans_bg.png', '/static/images/my/icon_wait_bg.png'] as const

const { FOCUS, FANS, VISITOR } = config.PARK_FOCUS_KEY
/**
 * Boolean alone takes the string '0' for true, so a value loosely equal to 0 counts as off too.
 */
const truthy = (value: unknown): boolean => Boolean(value) && !looseEquals(value, 0)

export interface RelationState {
  currentTab: number
  /**
   * The page the next load asks for, not the last one shown: after two full pages it is 3.
   */
  pageIndex: number
  loadding: boolean
  /**
   * Whether scrolling down may ask for more; false once a page came back short.
   */
  pullUpOn: boolean
  list: Row[]
}

export const initialRelationState = (): RelationState => ({ currentTab: FOCUS, pageIndex: 1, loadding: false, pullUpOn: true, list: [] })

export interface RelationDeps {
  request: RequestFn
  confirm(content: string): Promise<boolean>
  toast(title: string): void
  setTitle(title: string): void
  open(url: string): void
  scrollToTop(): void
}

/** The tab of a `type` query: 0, 1 or 2; anything else is none. */
export function tabOfQuery(value: unknown): number | null {
  // Number('') is 0, which could pass for a tab, so a blank string becomes NaN, which equals no
  // tab.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
  return n === FOCUS || n === FANS || n === VISITOR ? n : null
}

/** The other member of a row: the followed one on the follows tab, else the fan or visitor. */
export const otherMember = (tab: number, row: Row): unknown => (tab === FOCUS ? row.to_member : row.member_id)

/** Whether the button asks "确定取消关注吗？" first: it would end a follow. */
export function needsConfirm(tab: number, row: Row): boolean {
  // Each row on this tab is already a follow, so its flags need not be read.
  if (tab === FOCUS) return true
  return tab === FANS ? truthy(row.each) : truthy(row.attention)
}

export function createRelationList(state: RelationState, deps: RelationDeps) {
  // The number of the latest load. An answer that carries an older number is dropped.
  let generation = 0
  const titleOf = (tab: number) => config.PARK_FOCUS_LIST_MAP[tab]?.title ?? ''

  async function load(fromStart: boolean): Promise<void> {
    // Only scrolling is held back; a load from the start may overtake one that is still waiting,
    // which is why loads are numbered.
    if (!fromStart && (!state.pullUpOn || state.loadding)) return
    if (fromStart) state.pageIndex = 1
    const mine = ++generation
    const tab = state.currentTab
    state.loadding = true
    // Opens paging again after an earlier list had ended; a short page below closes it.
    state.pullUpOn = true
    const outcome = await ask(deps.request, api.zadorivide.getInteraction, {
      type: config.PARK_FOCUS_LIST_MAP[tab]?.type ?? tab,
      page: state.pageIndex,
      per_page: PAGE_SIZE,
    })
    // Must come before any write: the rows may belong to another tab, and `loadding` now belongs
    // to the newer load.
    if (mine !== generation) return
    state.loadding = false
    if (outcome.kind !== 'ok') {
      // The rows stay; the user can pull down or scroll to ask again.
      if (outcome.kind === 'refused') deps.toast(outcome.msg || '加载失败')
      else if (outcome.kind === 'lost') deps.toast(NETWORK_TEXT)
      // `pageIndex` has not moved, so the next scroll asks for the same page again.
      return
    }
    const data = typeof outcome.data === 'object' && outcome.data !== null ? (outcome.data as Row) : {}
    const rows = Array.isArray(data.data) ? (data.data as Row[]) : []
    state.list = fromStart ? rows : [...state.list, ...rows]
    // With 15 rows there may be more, so the page moves on; 14 or none ends the list.
    if (rows.length < PAGE_SIZE) state.pullUpOn = false
    else state.pageIndex += 1
  }

  function open(query: { type?: unknown }): Promise<void> {
    const tab = tabOfQuery(query.type)
    if (tab !== null) {
      state.currentTab = tab
      deps.setTitle(titleOf(tab))
    }
    return load(true)
  }

  function setTab(tab: number): Promise<void> {
    if (tab === state.currentTab) return Promise.resolve()
    state.currentTab = tab
    state.pageIndex = 1
    // Emptied before the new rows arrive, because otherMember() reads a row by the current tab and
    // would take the wrong id from an old one.
    state.list = []
    state.pullUpOn = true
    deps.setTitle(titleOf(tab))
    // Not awaited yet, so the page jumps to its top while the request is still running.
    const loading = load(true)
    deps.scrollToTop()
    return loading
  }

  async function focus(row: Row): Promise<void> {
    // Read once before the waits, so the member and the branch below follow the tab that was
    // current at the tap.
    const tab = state.currentTab
    const member = otherMember(tab, row)
    if (needsConfirm(tab, row) && !(await deps.confirm('确定取消关注吗？'))) return
    const outcome = await ask(deps.request, api.zadorivide.operation, { member_id: member, type: config.PARK_OPERATE.FOCUS })
    if (outcome.kind !== 'ok') return
    // The server's reply decides whether this was a follow or an unfollow; a missing `care` counts
    // as 0.
    const care = truthy((outcome.data as Row | null)?.care) ? 1 : 0
    deps.toast(care ? '感谢关注，赶紧跟TA聊天吧~' : '取消关注')
    if (tab === FOCUS) {
      state.list = state.list.filter((r) => !looseEquals(r.to_member, member))
      return
    }
    // No break after a match: a member may stand in several rows, and all of them must show the
    // same state.
    for (const r of state.list) {
      if (!looseEquals(r.member_id, member)) continue
      if (tab === FANS) r.each = care
      else r.attention = care
    }
  }

  function openRow(row: Row): void {
    deps.open(routes.person(otherMember(state.currentTab, row) as number))
  }

  // `forget` makes the answer of a load still under way count as outdated, so it changes nothing.
  return { open, load, setTab, focus, openRow, forget: () => void generation++ }
}
