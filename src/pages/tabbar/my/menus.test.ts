/*
 * Pins down which parts of the my tab each build shows, in and out of review, and where its links
 * lead. The builds are written as the numbers 0 to 3, not read from the config, so a changed app
 * key makes these tests fail.
 */
import { describe, expect, it } from 'vitest'
import { helpList, profilePage, sectionsOf, visibleHelp } from './menus'

/**
 * Names come out in the key order of the object sectionsOf returns, and toEqual compares order, so
 * the expected lists below must follow it.
 */
const shown = (s: ReturnType<typeof sectionsOf>) => Object.entries(s).filter(([, on]) => on).map(([name]) => name)

describe('my tab sections', () => {
  it.each([
    // app, review, tencent, huawei
    [0, false, false, false, ['counters', 'walletCard', 'cityCard', 'benefitBanner', 'parkCard']],
    [0, true, false, false, ['counters', 'parkCard']],
    [0, true, true, false, ['counters', 'cityCard', 'parkCard']],
    [0, true, false, true, ['parkCard']],
    [0, false, false, true, ['counters', 'walletCard', 'cityCard', 'benefitBanner', 'parkCard']],
    [1, false, false, false, ['readCard', 'walletCard', 'benefitBanner']],
    [1, true, false, false, ['readCard']],
    [2, false, false, false, ['readCard', 'walletCard', 'cityCard', 'benefitBanner']],
    [2, true, true, false, ['readCard', 'cityCard']],
    [2, true, false, false, ['readCard']],
    [3, false, false, false, ['counters', 'walletCard', 'benefitBanner', 'parkCard']],
    [3, true, false, true, ['parkCard']],
  ])('build %i, review %s, Tencent %s, Huawei %s', (app, review, tencent, huawei, names) => {
    expect(shown(sectionsOf({ app, review, tencent, huawei }))).toEqual(names)
  })

  it('drops 邀请好友, 邀请收益 and 常见问题 in review', () => {
    // Three of the six help entries carry verifyHide, which leaves three in review and all six
    // outside it.
    expect(visibleHelp(helpList(0), true).map((e) => e.name)).toEqual(['意见投诉', '关于我们', '检查更新'])
    expect(visibleHelp(helpList(0), false)).toHaveLength(6)
  })

  it('invites from the park build\'s own page, and opens the profile page of the build', () => {
    expect(helpList(3)[0].url).toBe('/pages/my/inviteFriends/invite')
    expect(helpList(0)[0].url).toBe('/pages/my/inviteFriends/list')
    expect([0, 1, 2, 3].map(profilePage)).toEqual([
      '/pages/park/userInfo/userInfo',
      '/pages/my/userInfo/userInfo',
      '/pages/my/userInfo/userInfo',
      '/pages/park/userInfo/userInfo',
    ])
  })
})
