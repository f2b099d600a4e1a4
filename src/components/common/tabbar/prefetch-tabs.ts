// The code of the bar's tabs, fetched once the first tab is on the screen and the page
// has settled, one tab per idle moment, so that a tap on a tab waits neither for the network
// nor for its modules to be read. It runs once for the life of the app; a bar that goes away
// before it has begun hands it on to the next bar that asks.

/** How long the shown tab is left alone first: its own first calls and pictures come before. */
export const SETTLE_MS = 800
/** The longest wait for an idle moment, for a page that is never idle. */
export const IDLE_TIMEOUT_MS = 2000

export interface PrefetchDeps {
  /** Fetches one page's code (and its sub-windows'); failures are left to the open itself. */
  preload: (path: string) => void
  /** Runs `run` when the browser is idle, at the latest after `timeout` ms; returns a cancel. */
  whenIdle?: (run: () => void, timeout: number) => () => void
}

/** Runs `run` once the browser is idle, at the latest after `timeout` ms; returns the cancel. */
export function runWhenIdle(run: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(run, 0)
  return () => clearTimeout(id)
}

let begun = false

/**
 * Fetches the code of every path, after `SETTLE_MS` and one idle moment each (the shown tab's
 * own code is there already, and asking for it again costs nothing). Returns the cancel that
 * the calling bar runs when it goes: the fetches not yet begun are dropped, and a later call
 * starts afresh.
 */
export function prefetchTabPages(paths: readonly string[], deps: PrefetchDeps): () => void {
  if (begun) return () => {}
  begun = true
  const whenIdle = deps.whenIdle ?? runWhenIdle
  const queue = paths.filter((p, i) => paths.indexOf(p) === i)
  let cancelIdle: (() => void) | undefined
  let finished = false

  const next = (): void => {
    const path = queue.shift()
    if (path === undefined) {
      finished = true
      return
    }
    cancelIdle = whenIdle(() => {
      cancelIdle = undefined
      deps.preload(path)
      next()
    }, IDLE_TIMEOUT_MS)
  }
  const settle = setTimeout(next, SETTLE_MS)

  return () => {
    clearTimeout(settle)
    cancelIdle?.()
    if (!finished) begun = false
  }
}

/** For tests: forgets that the prefetch has run. */
export function resetTabPrefetch(): void {
  begun = false
}
