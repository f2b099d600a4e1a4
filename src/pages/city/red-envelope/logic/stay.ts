// The forced stay on an envelope just received: the counter reads 5 at once and one less each
// second; going back is refused while it is above 0; the number is shown while it is 0 or more,
// so "0" stays up for one second while going back is already allowed.

export const STAY_SECONDS = 5

export interface Stay {
  /** -1 when there is no stay (or it has ended). */
  readonly countDown: number
  /** Whether going back is allowed now. */
  canLeave(): boolean
  /** Whether the number covers the back arrow. */
  showsNumber(): boolean
  /** Ends the counting; the page calls this when it unloads. */
  stop(): void
}

export function createStay(options: { active: boolean; seconds?: number; onTick?: (n: number) => void }): Stay {
  let countDown = options.active ? (options.seconds ?? STAY_SECONDS) + 1 : -1
  let timer: ReturnType<typeof setTimeout> | undefined

  const step = () => {
    timer = undefined
    if (countDown < 0) return
    countDown -= 1
    options.onTick?.(countDown)
    if (countDown >= 0) timer = setTimeout(step, 1000)
  }
  if (options.active) step()

  return {
    get countDown() {
      return countDown
    },
    canLeave: () => countDown <= 0,
    showsNumber: () => countDown >= 0,
    stop() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      countDown = -1
    },
  }
}

export interface AdScrollMeasure {
  /** Header block, every separator line and the receivers strip (0 when not shown), in px. */
  header: number
  separators: number
  strip: number
  /** The page's whole content and the window. */
  content: number
  window: number
  scrollTop: number
}

/** Where to scroll so the advertisement starts at the top; null when it should stay. */
export function adScrollTarget(m: AdScrollMeasure): number | null {
  const a = m.header + m.separators + m.strip + 40
  if (m.scrollTop < a && m.content - (m.window + a) > 0) return a
  return null
}
