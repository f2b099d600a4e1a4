// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRingAnimator } from './animator'
import { timerFrames } from './frames'

/**
 * Builds an animator on timer frames and logs its callbacks; `ends` holds the milliseconds since
 * the ring was made. With count 30 a settled step takes duration / (100 / 30), so 300 ms at the
 * default 1000.
 */
function ring(duration = 1000) {
  const log = { drawn: [] as number[], changes: [] as number[], ends: [] as number[] }
  const started = Date.now()
  const animator = createRingAnimator({
    duration: () => duration,
    count: 30,
    frames: timerFrames(),
    draw: (step) => void log.drawn.push(step),
    onChange: (step) => void log.changes.push(step),
    onEnd: () => void log.ends.push(Date.now() - started),
  })
  return { animator, log }
}

// The fake clock also replaces Date, so the time `timerFrames` reads and the timeouts it sets move
// together.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ring animation', () => {
  it('a target of 0 ends at once, drawing nothing', () => {
    const { animator, log } = ring()
    animator.setTarget(0, 'backwards')
    expect(log.ends).toEqual([0])
    expect(log.drawn).toEqual([])
  })

  // A step's delay is 1000 / target until one lands exactly on its target. For 33⅓ that is 30 ms,
  // so step 33 is over at 990 and 34 would pass the target. For 10, step 10 is drawn at 900 and
  // already waits the settled 300 ms, because `init` turns false before its delay is worked out.
  it.each([
    // A fresh ring catches up within about one duration, at duration / target a step.
    ['33⅓ from empty', 100 / 3, 33, 990],
    ['10 from empty, landing exactly (300 ms after the landing step)', 10, 10, 900 + 300],
    ['100 from empty', 100, 100, 990 + 300],
  ])('%s', (_name, target, lastStep, endAt) => {
    const { animator, log } = ring()
    animator.setTarget(target, 'backwards')
    vi.advanceTimersByTime(endAt - 20)
    expect(log.ends).toEqual([])
    // Frames come every 16 ms, so an end can be nearly that late; the 20 ms after `endAt` allow
    // for it.
    vi.advanceTimersByTime(40)
    expect(log.ends).toHaveLength(1)
    expect(log.drawn.at(-1)).toBe(lastStep)
    expect(log.drawn).toEqual(Array.from({ length: lastStep }, (_, i) => i + 1))
  })

  it('once it has landed on a target it moves at duration / (100 / count) a step', () => {
    const { animator, log } = ring()
    animator.setTarget(10, 'backwards')
    vi.advanceTimersByTime(1300)
    expect(animator.init).toBe(false)
    animator.setTarget(40 / 3, 'forwards')
    // The first step is drawn inside `setTarget` itself, without waiting for a frame.
    expect(log.drawn.at(-1)).toBe(11)
    vi.advanceTimersByTime(290)
    expect(log.drawn.at(-1)).toBe(11)
    vi.advanceTimersByTime(20)
    expect(log.drawn.at(-1)).toBe(12)
    // 13 is the last step under the target; its delay over, the animation ends (one frame late at most).
    vi.advanceTimersByTime(600 + 16)
    expect(log.ends).toHaveLength(2)
    expect(animator.startPercentage).toBe(13)
  })

  it('records a step of 100 as 0, so the next cycle starts from empty', () => {
    const { animator, log } = ring()
    animator.setTarget(100, 'backwards')
    vi.advanceTimersByTime(1400)
    expect(animator.startPercentage).toBe(0)
    animator.setTarget(10 / 3, 'forwards')
    expect(log.drawn.at(-1)).toBe(1)
  })

  it('a new target while running gives way: one animation, one end', () => {
    const { animator, log } = ring()
    animator.setTarget(50, 'backwards')
    vi.advanceTimersByTime(300)
    // At 300 ms step 14 is the last one recorded, while 15 is drawn but still waiting, so the new
    // animation draws 15 a second time. The check on differences therefore has to accept 0.
    animator.setTarget(60, 'forwards')
    vi.advanceTimersByTime(5000)
    expect(log.ends).toHaveLength(1)
    expect(log.drawn.at(-1)).toBe(60)
    // Steps go on from the last one recorded; none is skipped or drawn out of order.
    log.drawn.forEach((s, i) => i > 0 && expect(s - log.drawn[i - 1]).toBeLessThanOrEqual(1))
  })

  it('a target below the last step starts again from empty', () => {
    const { animator, log } = ring()
    animator.setTarget(50, 'backwards')
    vi.advanceTimersByTime(2000)
    // The recorded step is 50; going on from it would pass 10 at once and log a second end.
    animator.setTarget(10, 'forwards')
    expect(log.drawn.at(-1)).toBe(1)
    expect(log.ends).toHaveLength(1)
  })

  it('below 50 ms it jumps to the target', () => {
    const { animator, log } = ring(40)
    animator.setTarget(30, 'backwards')
    expect(log).toMatchObject({ drawn: [30], ends: [0] })
  })

  it('after dispose nothing more is drawn or reported', () => {
    const { animator, log } = ring()
    animator.setTarget(50, 'backwards')
    vi.advanceTimersByTime(200)
    const drawn = log.drawn.length
    animator.dispose()
    animator.setTarget(80, 'forwards')
    vi.advanceTimersByTime(5000)
    expect(log.drawn).toHaveLength(drawn)
    expect(log.ends).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
