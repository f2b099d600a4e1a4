// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chipUnder, createChipDrag, initialDragState, LONG_PRESS_MS, type Point } from './chipDrag'

// Three chips in a row, 70 px apart: their 80 px boxes overlap by 10 px.
const POSITIONS: Point[] = [
  { x: 0, y: 0 },
  { x: 70, y: 0 },
  { x: 140, y: 0 },
]

/**
 * The state is a plain object that the machine changes in place, so drag.state shows each step.
 * POSITIONS stays fixed, even after a swap is answered.
 */
function setup() {
  const onLift = vi.fn()
  const drag = createChipDrag(initialDragState(), { positions: () => POSITIONS, onLift })
  return { drag, state: drag.state, onLift }
}

// The fake clock has to be in place before start() calls setTimeout.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('chipUnder', () => {
  // The rows with null miss for different reasons: x 0 lies on chip 0's left bound, y 80 on the
  // lower bound of the row, and x 300 is past chip 2's box, which ends at 220.
  it.each([
    [{ x: 10, y: 10 }, 0],
    [{ x: 75, y: 10 }, 1], // inside the boxes of chips 0 and 1: the later wins
    [{ x: 80, y: 10 }, 1], // on chip 0's bound, which does not count
    [{ x: 70, y: 10 }, 0], // on chip 1's bound
    [{ x: 0, y: 10 }, null],
    [{ x: 100, y: 80 }, null],
    [{ x: 300, y: 10 }, null],
  ])('finds the chip at %j: %s', (finger, expected) => {
    expect(chipUnder(POSITIONS, finger)).toBe(expected)
  })
})

describe('long press and drag', () => {
  it('marks and lifts the chip after 500 ms, and the copy follows the finger keeping its offset', () => {
    const { drag, state, onLift } = setup()
    drag.start(1, { x: 90, y: 20 })
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(state.marked).toBeNull()
    vi.advanceTimersByTime(1)
    expect(onLift).toHaveBeenCalledTimes(1)
    // The copy first appears exactly on chip 1's corner (70, 0). The finger at (90, 20) is 20 px
    // right of and below it, and that offset is kept for the moves.
    expect(state).toMatchObject({ marked: 1, dragging: 1, floating: { x: 70, y: 0 } })

    drag.move({ x: 160, y: 30 })
    // (160, 30) minus the offset (20, 20) gives (140, 10). The highlight goes by the finger
    // itself, not by the copy's corner.
    expect(state.floating).toEqual({ x: 140, y: 10 })
    expect(state.highlight).toBe(2)
    drag.move({ x: 400, y: 30 })
    expect(state.highlight).toBeNull()
  })

  it('swaps with the chip it is let go over and clears the mark', () => {
    const { drag, state } = setup()
    drag.start(0, { x: 10, y: 10 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // x 150 is chip 1's right bound, 70 + 80, which does not count, so only chip 2 holds the
    // finger.
    drag.move({ x: 150, y: 10 })
    expect(drag.end()).toEqual([0, 2])
    expect(state).toMatchObject({ marked: null, dragging: null, highlight: null, floating: null })
  })

  it('keeps the chip marked when let go over itself or over no chip', () => {
    const { drag, state } = setup()
    drag.start(0, { x: 10, y: 10 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // (20, 20) is still inside chip 0 alone, so highlight equals dragging and end() has no pair to
    // answer. The mark survives, which keeps the close icon usable after the touch.
    drag.move({ x: 20, y: 20 })
    expect(drag.end()).toBeNull()
    expect(state).toMatchObject({ marked: 0, dragging: null, floating: null, highlight: null })
  })

  it('is no long press when the finger moves first, and no drag', () => {
    const { drag, state, onLift } = setup()
    drag.start(0, { x: 10, y: 10 })
    vi.advanceTimersByTime(100)
    // The move stops the timer, and with no chip lifted it returns before touching floating or
    // highlight. The full wait after it shows that the long press is not merely late.
    drag.move({ x: 150, y: 10 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLift).not.toHaveBeenCalled()
    expect(state).toMatchObject({ marked: null, dragging: null, floating: null, highlight: null })
    expect(drag.end()).toBeNull()
  })

  it('clears the mark with a short touch on another chip and does nothing else', () => {
    const { drag, state } = setup()
    drag.start(0, { x: 10, y: 10 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    drag.end()
    drag.start(2, { x: 150, y: 10 })
    // The mark goes as soon as the finger lands on chip 2, while a new long press is already being
    // timed for that chip.
    expect(state).toMatchObject({ marked: null, justCancelled: true })
    vi.advanceTimersByTime(100)
    expect(drag.end()).toBeNull()
    // end() came after 100 ms and stopped the timer, so chip 2 is not marked even when the full
    // time has passed.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(state).toMatchObject({ marked: null, dragging: null, justCancelled: false })
  })

  it('clears the mark on a delete and when the edit mode is switched off', () => {
    const { drag, state } = setup()
    drag.start(1, { x: 90, y: 10 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    drag.end()
    // The delete comes after its touch has ended, so justDeleted stays set until the end of the
    // next touch.
    drag.deleted()
    expect(state).toMatchObject({ marked: null, justDeleted: true })
    drag.start(0, { x: 10, y: 10 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    drag.end()
    // editOff() clears only the mark; justDeleted was already reset by the end() before it.
    drag.editOff()
    expect(state.marked).toBeNull()
    expect(state.justDeleted).toBe(false)
  })

  it('lifts nothing after the list went away or the touch was taken', () => {
    const { drag, state, onLift } = setup()
    drag.start(0, { x: 10, y: 10 })
    drag.dispose()
    // dispose() stops the pending press but does not block later touches, so this second press is
    // really pending when cancel() stops it.
    drag.start(1, { x: 90, y: 10 })
    drag.cancel()
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(onLift).not.toHaveBeenCalled()
    expect(state.marked).toBeNull()
  })
})
