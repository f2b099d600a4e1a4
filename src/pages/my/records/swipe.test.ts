/*
 * Feeds pointer coordinates to the swipe gesture and checks where the row rests, which axis was
 * chosen and whether the drag counts as a tap.
 */
import { describe, expect, it } from 'vitest'
import { createSwipe } from './swipe'

/**
 * Moves in two halves, so the second move also shows that the axis stays chosen. Passing a used
 * swipe as `from` continues from its resting offset.
 */
function drag(dx: number, dy = 0, from = createSwipe(70)) {
  from.start(200, 100)
  from.move(200 + dx / 2, 100 + dy / 2)
  from.move(200 + dx, 100 + dy)
  return { swipe: from, moved: from.end() }
}

describe('swipe row gesture', () => {
  // The action is 70 wide, so the limit is -35: -40 opens, -30 springs back, and offsets are held
  // between -70 and 0.
  it.each([
    ['past half the action opens it', -40, true, -70],
    ['short of half springs back', -30, false, 0],
    ['beyond the action stops at its width', -300, true, -70],
    ['to the right of a covered row stays covered', 80, false, 0],
  ])('a drag %s', (_name, dx, open, offset) => {
    const { swipe, moved } = drag(dx)
    expect(moved).toBe(true)
    expect(swipe.open).toBe(open)
    expect(swipe.offset).toBe(offset)
  })

  it('a drag that starts up or down is the page scrolling: the row stays and the tap is a tap', () => {
    // The first half is (-30, -45), so the vertical axis wins and the offset is never written.
    const { swipe, moved } = drag(-60, -90)
    expect(swipe.axis).toBe('y')
    expect(moved).toBe(false)
    expect(swipe.offset).toBe(0)
  })

  it('a jitter below the slop is a tap', () => {
    const { moved } = drag(-5, 3)
    expect(moved).toBe(false)
  })

  it('an open row closes with a drag back to the right', () => {
    const { swipe } = drag(-60)
    expect(swipe.open).toBe(true)
    // Starts from the open offset: -70 + 50 = -20, which is short of -35, so the row shuts.
    drag(50, 0, swipe)
    expect(swipe.open).toBe(false)
    expect(swipe.offset).toBe(0)
  })
})
