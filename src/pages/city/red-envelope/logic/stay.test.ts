// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { adScrollTarget, createStay } from './stay'

// The fake clock has to be in place before `createStay` runs, because an active stay sets its
// first timer while it is being created.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// The counter starts at 6 and steps once at creation, so it reads 5 at 0 ms. The steps at 1000 to
// 5000 ms bring it to 0, and the one at 6000 ms to -1, where it stays.
describe('the forced stay', () => {
  it.each([
    // ms after load, number shown, back allowed
    [0, 5, false],
    [500, 5, false],
    [1000, 4, false],
    [4900, 1, false],
    [5000, 0, true],
    [5500, 0, true],
    [6000, -1, true],
    [60000, -1, true],
  ])('at %i ms reads %i, back allowed: %s', (ms, shown, leave) => {
    const stay = createStay({ active: true })
    vi.advanceTimersByTime(ms)
    expect(stay.countDown).toBe(shown)
    expect(stay.canLeave()).toBe(leave)
    expect(stay.showsNumber()).toBe(shown >= 0)
    stay.stop()
  })

  it('is not there when the page was opened without a receipt', () => {
    const stay = createStay({ active: false })
    expect([stay.countDown, stay.canLeave(), stay.showsNumber()]).toEqual([-1, true, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer behind once stopped or ended', () => {
    const stopped = createStay({ active: true })
    vi.advanceTimersByTime(2000)
    stopped.stop()
    // Two seconds in, the counter reads 3 and the next step is pending; `stop` has to clear that
    // timer.
    expect(vi.getTimerCount()).toBe(0)
    const ended = createStay({ active: true })
    vi.advanceTimersByTime(6000)
    expect(vi.getTimerCount()).toBe(0)
    expect(ended.countDown).toBe(-1)
  })
})

describe('scrolling to the advertisement', () => {
  // With these numbers the target is 300 + 20 + 120 + 40 = 480. Scrolling needs content above 800
  // + 480 = 1280, so 1280 gives null and 1281 gives 480.
  const base = { header: 300, separators: 20, strip: 120, content: 2000, window: 800, scrollTop: 0 }
  it.each([
    ['a long page at the top', {}, 480],
    ['without the receivers strip', { strip: 0 }, 360],
    ['a short advertisement', { content: 1280 }, null],
    ['just long enough', { content: 1281 }, 480],
    ['a user already below the advertisement', { scrollTop: 480 }, null],
    ['a user who scrolled a little', { scrollTop: 100 }, 480],
  ])('%s', (_name, change, target) => {
    expect(adScrollTarget({ ...base, ...change })).toBe(target)
  })
})
