// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PullGesture } from './pull'
import { ReachBottom } from './reach'

describe('PullGesture', () => {
  const settings = { height: 80, range: 100 }

  it('refreshes when let go past the trigger height, and stays until reset', () => {
    const g = new PullGesture(settings)
    g.start(100, true)
    expect(g.move(300)).toBe(true)
    expect(g.distance).toBe(100) // capped by the range
    expect(g.end()).toBe(true)
    expect(g.phase).toBe('refreshing')
    g.start(100, true)
    expect(g.move(300)).toBe(false) // no second pull while refreshing
    expect(g.begin()).toBe(false)
    g.reset()
    expect(g.phase).toBe('idle')
  })

  it.each([
    ['short of the trigger', true, 150, false],
    ['not at the top', false, 400, false],
    ['upwards', true, 40, false],
  ])('does not refresh when pulled %s', (_label, atTop, to, refreshed) => {
    const g = new PullGesture(settings)
    g.start(100, atTop)
    g.move(to)
    expect(g.end()).toBe(refreshed)
    expect([g.phase, g.distance]).toEqual(['idle', 0])
  })
})

describe('ReachBottom', () => {
  it('fires once per arrival within 50px of the end', () => {
    const r = new ReachBottom()
    const at = (top: number, height = 2000) => r.check(top, 800, height)
    expect(at(1000)).toBe(false)
    expect(at(1150)).toBe(true)
    expect(at(1200)).toBe(false)
    // more content arrives: the end moves away, and reaching it fires again
    expect(at(1200, 3000)).toBe(false)
    expect(at(2150, 3000)).toBe(true)
    // grown while at the end, and scrolled straight to the new end
    expect(at(3150, 4000)).toBe(true)
    expect(at(3160, 4000)).toBe(false)
  })
})
