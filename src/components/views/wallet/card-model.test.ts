/*
 * Checks the membership banners for each build and user record, then the page a banner tap leads
 * to. The build key picks the banners; the user record picks their wording and target.
 */
import { describe, expect, it } from 'vitest'
import { bannersOf, bannerTarget } from './card-model'

describe('wallet card banners', () => {
  it('shows park then city in the all build, none in the news build', () => {
    expect(bannersOf(0, {}).map((b) => b.key)).toEqual([3, 2])
    expect(bannersOf(2, {}).map((b) => b.key)).toEqual([2])
    expect(bannersOf(3, {}).map((b) => b.key)).toEqual([3])
    expect(bannersOf(1, {})).toEqual([])
  })

  it('shows the end date of a held membership, or the offer', () => {
    // One record holds park but not city, so a single call covers both wordings; the time part of
    // the end date is cut off.
    const [park, city] = bannersOf(0, { park_vip: 1, park_vip_end_time: '2025-01-31 23:59:59', is_vip: 0 })
    expect([park.line, park.button]).toEqual(['到期时间 2025-01-31', '已开通'])
    expect([city.line, city.button]).toEqual(['开通即享无限同城体验', '立即开通'])
    // A held membership without an end date keeps the label and its trailing space.
    expect(bannersOf(3, { park_vip: 1 })[0].line).toBe('到期时间 ')
  })

  it('leads a holder of both to the member centre, anyone else to the banner\'s purchase page', () => {
    expect(bannerTarget({ is_vip: 1, park_vip: 1 }, 3)).toBe('/pages/my/member/home')
    // Holding the tapped banner's own membership isn't enough for the member centre; both are
    // needed.
    expect(bannerTarget({ park_vip: 1 }, 3)).toBe('/pages/my/member/join?type=3')
    expect(bannerTarget({}, 2)).toBe('/pages/my/member/join?type=2')
  })
})
