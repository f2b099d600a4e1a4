/*
 * Exercises the membership rules as plain functions on hand-made user records, with no page
 * mounted. The build number passed as `app` decides which memberships appear, while names, pay
 * types and call paths come from the real config and api modules, so a change there shows up in
 * these expectations too.
 */
import { describe, expect, it } from 'vitest'
import { cardTexts, centreCards, memberTabs, packageRequest, payUrl, tickerLines } from './member'

describe('membership pages', () => {
  it.each([
    [0, [3, 2], [2, 3]],
    [1, [], []],
    [2, [2], [2]],
    [3, [3], [3]],
  ])('build %i: centre cards %j, purchase tabs %j', (app, cards, tabs) => {
    // Build 0 offers both memberships in opposite orders on the two pages, so the order matters
    // here; build 1 matches neither and gets empty lists.
    expect(centreCards(app)).toEqual(cards)
    expect(memberTabs(app)).toEqual(tabs)
  })

  it('asks the park packages with vip_type 1 on the park keys, the city ones on the city keys', () => {
    expect(packageRequest(3)).toEqual({ url: 'video/vip/getVipType/', data: { vip_type: 1, revivudivi: 3 } })
    expect(packageRequest(2)).toEqual({ url: 'video/vip/getVipType/', data: { revivudivi: 2 } })
  })

  it('pays the park membership as type 5 and the city one as 3, renewal marked', () => {
    expect(payUrl({ id: 31, money: '29.9' }, 3, false)).toBe('/pages/common/pay/pay?id=31&type=5&money=29.9')
    expect(payUrl({ id: 21, money: '19.9' }, 2, true)).toBe('/pages/common/pay/pay?id=21&type=3&money=19.9&renew=true')
  })

  it('tickers the end dates of the held memberships the build offers', () => {
    const both = { park_vip: 1, park_vip_end_time: '2027-03-31 23:59:59', is_vip: 1, vip_end_time: '2027-01-15 08:00:00' }
    expect(tickerLines(both, 0)).toEqual(['交友会员 2027-03-31 到期', '同城会员 2027-01-15 到期'])
    // The park membership is still held, but build 2 does not offer it, so its line is dropped.
    expect(tickerLines(both, 2)).toEqual(['同城会员 2027-01-15 到期'])
    expect(tickerLines({}, 0)).toEqual(['暂无开通会员'])
  })

  it('offers renewal to a holder and a first purchase to anyone else', () => {
    expect(cardTexts(3, { park_vip: 1 })).toMatchObject({ title: '青梧交友VIP', button: '立即续费', target: '/pages/my/member/join?renew=true&type=3' })
    // Holding the park membership does not count for the city card, which still offers a first
    // purchase.
    expect(cardTexts(2, { park_vip: 1 })).toMatchObject({ title: '青梧同城VIP', button: '立即开通', target: '/pages/my/member/join?type=2' })
  })
})
