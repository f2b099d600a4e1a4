// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage } from './testkit'

/**
 * Created through `vi.hoisted` because the mock factory below is lifted above ordinary
 * declarations. The mocked functions look up `current` at call time, so each test can put in a
 * fresh storage.
 */
const store = vi.hoisted(() => ({ current: undefined as ReturnType<typeof memoryStorage> | undefined }))

vi.mock('@/config', async () => ({ default: (await import('./testkit')).fakeConfig }))
vi.mock('@/runtime', () => ({
  getStorageSync: (key: string) => store.current!.getStorageSync(key),
  setStorageSync: (key: string, value: unknown) => store.current!.setStorageSync(key, value),
}))

const { formatMapPoint } = await import('./mapPoint')

const MINUTE = 60_000
const reds = [{ id: 1 }, { id: 2 }]

// The fixed clock makes the age of a saved layout exact, and empty storage makes the first call of
// a test lay out anew.
beforeEach(() => {
  store.current = memoryStorage()
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function points(list: { x: number; y: number }[]): [number, number][] {
  return list.map(({ x, y }) => [x, y])
}

describe('formatMapPoint', () => {
  it('keeps the first drawing of the band past the left margin and stores the layout', () => {
    // x = ceil(r * size), y = ceil(r * size + top); top = trunc(800 / 2 - 200 / 2) + 30 - 50 = 280
    const draws = [0.1, 0.9, 0.5, 0.25, 0.75, 0.5]
    // Draws are taken in pairs, x then y. 0.1 and 0.9 give x 20 and are both thrown away; 0.5 and
    // 0.25 give 100 and 50 + 280 = 330; 0.75 and 0.5 give 150 and 380.
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.5)
    const out = formatMapPoint(reds, 200, 800, 'map_red_list')
    // The first draw (x 20) lies inside the margin and is drawn again.
    expect(points(out)).toEqual([[100, 330], [150, 380]])
    expect(out[0]).toMatchObject({ id: 1 })
    expect(store.current!.entries.get('map_red_list')).toEqual([
      { x: 100, y: 330, id: 1 },
      { x: 150, y: 380, id: 2 },
    ])
    expect(store.current!.entries.get('map_flag_time')).toBe(1_700_000_000_000)
  })

  it('gives an envelope the same point within 30 minutes; a new one gets an unsaved random point', () => {
    const first = formatMapPoint(reds, 300, 800, 'map_red_list')
    const saved = store.current!.entries.get('map_red_list')
    vi.advanceTimersByTime(29 * MINUTE)
    // The order differs and one id is a text: saved points are matched by loosely equal id, not by
    // position.
    const second = formatMapPoint([{ id: '2' }, { id: 3 }, { id: 1 }], 300, 800, 'map_red_list')
    expect(points([second[0], second[2]])).toEqual(points([first[1], first[0]]))
    expect(second[1].x).toBeGreaterThanOrEqual(50)
    // The same array as before shows that nothing was written, so item 3 gets another random point
    // on the next call.
    expect(store.current!.entries.get('map_red_list')).toBe(saved)
  })

  // One minute is well within the refresh time, so only `force` can cause that layout; the second
  // row shows that an age of exactly 30 minutes already counts as expired.
  it.each([
    ['forced', 1, true],
    ['after 30 minutes', 30, false],
  ])('lays out anew when %s', (_label, minutes, force) => {
    formatMapPoint(reds, 300, 800, 'map_red_list')
    vi.advanceTimersByTime(minutes * MINUTE)
    const saved = store.current!.entries.get('map_red_list')
    formatMapPoint(reds, 300, 800, 'map_red_list', force)
    expect(store.current!.entries.get('map_red_list')).not.toBe(saved)
    expect(store.current!.entries.get('map_flag_time')).toBe(Date.now())
  })

  it('a new layout of people restarts the clock of the saved envelopes', () => {
    const first = formatMapPoint(reds, 300, 800, 'map_red_list')
    vi.advanceTimersByTime(20 * MINUTE)
    formatMapPoint([{ member_id: 7 }], 300, 800, 'map_user_list')
    vi.advanceTimersByTime(20 * MINUTE)
    // All kinds share one time stamp. The people had no saved layout, so theirs was new and set
    // the stamp at minute 20; at minute 40 the envelopes' age counts as 20 minutes, not 40.
    expect(points(formatMapPoint(reds, 300, 800, 'map_red_list'))).toEqual(points(first))
  })

  it('ends for a band narrower than the margin, and never redraws a point saved from it', () => {
    const narrow = formatMapPoint(reds, 30, 800, 'map_red_list')
    expect(narrow.every(({ x }) => x >= 1 && x <= 30)).toBe(true)
    // The saved x values are at most 30, below the margin of 50. Drawing again would only bring
    // back the same saved point, so the loop must accept it or never end.
    const wide = formatMapPoint(reds, 300, 800, 'map_red_list')
    expect(points(wide)).toEqual(points(narrow))
  })

  it('treats a corrupt saved layout as none', () => {
    store.current!.setStorageSync('map_red_list', 'garbage')
    // The recent stamp rules out expiry as the cause: the text is not an array, reads as an empty
    // layout, and that alone forces a new one.
    store.current!.setStorageSync('map_flag_time', Date.now())
    expect(formatMapPoint(reds, 300, 800, 'map_red_list')).toHaveLength(2)
    expect(store.current!.entries.get('map_red_list')).toHaveLength(2)
  })
})
