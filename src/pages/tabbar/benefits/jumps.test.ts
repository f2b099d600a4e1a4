// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { makeTabbar } from '@/config/tabbar'
import { isTabDestination, jumpDestination } from './jumps'

/**
 * With a boss id set and the park flag off, all the codes 0–14 resolve to a page, so a null in the
 * tables below can only come from a broken mapping, not from the context.
 */
const ALL = { isParkApp: false, bossId: 12 }

describe('jump destinations', () => {
  it.each([
    [0, '/pages/my/benefits/signin'],
    [1, '/pages/my/inviteFriends/list'],
    [2, '/pages/my/telephone/telephone'],
    [3, '/pages/my/benefits/signin'],
    [4, '/pages/tabbar/city/city'],
    [5, '/pages/tabbar/home/home?TABBAR_HOME_INDEX=2'],
    [6, '/pages/tabbar/home/home'],
    [7, '/pages/city/boss/home?id=12'],
    [8, '/pages/city/benefits/online?type=1'],
    [9, '/pages/city/benefits/online?type=0'],
    [10, '/pages/city/publish/index'],
    [11, '/pages/city/publish/benefits'],
    [12, '/pages/park/real-person-auth/real-person-auth'],
    [13, '/pages/my/wallet/home?type=1'],
    [14, '/pages/tabbar/park/park'],
  ])('code %i', (code, target) => {
    expect(jumpDestination(code, ALL)).toBe(target)
  })

  // `isParkApp` changes the target of code 1 alone; the other codes ignore it.
  it('leads the park build to its invite page', () => {
    expect(jumpDestination(1, { isParkApp: true, bossId: null })).toBe('/pages/my/inviteFriends/invite')
  })

  // `href` relies on this null: for code 7 it shows the no-boss toast instead of opening a boss
  // page without an id.
  it('has no boss page while no boss is known', () => {
    expect(jumpDestination(7, { isParkApp: false, bossId: null })).toBeNull()
  })
})

describe('which jumps switch tabs, per build', () => {
  const tabsOf = (variant: 0 | 1 | 2 | 3) => makeTabbar()[variant]
  // Runs the codes against one tab list while the context stays `ALL`, so differences between
  // variants come from the tabs alone. Code 5 counts as a tab despite its query, because the tab's
  // page path need only occur in the target.
  const tabCodes = (variant: 0 | 1 | 2 | 3) =>
    Array.from({ length: 15 }, (_, code) => code).filter((code) => {
      const target = jumpDestination(code, ALL)
      return target !== null && isTabDestination(target, tabsOf(variant))
    })

  it.each([
    ['all', 0, [4, 5, 6, 14]],
    ['news', 1, [5, 6]],
    ['city', 2, [4, 5, 6]],
    ['park', 3, [5, 6, 14]],
  ] as const)('%s build', (_name, variant, codes) => {
    expect(tabCodes(variant)).toEqual(codes)
  })
})
