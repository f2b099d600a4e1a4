// The chip list's long press and drag, as a small state machine over positions inside the chip
// area: a touch held 500 ms marks the chip and lifts a floating copy that follows the finger;
// letting go over another chip swaps the two. The component feeds it touches (or mouse
// presses) and draws its state.

export interface Point {
  x: number
  y: number
}

export interface ChipDragState {
  /** The chip whose close icon shows after a long press. */
  marked: number | null
  /** The chip lifted by the long press of the current touch. */
  dragging: number | null
  /** The chip under the finger while dragging. */
  highlight: number | null
  /** Top-left corner of the floating copy, while it shows. */
  floating: Point | null
  /** A delete just happened (cleared by the next touch end). */
  justDeleted: boolean
  /** A touch just cleared another chip's mark (cleared by the next touch end). */
  justCancelled: boolean
}

export const LONG_PRESS_MS = 500
/** Side of the square, from a chip's top-left corner, that counts as the chip under the finger. */
export const CHIP_BOX_PX = 80

export function initialDragState(): ChipDragState {
  return { marked: null, dragging: null, highlight: null, floating: null, justDeleted: false, justCancelled: false }
}

/**
 * The chip whose box holds the point, bounds excluded; where boxes overlap the later chip wins,
 * so a finger inside a chip smaller than the box finds that chip.
 */
export function chipUnder(positions: readonly Point[], finger: Point, box = CHIP_BOX_PX): number | null {
  let found: number | null = null
  positions.forEach((p, i) => {
    if (finger.x > p.x && finger.x < p.x + box && finger.y > p.y && finger.y < p.y + box) found = i
  })
  return found
}

export interface ChipDragOptions {
  /** Where each chip's top-left corner lies in the chip area, in list order (measured by the list). */
  positions: () => readonly Point[]
  /** Called when a long press lifts a chip (a short vibration on a phone). */
  onLift?: () => void
}

export interface ChipDrag {
  readonly state: ChipDragState
  /** A finger (or the mouse button) goes down on chip `index`, at `finger` inside the chip area. */
  start(index: number, finger: Point): void
  move(finger: Point): void
  /** The finger is lifted: answers the two chips to swap, if the drag ended over another chip. */
  end(): [number, number] | null
  /** The touch was taken away (scrolling, a system gesture): nothing is swapped. */
  cancel(): void
  /** A chip was deleted. */
  deleted(): void
  /** The edit mode was switched off. */
  editOff(): void
  /** Stops the pending long press, for a list that goes away. */
  dispose(): void
}

/** Drives `state` (a reactive object in the component, a plain one in tests). */
export function createChipDrag(state: ChipDragState, options: ChipDragOptions): ChipDrag {
  let timer: ReturnType<typeof setTimeout> | undefined
  let touched: number | null = null
  let finger: Point = { x: 0, y: 0 }
  let offset: Point = { x: 0, y: 0 }

  const stopTimer = () => {
    clearTimeout(timer)
    timer = undefined
  }

  function lift(): void {
    timer = undefined
    const at = touched === null ? undefined : options.positions()[touched]
    if (touched === null || !at) return
    options.onLift?.()
    state.marked = touched
    state.dragging = touched
    state.floating = { x: at.x, y: at.y }
    offset = { x: finger.x - at.x, y: finger.y - at.y }
  }

  function drop(): void {
    state.dragging = null
    state.floating = null
    state.highlight = null
    touched = null
  }

  return {
    state,
    start(index, at) {
      stopTimer()
      touched = index
      finger = at
      if (state.marked !== null && state.marked !== index) {
        state.marked = null
        state.justCancelled = true
      }
      timer = setTimeout(lift, LONG_PRESS_MS)
    },
    move(at) {
      // Moving before the long press fires makes it no long press.
      stopTimer()
      finger = at
      if (state.dragging === null) return
      state.floating = { x: at.x - offset.x, y: at.y - offset.y }
      state.highlight = chipUnder(options.positions(), at)
    },
    end() {
      stopTimer()
      let swap: [number, number] | null = null
      if (state.marked !== null || state.justDeleted || state.justCancelled) {
        state.justDeleted = false
        state.justCancelled = false
        const { highlight, dragging } = state
        if (highlight !== null && dragging !== null && highlight !== dragging) {
          swap = [dragging, highlight]
          state.marked = null
        }
      }
      drop()
      return swap
    },
    cancel() {
      stopTimer()
      drop()
    },
    deleted() {
      state.marked = null
      state.justDeleted = true
    },
    editOff() {
      state.marked = null
    },
    dispose() {
      stopTimer()
      drop()
    },
  }
}
