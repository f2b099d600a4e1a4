// The reading window of articles: a scroll opens a window of `initCount` ms during which the
// counter runs. One stop timer serves every detail page, so there is never more than one window.

export interface Reader {
  /** Ends the reader's window: its counter stops. */
  stop(): void
}

let timer: ReturnType<typeof setTimeout> | undefined
let owner: Reader | null = null

/**
 * Opens a window for `reader`, replacing any window still running. A window taken over from
 * another page ends that page's counting: two counters never run off one scroll.
 */
export function openReadingWindow(reader: Reader, ms: number): void {
  clearTimeout(timer)
  const previous = owner
  owner = reader
  if (previous && previous !== reader) previous.stop()
  timer = setTimeout(() => {
    timer = undefined
    const ending = owner
    owner = null
    ending?.stop()
  }, ms)
}

/** A closing page takes its window with it; another page's window runs on. */
export function closeReadingWindow(reader: Reader): void {
  if (owner !== reader) return
  clearTimeout(timer)
  timer = undefined
  owner = null
}
