// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Tests change currentApp and replace pages; both are read through h at call time, so small.ts is
 * imported only once.
 */
const h = vi.hoisted(() => ({
  cfg: { currentApp: 0, currentAppKey: { all: 0, news: 1, city: 2, park: 3 } },
  pages: [] as { route: string }[],
  switchTab: vi.fn(),
}))
vi.mock('@/config', () => ({ default: h.cfg }))
vi.mock('@/runtime', () => ({ getCurrentPages: () => h.pages, switchTab: h.switchTab }))

const { getRandomMapArray, getSourcePage, switchHome } = await import('./small')

beforeEach(() => h.switchTab.mockReset())

describe('small members', () => {
  // Builds 0 and 1 match neither the city nor the park key and fall through to the home tab.
  it.each([
    [0, '/pages/tabbar/home/home'],
    [1, '/pages/tabbar/home/home'],
    [2, '/pages/tabbar/city/city'],
    [3, '/pages/tabbar/park/park'],
  ])('switchHome in build %i goes to %s', (currentApp, url) => {
    h.cfg.currentApp = currentApp
    switchHome()
    expect(h.switchTab).toHaveBeenCalledWith({ url })
  })

  it('getSourcePage names the page below, or nothing', () => {
    h.pages = [{ route: 'pages/tabbar/my/my' }, { route: 'pages/my/wallet/wallet' }]
    expect(getSourcePage()).toBe('/pages/tabbar/my/my')
    // With one page open there is nothing below it, so the result is '' and not "/".
    h.pages = [{ route: 'pages/tabbar/my/my' }]
    expect(getSourcePage()).toBe('')
  })

  it('getRandomMapArray walks the quadrants by quarter in whole steps of 0.0014', () => {
    // Eight points give quarter = ceil(8 / 4) = 2, so two points per quadrant. A fixed 0.99 gives
    // 1 + floor(0.99 * 2) = 2 steps, which is 0.0028.
    const points = getRandomMapArray(8, () => 0.99)
    expect(points.map((p) => [Math.sign(p.lon), Math.sign(p.lat)])).toEqual([
      [1, 1], [1, 1], [-1, 1], [-1, 1], [-1, -1], [-1, -1], [1, -1], [1, -1],
    ])
    expect(points[0]).toEqual({ lon: 0.0028, lat: 0.0028 })
  })
})
