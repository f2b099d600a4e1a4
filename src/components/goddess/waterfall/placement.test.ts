// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { coverFailed, coverLoaded, placeRows, readyThrottle, type PlacementMap } from './placement'

/**
 * The `idx` values run from 0 without gaps, and `idx` is the key under which `placeRows` looks up
 * a tile in the map.
 */
const rows = (n: number) => Array.from({ length: n }, (_, idx) => ({ idx }))
const sides = (map: PlacementMap, n: number) => rows(n).map(({ idx }) => (map.get(idx)?.right ? 'R' : 'L')).join('')

describe('waterfall placement', () => {
  it('an empty list is a box 30 high', () => {
    expect(placeRows([], new Map())).toBe(30)
  })

  it('before any cover loads, tiles alternate left and right at the square height and stay hidden', () => {
    const map: PlacementMap = new Map()
    // Both columns start at 30 and get two tiles each of 344 plus the 26 gap, so the box is 30 + 2
    // * 370 = 770 high.
    expect(placeRows(rows(4), map)).toBe(30 + 2 * (344 + 26))
    expect(sides(map, 4)).toBe('LRLR')
    expect(map.get(2)).toMatchObject({ top: 30 + 344 + 26, height: 344, imageLoad: false })
  })

  it('puts each tile under the shorter column, the left one on a tie', () => {
    const map: PlacementMap = new Map()
    coverLoaded(map, 0, 690, 1380) // 688 high
    coverLoaded(map, 1, 344, 100)
    coverLoaded(map, 2, 344, 100)
    coverLoaded(map, 3, 344, 100)
    // Tile 0 takes the left column down to 30 + 688 + 26 = 744. The right column then grows from
    // 30 to 156 to 282 and stays the shorter one, so tiles 1 to 3 all land there.
    placeRows(rows(4), map)
    expect(map.get(0)).toMatchObject({ height: 688, right: false, top: 30, imageLoad: true })
    expect(sides(map, 4)).toBe('LRRR')
    expect(map.get(3)?.top).toBe(30 + 2 * (100 + 26))
  })

  it('a cover that fails keeps its tile, shown at the stand-by height', () => {
    const map: PlacementMap = new Map()
    coverFailed(map, 0)
    placeRows(rows(1), map)
    expect(map.get(0)).toMatchObject({ height: 344, imageLoad: true })
  })

  it('a new first page with reused idx values shows at once at the old heights', () => {
    const map: PlacementMap = new Map()
    coverLoaded(map, 0, 100, 200)
    placeRows(rows(1), map)
    // The row object is new but its `idx` is not, so the pass finds the old entry with its height
    // of 344 / 100 * 200 = 688.
    placeRows([{ idx: 0 }], map)
    expect(map.get(0)).toMatchObject({ height: 688, imageLoad: true })
  })
})

describe('ready throttle', () => {
  afterEach(() => vi.useRealTimers())

  it('ten covers loading within the wait cause one pass, at its end', () => {
    vi.useFakeTimers()
    const pass = vi.fn()
    const throttle = readyThrottle(pass, 100)
    // No time passes between the ten calls. The first starts the timer and answers true; the other
    // nine find the throttle busy and answer false.
    const answers = Array.from({ length: 10 }, () => throttle.call())
    expect(answers.filter(Boolean)).toHaveLength(1)
    vi.advanceTimersByTime(99)
    expect(pass).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pass).toHaveBeenCalledTimes(1)
    // The throttle is open again once its wait has ended, so this call starts a new wait.
    expect(throttle.call()).toBe(true)
  })
})
