// The gesture of a swipe-to-reveal row, apart from the DOM: a drag to the left uncovers the
// action behind the row, a drag to the right covers it again. A drag that starts up or down is
// the page's scroll and leaves the row alone.

/** Movement in px before a drag counts as horizontal or vertical. */
export const SLOP = 8

export type DragAxis = 'none' | 'x' | 'y'

export interface Swipe {
  /** How far the row is moved to the left, as a negative px offset (0 when covered). */
  readonly offset: number
  readonly open: boolean
  /** The axis the current drag has chosen. */
  readonly axis: DragAxis
  start(x: number, y: number): void
  /** Follows the pointer; answers the drag's axis. */
  move(x: number, y: number): DragAxis
  /** Ends the drag; true when it moved the row (so the tap that ends it is no tap). */
  end(): boolean
  close(): void
}

export function createSwipe(actionWidth: number): Swipe {
  let offset = 0
  let open = false
  let axis: DragAxis = 'none'
  let dragging = false
  let startX = 0
  let startY = 0
  let startOffset = 0

  const clamp = (value: number) => Math.min(0, Math.max(-actionWidth, value))

  return {
    get offset() {
      return offset
    },
    get open() {
      return open
    },
    get axis() {
      return axis
    },
    start(x, y) {
      dragging = true
      axis = 'none'
      startX = x
      startY = y
      startOffset = offset
    },
    move(x, y) {
      if (!dragging) return axis
      const dx = x - startX
      const dy = y - startY
      if (axis === 'none') {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return axis
        axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
      }
      if (axis === 'x') offset = clamp(startOffset + dx)
      return axis
    },
    end() {
      if (!dragging) return false
      dragging = false
      if (axis !== 'x') return false
      // Past half of the action it snaps open, else shut.
      open = offset < -actionWidth / 2
      offset = open ? -actionWidth : 0
      return true
    },
    close() {
      dragging = false
      axis = 'none'
      open = false
      offset = 0
    },
  }
}
