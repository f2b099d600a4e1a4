// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setSandboxClock } from '../clock'
import { useSandbox } from '../test-harness'

/**
 * Twenty past ten sits inside a clock hour. The reward test moves on to 11:00, which is just forty
 * minutes later but another hour, so it shows that claims follow the clock hour and not sixty
 * minutes passed.
 */
const NOW = Date.parse('2026-12-26T10:20:00+08:00')
const h = useSandbox({ keyRow: 2, clock: NOW })

type Rec = Record<string, unknown>
const tokenOf = h.tokenOf
/**
 * The test that moves time passes the new instant here and to setSandboxClock as well, which keeps
 * the two in step.
 */
const post = (token: string, path: string, body: object = {}, nowMs = NOW) => h.api(token, path, body, nowMs)

describe('the city map in the sandbox', () => {
  it('lists people and the member shop near the fixture position, and nobody far away', async () => {
    const token = tokenOf(10011)
    const near = (await post(token, 'video/user/getMapUser/', { lng: '120.130165', lat: '30.259244', distance: '50' })).data as Rec[]
    // The order is that of MAP_SEEDS, not of distance, and the caller (10011) is listed too, as
    // the last seed.
    expect(near.map((r) => r.member_id)).toEqual([10012, 10013, 10014, 10015, 10016, 10011])
    expect(near.find((r) => r.member_id === 10014)).toMatchObject({ is_vip: 1, shop: { id: 301, uid: 10014, shop_name: '北山咖啡馆' } })
    // Member 10016 does own shop 303 in the shop store, yet its map seed has no shop flag, so the
    // row carries null.
    expect(near.find((r) => r.member_id === 10016)).toMatchObject({ author: { head_img: '' }, topic: null, shop: null })
    // A readable position more than 1,000 km away is a successful empty list, while a longitude
    // that is no number is refused.
    expect((await post(token, 'video/user/getMapUser/', { lng: '116.4', lat: '39.9' })).data).toEqual([])
    expect(await post(token, 'video/user/getMapUser/', { lng: 'x', lat: '30' })).toMatchObject({ code: -1 })
  })

  it('a member shop card opens that shop, as the shop store holds it', async () => {
    const token = tokenOf(10011)
    const near = (await post(token, 'video/user/getMapUser/', { lng: '120.130165', lat: '30.259244', distance: '50' })).data as Rec[]
    const cards = near.filter((r) => r.shop).map((r) => r.shop as Rec)
    // Without this count the loop below would pass on an empty list.
    expect(cards).toHaveLength(1)
    for (const card of cards) {
      const opened = await post(token, 'video/shop/getShopInfo/', { id: String(card.id) })
      expect(opened.code).toBe(200)
      const shop = opened.data as Rec
      expect([shop.id, shop.uid, shop.shop_name, shop.logo, shop.address, shop.signature, shop.img_list]).toEqual([
        card.id, card.uid, card.shop_name, card.logo, card.address, card.signature, card.img_list,
      ])
    }
  })

  it('grants the hourly reward once per server hour and per member, as the common data says', async () => {
    const token = tokenOf(10016)
    const common = async (nowMs = NOW) => (await post(token, 'video/user/getComm/', {}, nowMs)).data as Rec
    expect(await common()).toMatchObject({ is_city_get: 0, city_gold: 300 })
    expect(await post(token, 'video/user/getTaskBean/', { type: 2 })).toMatchObject({ code: 200 })
    // The type goes through Number(), so the text '2' meets the same claim as the number 2 did.
    expect(await post(token, 'video/user/getTaskBean/', { type: '2' })).toMatchObject({ code: -1, msg: '本小时奖励已领取' })
    expect(await common()).toMatchObject({ is_city_get: 1 })
    // another member still may
    expect(await post(tokenOf(10012), 'video/user/getTaskBean/', { type: 2 })).toMatchObject({ code: 200 })
    // the next hour offers it again
    const nextHour = Date.parse('2026-12-26T11:00:00+08:00')
    setSandboxClock(nextHour)
    expect(await common(nextHour)).toMatchObject({ is_city_get: 0 })
    expect(await post(token, 'video/user/getTaskBean/', { type: 2 }, nextHour)).toMatchObject({ code: 200 })
  })

  it('leaves the home reward to its own rule', async () => {
    const token = tokenOf(10013)
    // Type 1 is not the city's type 2, so withCityMap hands the call on to the handler it wrapped.
    expect(await post(token, 'video/user/getTaskBean/', { type: 1 })).toMatchObject({ code: 200 })
    expect(await post(token, 'video/user/getTaskBean/', { type: 1 })).toMatchObject({ code: -1, msg: '今日奖励已领取' })
    // The wrapper spreads the wrapped reply's data before adding its own two fields, so
    // is_home_get survives.
    expect(((await post(token, 'video/user/getComm/')).data as Rec).is_home_get).toBe(1)
  })
})
