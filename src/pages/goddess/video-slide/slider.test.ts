/*
 * Drives the video slider through a server that cuts pages out of `n` rows and a player that logs
 * play and pause by cell number. Most slider tests call `show`, which asks for the first page, and
 * run the timers until it has settled; some then clear the log so that only the next steps are
 * compared. Order, position, progress and cell height are plain functions and are checked directly
 * with tables of values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@/common/app/ask'
import { cellHeight, createSlider, indexAt, openedFirst, progressOf } from './slider'

/**
 * Ids start at 100, so an id is never equal to its index: the fifth row has id 104 and index 4.
 */
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, video_url: `v${i}`, banner: `c${i}` }))

/** A server with `n` videos, paged as asked. */
function server(n: number) {
  // Records the page numbers requested, so a test can tell a new request from a resume that uses
  // the rows already there.
  const asked: number[] = []
  const all = rowsOf(n)
  const request: RequestFn = (options) => {
    const { page, per_page } = options.data as { page: number; per_page: number }
    asked.push(page)
    queueMicrotask(() => {
      const body = { code: 200, msg: '', data: { data: all.slice((page - 1) * per_page, page * per_page), total: n } }
      options.success?.(body)
      options.complete?.(body)
    })
  }
  return { request, asked }
}

function rig(n: number) {
  const srv = server(n)
  const log: string[] = []
  const toasts: string[] = []
  const slider = createSlider({
    request: srv.request,
    // One handle per cell number, so the log shows which cell was told to play or pause and in
    // what order.
    player: (i) => ({ play: () => void log.push(`play ${i}`), pause: () => void log.push(`pause ${i}`) }),
    redraw: () => Promise.resolve(),
    loading: () => undefined,
    hideLoading: () => void log.push('hide-loading'),
    toast: (t) => void toasts.push(t),
    after: (ms, run) => setTimeout(run, ms),
    cancel: (id) => clearTimeout(id),
  })
  return { slider, log, toasts, asked: srv.asked }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('video slider', () => {
  it('opened on the fifth of 12 videos shows it first, then the other 11 in order, and plays it', async () => {
    const { slider, log } = rig(12)
    // The id arrives as text while the rows hold numbers, and 104 must still be found and moved to
    // the front.
    slider.load({ id: '104' })
    slider.show()
    await vi.runAllTimersAsync()
    expect(slider.state.list.map((r) => r.id)).toEqual([104, 100, 101, 102, 103, 105, 106, 107, 108, 109, 110, 111])
    expect(log).toEqual(['play 0', 'hide-loading'])
  })

  it('an id that is not among the videos keeps the server’s order', () => {
    expect(openedFirst(rowsOf(3), 999).map((r) => r.id)).toEqual([100, 101, 102])
  })

  it('150 videos: the remaining 51 are appended near the end, then load-more asks nothing', async () => {
    const { slider, asked } = rig(150)
    slider.show()
    await vi.runAllTimersAsync()
    slider.loadMore()
    await vi.runAllTimersAsync()
    expect(slider.state.list).toHaveLength(150)
    // Both pages are in by now, so this call must recognise the end and leave page 3 unasked.
    slider.loadMore()
    await vi.runAllTimersAsync()
    expect(asked).toEqual([1, 2])
  })

  it('a swipe pauses the old cell, plays the new one 300 ms later, and the cover shows again on return', async () => {
    const { slider, log } = rig(5)
    slider.show()
    await vi.runAllTimersAsync()
    // Playback at 0.4 s of 8 s turns the cell's `fengmian` on; after the swipe away it has to be
    // off again, as the last check shows.
    slider.onTimeupdate(0, 0.4, 8)
    expect(slider.state.list[0]!.fengmian).toBe(true)
    log.length = 0
    slider.setIndex(1)
    slider.setIndex(2) // a second swipe within the delay plays only the last cell
    await vi.advanceTimersByTimeAsync(299)
    // Cell 1 is paused although it never got to play: the second swipe came before its 300 ms were
    // over and dropped the pending start.
    expect(log).toEqual(['pause 0', 'pause 1'])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['pause 0', 'pause 1', 'play 2'])
    expect(slider.state.list[0]!.fengmian).toBe(false)
  })

  it.each([
    [-3, 0],
    [2.7, 2],
    [99, 4],
    [Number.NaN, 0],
  ])('index %s is clamped to %s', async (to, at) => {
    const { slider } = rig(5)
    slider.show()
    await vi.runAllTimersAsync()
    // Starting from 3 makes the results of 0 real moves instead of the initial index. With 5 cells
    // the highest index is 4, and 2.7 is cut to 2, not rounded to 3.
    slider.setIndex(3)
    slider.setIndex(to)
    expect(slider.state.index).toBe(at)
  })

  // 4 of 8 s is 50%. 8.5 of 8 s would be 106.25% and is capped at 100. A media element reports NaN
  // until its duration is known and Infinity for an unbounded stream; both give 0, as does a
  // duration of 0.
  it.each([
    [1, 0, 0],
    [0, 8, 0],
    [4, 8, 50],
    [8.5, 8, 100],
    [3, Number.NaN, 0],
    [3, Infinity, 0],
  ])('progress at %s s of %s s is %s%%', (t, d, p) => expect(progressOf(t, d)).toBe(p))

  // The sign of the offset is ignored: 812 and -812 both mean one cell. 99999 / 812 is about 123
  // and is held at the last index, 4, and a height of 0 gives cell 0 instead of a division by
  // zero.
  it.each([
    [0, 812, 5, 0],
    [1624, 812, 5, 2],
    [-812, 812, 5, 1],
    [99999, 812, 5, 4],
    [400, 0, 5, 0],
  ])('offset %s with cells of %s px among %s names cell %s', (offset, h, n, i) => expect(indexAt(offset, h, n)).toBe(i))

  it.each([
    ['Xiaomi', 813],
    ['HUAWEI', 812],
  ])('on a %s phone each cell is %s px tall', (brand, h) => expect(cellHeight(812, brand)).toBe(h))

  it('a video that starts while the page is hidden is paused; a later show resumes the same cell without a request', async () => {
    const { slider, log, asked } = rig(5)
    slider.show()
    await vi.runAllTimersAsync()
    slider.setIndex(3)
    await vi.runAllTimersAsync()
    log.length = 0
    slider.hide()
    // The player reports a start after the page was hidden, which accounts for the second pause.
    // The show that follows plays cell 3 at once, with no timer to run.
    slider.onPlay(3)
    slider.show()
    expect(log).toEqual(['pause 3', 'pause 3', 'play 3'])
    expect(slider.state.index).toBe(3)
    expect(asked).toEqual([1])
  })

  it('a refused page changes nothing but the loading text', async () => {
    const log: string[] = []
    const slider = createSlider({
      request: (o) => queueMicrotask(() => o.complete?.({ code: 500, msg: '', data: null })),
      player: () => undefined,
      redraw: () => Promise.resolve(),
      loading: () => void log.push('loading'),
      hideLoading: () => void log.push('hide'),
      toast: () => undefined,
      after: (ms, run) => setTimeout(run, ms),
      cancel: (id) => clearTimeout(id),
    })
    slider.show()
    await vi.runAllTimersAsync()
    // pageIndex is still 1, so the refused page is not skipped by a later request.
    expect([slider.state.list, slider.state.pageIndex, log]).toEqual([[], 1, ['loading', 'hide']])
  })
})
