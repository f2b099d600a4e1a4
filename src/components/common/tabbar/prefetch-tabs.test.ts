/*
 * Drives the tab prefetch with fake timers and a hand-operated idle queue, so each test decides
 * when the settling wait ends and when the browser counts as idle. The fetched paths are collected
 * through the injected preload. Since the module remembers that it has begun, that memory is
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IDLE_TIMEOUT_MS, SETTLE_MS, prefetchTabPages, resetTabPrefetch } from './prefetch-tabs'

const TABS = ['/pages/tabbar/home/home', '/pages/tabbar/message/message', '/pages/tabbar/my/my']

/** Idle moments the test hands out one at a time, with the timeouts they were asked with. */
function idleQueue() {
  const waiting: (() => void)[] = []
  const timeouts: number[] = []
  return {
    whenIdle: (run: () => void, timeout: number) => {
      waiting.push(run)
      timeouts.push(timeout)
      // Cancelling takes the callback out of the queue; one that has already run is not found and
      // nothing happens.
      return () => {
        const at = waiting.indexOf(run)
        if (at >= 0) waiting.splice(at, 1)
      }
    },
    idle: () => waiting.shift()?.(),
    // A getter, so each read gives the current queue length and not the one at creation.
    get pending() {
      return waiting.length
    },
    timeouts,
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetTabPrefetch()
})
afterEach(() => vi.useRealTimers())

describe('prefetchTabPages', () => {
  it('leaves the shown tab alone for a while, then fetches one tab per idle moment, each once', () => {
    const fetched: string[] = []
    const idle = idleQueue()
    // The last tab is passed twice to show that duplicates are dropped.
    prefetchTabPages([...TABS, TABS[2]], { preload: (p) => fetched.push(p), whenIdle: idle.whenIdle })

    vi.advanceTimersByTime(SETTLE_MS - 1)
    expect(idle.pending).toBe(0)
    vi.advanceTimersByTime(1)
    // The end of the wait only requests an idle moment; the fetch happens inside it.
    expect(fetched).toEqual([])
    idle.idle()
    expect(fetched).toEqual([TABS[0]])
    idle.idle()
    idle.idle()
    expect(fetched).toEqual(TABS)
    expect(idle.pending).toBe(0)
    // Three requests for four paths: neither the duplicate nor the end of the queue asks for
    // another.
    expect(idle.timeouts).toEqual([IDLE_TIMEOUT_MS, IDLE_TIMEOUT_MS, IDLE_TIMEOUT_MS])
  })

  it('runs once for the app: a second bar asks for nothing', () => {
    const fetched: string[] = []
    const idle = idleQueue()
    prefetchTabPages(TABS, { preload: (p) => fetched.push(p), whenIdle: idle.whenIdle })
    vi.advanceTimersByTime(SETTLE_MS)
    for (let i = 0; i < 3; i++) idle.idle()
    prefetchTabPages(TABS, { preload: (p) => fetched.push(`again ${p}`), whenIdle: idle.whenIdle })
    vi.advanceTimersByTime(SETTLE_MS)
    idle.idle()
    expect(fetched).toEqual(TABS)
  })

  // Zero idles stops the settling timer; one idle stops the request already queued for the second
  // tab.
  it.each([
    ['before the wait is over', 0],
    ['between two tabs', 1],
  ])('a bar that goes %s stops the fetches, and the next bar starts afresh', (_, idlesBefore) => {
    const fetched: string[] = []
    const idle = idleQueue()
    const stop = prefetchTabPages(TABS, { preload: (p) => fetched.push(p), whenIdle: idle.whenIdle })
    if (idlesBefore) {
      vi.advanceTimersByTime(SETTLE_MS)
      idle.idle()
    }
    stop()
    vi.advanceTimersByTime(SETTLE_MS)
    idle.idle()
    expect(fetched).toEqual(TABS.slice(0, idlesBefore))

    prefetchTabPages(TABS, { preload: (p) => fetched.push(`next ${p}`), whenIdle: idle.whenIdle })
    vi.advanceTimersByTime(SETTLE_MS)
    for (let i = 0; i < 3; i++) idle.idle()
    // Skipping what the first bar fetched leaves the full list again, not just the remainder.
    expect(fetched.slice(idlesBefore)).toEqual(TABS.map((p) => `next ${p}`))
  })

  it('without a browser idle callback, still fetches every tab', () => {
    const fetched: string[] = []
    prefetchTabPages(TABS, { preload: (p) => fetched.push(p) })
    // Allows 800 + 3 * 2000 = 6800 ms, the full timeout for each tab; timers set while the clock
    // advances fire too.
    vi.advanceTimersByTime(SETTLE_MS + IDLE_TIMEOUT_MS * TABS.length)
    expect(fetched).toEqual(TABS)
  })
})
