// Two-column masonry placement of the goddess video tiles, in rpx (750 to the screen width).
// Each tile's height comes from its cover once that has loaded; until then a square stand-by.

export const FIRST_TOP = 30
export const COLUMN_WIDTH = 344
export const GAP = 26
/** Height of a tile whose cover has not loaded (or could not). */
export const STANDBY_HEIGHT = COLUMN_WIDTH

export interface Placement {
  top: number
  right: boolean
  height: number
  /** Set once the cover has loaded, or at the stand-by height when it failed to. */
  imageHeight?: number
  /** A placement pass used `imageHeight`: the tile may show. */
  imageLoad: boolean
}

export type PlacementMap = Map<number | string, Placement>

const entryOf = (map: PlacementMap, idx: number | string): Placement => {
  let entry = map.get(idx)
  if (!entry) {
    entry = { top: 0, right: false, height: 0, imageLoad: false }
    map.set(idx, entry)
  }
  return entry
}

/** Places every row in order, shortest column first (left on a tie); answers the box height. */
export function placeRows(rows: readonly { idx: number | string }[], map: PlacementMap): number {
  let left = FIRST_TOP
  let right = FIRST_TOP
  for (const row of rows) {
    const entry = entryOf(map, row.idx)
    let h = STANDBY_HEIGHT
    if (entry.imageHeight !== undefined) {
      h = entry.imageHeight
      entry.imageLoad = true
    }
    if (left > right) {
      entry.top = right
      entry.right = true
      right += h + GAP
    } else {
      entry.top = left
      entry.right = false
      left += h + GAP
    }
    entry.height = h
  }
  return Math.max(left, right)
}

/** Records a loaded cover's height at the column width. */
export function coverLoaded(map: PlacementMap, idx: number | string, width: number, height: number): void {
  const entry = entryOf(map, idx)
  entry.imageHeight = width > 0 && height > 0 ? (COLUMN_WIDTH / width) * height : STANDBY_HEIGHT
}

/** A cover that cannot load keeps its tile at the stand-by height rather than hiding it. */
export function coverFailed(map: PlacementMap, idx: number | string): void {
  entryOf(map, idx).imageHeight = STANDBY_HEIGHT
}

/**
 * Runs `action` once `wait` ms after the first call of a burst; calls during the wait are dropped,
 * since the run at its end covers them too.
 */
export function readyThrottle(action: () => void, wait = 400) {
  let ready = true
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    call(): boolean {
      if (!ready) return false
      ready = false
      timer = setTimeout(() => {
        ready = true
        timer = undefined
        action()
      }, wait)
      return true
    },
    cancel(): void {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      ready = true
    },
  }
}
