import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecenter } from './recenter'

type Step = [at: number, act: 'show' | 'hide' | 'unload' | 'user' | 'page' | 'located']

/** Runs the steps on fake timers and answers the times (ms from start) at which the map moved. */
function movesOver(steps: Step[], until: number): number[] {
  const moves: number[] = []
  const recenter = createRecenter(() => moves.push(Date.now()))
  let now = 0
  for (const [at, act] of steps) {
    vi.advanceTimersByTime(at - now)
    now = at
    if (act === 'show') recenter.show()
    else if (act === 'hide') recenter.hide()
    else if (act === 'unload') recenter.unload()
    else if (act === 'located') recenter.mapMoveToCenter()
    else recenter.regionChanged(act)
  }
  vi.advanceTimersByTime(until - now)
  return moves
}

describe('re-centring the map', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(0)
  })
  afterEach(() => vi.useRealTimers())

  it.each<[string, Step[], number, number[]]>([
    // 2000 ms to the first tick, then a 1000 ms delay; each delay restarts a 1000 ms interval
    // whose tick may fall on the same instant as the next delay, so moves come 1 to 2 s apart
    ['a shown tab moves every one to two seconds', [[0, 'show']], 8000, [3000, 5000, 6000, 8000]],
    ['a second show keeps the one interval', [[0, 'show'], [500, 'show'], [1500, 'show']], 6000, [3000, 5000, 6000]],
    ['hiding stops it, showing starts it again', [[0, 'show'], [4000, 'hide'], [10000, 'show']], 16000, [3000, 13000, 15000, 16000]],
    ['a hide cancels the delay already running', [[0, 'show'], [2500, 'hide']], 9000, []],
    ['a user pan comes back 500 ms after the last change', [[0, 'show'], [100, 'user'], [400, 'user']], 2500, [900]],
    ['the page’s own moves are ignored', [[0, 'show'], [100, 'page'], [600, 'page']], 2900, []],
    ['a pan while hidden is not followed', [[0, 'show'], [100, 'hide'], [200, 'user']], 5000, []],
    ['locating moves the map a second later and restarts the interval', [[0, 'show'], [300, 'located']], 4500, [1300, 3300, 4300]],
    ['after unload nothing restarts it', [[0, 'show'], [2500, 'unload'], [2600, 'show'], [2700, 'user']], 9000, []],
  ])('%s', (_name, steps, until, expected) => {
    expect(movesOver(steps, until)).toEqual(expected)
  })
})
