// Holds the map on the page's position: a finger may pan the map away, but within about two
// seconds it is moved back. At most one re-centring interval runs at any time; a pan or zoom by
// the user brings the map back 500 ms after the last change of a burst, while the page's own
// moves are ignored (else the map would chase itself). Everything stops while the tab is hidden.
import type { RegionChangeCause } from '@/platform/map'

/** The first interval after the tab shows, the one-shot delay, and the interval after it. */
export const RECENTER_TIMES = { FIRST_INTERVAL: 2000, DELAY: 1000, INTERVAL: 1000, REGION_DEBOUNCE: 500 } as const

export interface Recenter {
  /** The tab shows: starts re-centring unless an interval runs. */
  show(): void
  /** The tab hides: every timer stops until the next show. */
  hide(): void
  /** The tab unloads: every timer stops for good. */
  unload(): void
  /** Schedules the delayed move (and with it the next interval). */
  mapMoveToCenter(): void
  /** The map reports the end of a pan or zoom. */
  regionChanged(causedBy: RegionChangeCause): void
}

export function createRecenter(move: () => void): Recenter {
  let interval: ReturnType<typeof setInterval> | undefined
  const delays = new Set<ReturnType<typeof setTimeout>>()
  let regionTimer: ReturnType<typeof setTimeout> | undefined
  let shown = false
  let unloaded = false

  function startInterval(ms: number): void {
    if (interval !== undefined) clearInterval(interval)
    interval = setInterval(mapMoveToCenter, ms)
  }

  function mapMoveToCenter(): void {
    if (!shown) return
    const delay = setTimeout(() => {
      delays.delete(delay)
      if (!shown) return
      move()
      startInterval(RECENTER_TIMES.INTERVAL)
    }, RECENTER_TIMES.DELAY)
    delays.add(delay)
  }

  function stop(): void {
    shown = false
    if (interval !== undefined) clearInterval(interval)
    interval = undefined
    for (const delay of delays) clearTimeout(delay)
    delays.clear()
    if (regionTimer !== undefined) clearTimeout(regionTimer)
    regionTimer = undefined
  }

  return {
    show() {
      if (unloaded) return
      shown = true
      if (interval === undefined) startInterval(RECENTER_TIMES.FIRST_INTERVAL)
    },
    hide: stop,
    unload() {
      stop()
      unloaded = true
    },
    mapMoveToCenter,
    regionChanged(causedBy) {
      if (causedBy === 'page' || !shown) return
      if (regionTimer !== undefined) clearTimeout(regionTimer)
      regionTimer = setTimeout(() => {
        regionTimer = undefined
        if (shown) move()
      }, RECENTER_TIMES.REGION_DEBOUNCE)
    },
  }
}
