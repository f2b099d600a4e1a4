/*
 * Checks createRowGrowth without a browser. The hand-driven scheduler keeps frame steps and idle
 * steps in two queues, and setup joins it to a growth with 12 first rows, batches of 10 and a
 * length the test can change. A test resizes the list, fires paint and idle in the order it wants
 * to examine, then reads the count and what is still queued.
 */
import { describe, expect, it } from 'vitest'
import { createRowGrowth, type GrowthScheduler } from './progressive'

/** A scheduler the test drives: frames and idle moments happen when the test says so. */
function manualScheduler() {
  const frames: (() => void)[] = []
  const idles: (() => void)[] = []
  const queue = (list: (() => void)[], step: () => void) => {
    list.push(step)
    // The cancel finds its step by identity, and does nothing once that step has run.
    return () => {
      const i = list.indexOf(step)
      if (i >= 0) list.splice(i, 1)
    }
  }
  const scheduler: GrowthScheduler = {
    afterPaint: (step) => queue(frames, step),
    whenIdle: (step) => queue(idles, step),
  }
  // The queue is emptied before its steps run, so a step that queues its successor leaves it for
  // the next call: one idle() draws one batch.
  const run = (list: (() => void)[]) => list.splice(0).forEach((step) => step())
  return { scheduler, paint: () => run(frames), idle: () => run(idles), waiting: () => frames.length + idles.length }
}

function setup(length: number, first = 12, batch = 10) {
  const clock = manualScheduler()
  let n = length
  const counts: number[] = []
  const growth = createRowGrowth({ length: () => n, first, batch, onCount: (c) => counts.push(c), scheduler: clock.scheduler })
  const resize = (to: number) => {
    const before = n
    // The growth reads the length through the getter, so `n` must change before lengthChanged
    // compares the count with it.
    n = to
    growth.lengthChanged(to, before)
  }
  return { growth, clock, counts, resize }
}

describe('a long list drawn in steps', () => {
  it('draws the first screen at once, and the rest a batch per idle moment once that screen is painted', () => {
    const { growth, clock, counts, resize } = setup(0)
    resize(35)
    expect(growth.count).toBe(12)
    clock.idle()
    expect(growth.count).toBe(12)
    clock.paint()
    clock.idle()
    expect(growth.count).toBe(22)
    clock.idle()
    clock.idle()
    // The count is not cut to the length: for 35 rows it goes 12, 22, 32, 42. The starting 12 is
    // absent because onCount reports changes only.
    expect(counts).toEqual([22, 32, 42])
    expect(growth.pending).toBe(false)
    expect(clock.waiting()).toBe(0)
  })

  it('a list no longer than the first screen needs no steps', () => {
    const { growth, clock, resize } = setup(0)
    resize(12)
    expect([growth.count, growth.pending, clock.waiting()]).toEqual([12, false, 0])
  })

  it('adds nothing while the page is hidden and goes on when it shows again', () => {
    const { growth, clock, resize } = setup(0)
    resize(40)
    clock.paint()
    clock.idle()
    growth.pause()
    clock.paint()
    clock.idle()
    expect(growth.count).toBe(22)
    growth.resume()
    // Resuming begins again with a painted frame, so the next batch needs both a paint and an idle
    // moment.
    clock.paint()
    clock.idle()
    expect(growth.count).toBe(32)
  })

  it('the reached end of the drawn rows draws the next batch at once, and does nothing at the end of the list', () => {
    const { growth, clock, resize } = setup(0)
    resize(30)
    growth.more()
    expect(growth.count).toBe(22)
    growth.more()
    expect([growth.count, growth.pending]).toEqual([32, false])
    growth.more()
    expect(growth.count).toBe(32)
    clock.paint()
    clock.idle()
    expect(growth.count).toBe(32)
  })

  // The columns are the length, the rows drawn, the new length and the expected count, which is
  // max(12, min(drawn, new length)): 42 drawn of 42 cut to 41 gives 41, while 3 or 0 rows give 12.
  it.each([
    ['a list replaced by a shorter one starts again from its first screen', 500, 42, 3, 12],
    ['a deleted row keeps the rows drawn', 42, 42, 41, 41],
    ['an emptied list', 50, 32, 0, 12],
  ])('%s', (_name, length, drawn, shrunk, count) => {
    const { growth, clock, resize } = setup(0)
    resize(length)
    clock.paint()
    // Ends only if `drawn` can be reached: 12 plus whole batches of 10, with the list long enough
    // to get there.
    while (growth.count < drawn) clock.idle()
    resize(shrunk)
    expect(growth.count).toBe(count)
  })

  it('a page that goes away leaves nothing scheduled', () => {
    const { growth, clock, resize } = setup(0)
    resize(100)
    clock.paint()
    growth.dispose()
    expect(clock.waiting()).toBe(0)
    growth.resume()
    expect(growth.count).toBe(12)
  })
})
