// The vertical video slider: the member's own videos one per screen, the opened one first.
// Only the current cell plays; a cell shows its cover until its video reports a frame. A swipe
// plays the new cell 300 ms later. A later show resumes at the cell it left instead of asking
// for a page past the end.
import { reactive } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import { looseEquals } from '@/common/util/loose'
import type { GoddessVideo } from '@/components/goddess/waterfall/record'
import api from '@/config/api'

export const PAGE_SIZE = 99
export const PLAY_DELAY_MS = 300
export const TEXTS = { loading: '加载中', end: '没有更多了~' } as const

export type SlideRow = Omit<GoddessVideo, 'idx'> & { fengmian?: boolean }

export interface PlayerHandle {
  play: () => void
  pause: () => void
}

export interface SliderDeps {
  request: RequestFn
  /** The player of cell `index`, once it is drawn. */
  player: (index: number) => PlayerHandle | undefined
  /** Resolves once the list is redrawn. */
  redraw: () => Promise<void>
  loading: (text: string) => void
  hideLoading: () => void
  toast: (text: string) => void
  after: (ms: number, run: () => void) => ReturnType<typeof setTimeout>
  cancel: (id: ReturnType<typeof setTimeout>) => void
}

/** The cell height: the window's, one pixel more on the one brand whose report falls short. */
export function cellHeight(windowHeight: number, brand: string): number {
  return brand === 'Xiaomi' ? windowHeight + 1 : windowHeight
}

/** Whole percent played; nothing (0) while the length is unknown or 0. */
export function progressOf(currentTime: number, duration: number): number {
  if (!(duration > 0) || !(currentTime > 0) || !Number.isFinite(duration)) return 0
  return Math.min(100, Math.trunc((currentTime / duration) * 100))
}

/** The cell a scroll offset names, always one that exists. */
export function indexAt(offset: number, height: number, count: number): number {
  if (count <= 0 || !(height > 0)) return 0
  const i = Math.round(Math.abs(offset) / height)
  return Math.min(Math.max(0, Number.isFinite(i) ? i : 0), count - 1)
}

/** The opened video first, the rest in the server's order; as they came when it is not there. */
export function openedFirst<T extends { id: unknown }>(rows: readonly T[], playId: unknown): T[] {
  const at = rows.findIndex((r) => looseEquals(r.id, playId) || r.id === playId)
  if (at < 0) return [...rows]
  return [rows[at] as T, ...rows.slice(0, at), ...rows.slice(at + 1)]
}

export function createSlider(deps: SliderDeps) {
  const state = reactive({
    list: [] as SlideRow[],
    playId: 0 as number | string,
    index: 0,
    pageIndex: 1,
    total: -1,
    playProgress: 0,
    canPlay: 0,
    busy: false,
  })
  let pendingPlay: ReturnType<typeof setTimeout> | null = null
  let loaded = false

  function playCurrent(): void {
    const row = state.list[state.index]
    if (!row) return
    row.fengmian = false
    state.playProgress = 0
    if (state.canPlay) deps.player(state.index)?.play()
  }

  async function getData(reset: boolean): Promise<void> {
    if (state.busy) return
    state.busy = true
    deps.loading(TEXTS.loading)
    try {
      const outcome = await ask(deps.request, api.zadorivide.goddess.getVideoList, { page: state.pageIndex, per_page: PAGE_SIZE })
      const data = (outcome.kind === 'ok' ? outcome.data : null) as { data?: SlideRow[]; total?: number } | null
      const rows = Array.isArray(data?.data) ? data.data : []
      if (rows.length === 0) return
      const total = Number(data?.total)
      if (Number.isFinite(total) && state.list.length >= total && !reset) {
        deps.toast(TEXTS.end)
        return
      }
      if (Number.isFinite(total)) state.total = total
      state.pageIndex += 1
      const fresh = rows.map((r) => ({ ...r, fengmian: false }))
      state.list = reset ? openedFirst(fresh, state.playId) : [...state.list, ...fresh]
      loaded = true
      if (reset) state.index = 0
      await deps.redraw()
      if (reset) playCurrent()
    } finally {
      state.busy = false
      deps.hideLoading()
    }
  }

  function setIndex(next: number): void {
    const count = state.list.length
    if (count === 0) return
    const i = Math.min(Math.max(0, Math.trunc(next) || 0), count - 1)
    if (i === state.index) return
    const old = state.list[state.index]
    if (old) old.fengmian = false
    deps.player(state.index)?.pause()
    state.index = i
    state.playProgress = 0
    if (pendingPlay !== null) deps.cancel(pendingPlay)
    pendingPlay = deps.after(PLAY_DELAY_MS, () => {
      pendingPlay = null
      playCurrent()
    })
  }

  return {
    state,
    getData,
    setIndex,
    load(query: { id?: string }): void {
      if (query.id) state.playId = query.id
    },
    show(): void {
      state.canPlay = 1
      if (!loaded) void getData(true)
      else deps.player(state.index)?.play()
    },
    hide(): void {
      state.canPlay = 0
      if (pendingPlay !== null) deps.cancel(pendingPlay)
      pendingPlay = null
      if (state.list[state.index]) deps.player(state.index)?.pause()
    },
    /** The end of the list is near: the next page is appended. */
    loadMore(): void {
      if (loaded && state.list.length < state.total) void getData(false)
    },
    onTimeupdate(index: number, currentTime: number, duration: number): void {
      if (index !== state.index) return
      const row = state.list[index]
      if (row && currentTime > 0 && row.fengmian !== true) row.fengmian = true
      state.playProgress = progressOf(currentTime, duration)
    },
    onPlay(index: number): void {
      if (!state.canPlay || index !== state.index) deps.player(index)?.pause()
    },
    unload(): void {
      if (pendingPlay !== null) deps.cancel(pendingPlay)
      pendingPlay = null
    },
  }
}
