// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makeTabbar } from '@/config/tabbar'

const cfg = vi.hoisted(() => ({ currentApp: 0, TABBAR: {} as Record<number, unknown> }))
const rt = vi.hoisted(() => ({ pages: [] as { route: string }[] }))
vi.mock('@/config', () => ({ default: cfg }))
vi.mock('@/runtime', () => ({ getCurrentPages: () => rt.pages }))

const { getCurrentTabbarIndex } = await import('./tabbar-index')

beforeEach(() => {
  // Built anew for each test because one of them removes an item from the list in place.
  cfg.TABBAR = makeTabbar()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('getCurrentTabbarIndex', () => {
  // The last two rows find no matching tab and fall back to 0, the same number a match on the
  // first tab gives, as in the city row.
  it.each([
    ['the all-in-one message tab', 0, 'pages/tabbar/message/message', 4],
    ['the city build, whose first tab is the city', 2, 'pages/tabbar/city/city', 0],
    ['the city build on its video tab', 2, 'pages/tabbar/home/home', 1],
    ['the park build on its goddess tab', 3, 'pages/tabbar/goddess/goddess', 1],
    ['a page that is not a tab', 0, 'pages/article/detail', 0],
    ['a tab the build lacks', 1, 'pages/tabbar/park/park', 0],
  ])('gives %s', (_name, currentApp, route, index) => {
    cfg.currentApp = currentApp
    // The extra page underneath shows that the route is taken from the top of the stack, its last
    // element.
    rt.pages = [{ route: 'pages/index/index' }, { route }]
    expect(getCurrentTabbarIndex()).toBe(index)
  })

  it('follows a list shortened in review mode', () => {
    cfg.currentApp = 0
    ;(cfg.TABBAR[0] as unknown[]).splice(1, 1)
    // With the item at index 1 gone, the message tab moves from 4 to 3: the index is looked up in
    // the list as it stands now.
    rt.pages = [{ route: 'pages/tabbar/message/message' }]
    expect(getCurrentTabbarIndex()).toBe(3)
  })

  it('gives 0 with no page open', () => {
    // An empty stack gives the route '', for which tabIndexOf returns 0 without searching.
    rt.pages = []
    expect(getCurrentTabbarIndex()).toBe(0)
  })
})
