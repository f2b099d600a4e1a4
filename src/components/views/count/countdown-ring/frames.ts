// Where the ring's animation gets its frames and its time.

export interface FrameClock {
  /** Milliseconds on a clock that only moves forwards. */
  now(): number
  request(run: () => void): unknown
  cancel(handle: unknown): void
}

/** Frames from timers, about 60 a second: for places without animation frames (tests, Node). */
export function timerFrames(): FrameClock {
  return {
    now: () => Date.now(),
    request: (run) => setTimeout(run, 16),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }
}

/** The display's animation frames where there are any, else timer frames. */
export function displayFrames(): FrameClock {
  if (typeof globalThis.requestAnimationFrame !== 'function') return timerFrames()
  return {
    now: () => globalThis.performance.now(),
    request: (run) => globalThis.requestAnimationFrame(() => run()),
    cancel: (handle) => globalThis.cancelAnimationFrame(handle as number),
  }
}
