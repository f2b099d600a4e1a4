// Draws a long list in steps: the rows that fill the first screen at once, the rest a small
// batch at a time once that screen has painted, in the browser's idle time. A list of hundreds
// of conversations paints as quickly as a short one, and neither that first frame nor a scroll
// waits on rows nobody sees yet.

export interface GrowthScheduler {
  /** Runs `step` once the frame being drawn now is on screen; answers its cancel. */
  afterPaint(step: () => void): () => void
  /** Runs `step` when the browser is idle; answers its cancel. */
  whenIdle(step: () => void): () => void
}

export interface RowGrowthOptions {
  /** The number of rows of the list now. */
  length: () => number
  /** Rows drawn at once: enough to fill the first screen. */
  first: number
  /** Rows added per idle step. */
  batch: number
  /** The shown count changed. */
  onCount: (count: number) => void
  scheduler: GrowthScheduler
}

export interface RowGrowth {
  readonly count: number
  /** Rows of the list are still waiting to be drawn. */
  readonly pending: boolean
  /** Draws the next batch now (the user reached the drawn end), then goes on in idle steps. */
  more(): void
  /** The list's length changed: a shrunk list starts again from its first screen. */
  lengthChanged(length: number, before: number): void
  /** Stops adding rows (the page is hidden); `resume` goes on from where it stopped. */
  pause(): void
  resume(): void
  dispose(): void
}

export function createRowGrowth({ length, first, batch, onCount, scheduler }: RowGrowthOptions): RowGrowth {
  let count = first
  let cancel: (() => void) | null = null
  let paused = false
  let disposed = false

  const set = (n: number) => {
    if (n === count) return
    count = n
    onCount(n)
  }
  const stop = () => {
    cancel?.()
    cancel = null
  }
  const step = () => {
    cancel = null
    if (paused || count >= length()) return
    set(count + batch)
    if (count < length()) cancel = scheduler.whenIdle(step)
  }
  // The first rows are drawn with the page; the rest wait for that frame to be on screen.
  const schedule = () => {
    if (cancel || paused || count >= length()) return
    cancel = scheduler.afterPaint(() => {
      cancel = scheduler.whenIdle(step)
    })
  }

  return {
    get count() {
      return count
    },
    get pending() {
      return count < length()
    },
    more() {
      if (count >= length()) return
      stop()
      set(count + batch)
      schedule()
    },
    lengthChanged(n, before) {
      if (n < before) {
        stop()
        set(Math.max(first, Math.min(count, n)))
      }
      schedule()
    },
    pause() {
      paused = true
      stop()
    },
    resume() {
      if (disposed) return
      paused = false
      schedule()
    },
    dispose() {
      disposed = paused = true
      stop()
    },
  }
}

/** Longest wait for an idle moment; a busy page still gets its rows. */
const IDLE_TIMEOUT_MS = 200

/** The browser's frames and idle time; a timer where there is no idle callback. */
export const browserScheduler: GrowthScheduler = {
  afterPaint(step) {
    let timer: ReturnType<typeof setTimeout> | null = null
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(step, 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      if (timer !== null) clearTimeout(timer)
    }
  },
  whenIdle(step) {
    if (typeof globalThis.requestIdleCallback === 'function') {
      const id = globalThis.requestIdleCallback(() => step(), { timeout: IDLE_TIMEOUT_MS })
      return () => globalThis.cancelIdleCallback(id)
    }
    const timer = setTimeout(step, 16)
    return () => clearTimeout(timer)
  },
}
