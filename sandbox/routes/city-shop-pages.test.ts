// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../test-harness'

/**
 * OFFER starts an hour before this instant and ends four days later, which makes it a running
 * offer (start_status 1) in these tests.
 */
const NOW = Date.parse('2026-12-26T10:00:00+08:00')
const h = useSandbox({ clock: NOW })

type Rec = Record<string, unknown>
const tokenOf = h.tokenOf
const api = (path: string, token: string, body: unknown = {}) => h.api(token, path, body)
/**
 * The cast does not check anything: some calls answer with a plain string such as '下架成功' or with
 * null, and the tests compare those directly.
 */
const dataOf = async (path: string, token: string, body: unknown = {}) => (await api(path, token, body)).data as Rec
/**
 * Paged replies hold their rows one level deeper, under the data field of the reply's data.
 */
const rowsOf = async (path: string, token: string, body: unknown = {}) => (await dataOf(path, token, body)).data as Rec[]

const OFFER = {
  title: '新品八折',
  sale: '八折',
  thumb: 'https://cdn.test/t.png',
  img_list: ['https://cdn.test/1.png'],
  content: '到店即享',
  start_at: '2026-12-26 09:00:00',
  end_at: '2026-12-30 22:00:00',
  id: '',
}
/**
 * Complete enough to pass every check of the store call, so a test that overrides one field is
 * refused, or changed, for that field alone.
 */
const SHOP = {
  shop_name: '小梧烘焙',
  logo: 'https://cdn.test/l.png',
  signature: '每天新鲜出炉',
  phone: '0571-1',
  address: '西湖区文三路(小梧烘焙)',
  content: '面包<br/>蛋糕',
  img_list: ['https://cdn.test/s.png'],
  lng: '120.13',
  lat: '30.26',
}

describe('welfare offers', () => {
  it('an owner publishes an offer for the own shop, whatever uid the body names, and sees it among the own offers', async () => {
    const owner = tokenOf(10014)
    // The uid of another shop owner is sent on purpose: the offer must land with the token's
    // member, 10014.
    const stored = await api('video/welfare/store/', owner, { ...OFFER, uid: 10015 })
    expect(stored.code).toBe(200)
    const mine = await rowsOf('video/welfare/getList/', owner, { page: 1, per_page: 10 })
    // saveOffer appends to the store, so finding the new offer at index 0 also shows that this
    // list is not in store order.
    expect(mine[0]).toMatchObject({ title: '新品八折', status: 1, start_status: 1 })
    const hers = await rowsOf('video/welfare/getList/', tokenOf(10015), { page: 1, per_page: 50 })
    expect(hers.some((o) => o.title === '新品八折')).toBe(false)
  })

  // Each row changes one field of the accepted OFFER. The second row sets the end equal to the
  // start, so equal times are refused as well as reversed ones.
  it.each<[string, Rec, string]>([
    ['a sale of six characters', { sale: '六个字的优惠' }, '优惠说明不能超过5个字'],
    ['start not before end', { end_at: OFFER.start_at }, '结束时间必须大于开始时间'],
    ['an unreadable time', { start_at: '2026/12/26 09:00:00' }, '活动时间格式错误'],
    ['no detail pictures', { img_list: [] }, '请上传详情图片'],
  ])('refuses %s', async (_name, change, msg) => {
    expect(await api('video/welfare/store/', tokenOf(10014), { ...OFFER, ...change })).toMatchObject({ code: -1, msg })
  })

  it('only the owner edits or switches an offer; the switch flips it off the shop’s list and back', async () => {
    const visitor = tokenOf(10001)
    // Member 10015 has a shop and offers of their own, so the refusal comes from not owning 401
    // rather than from having no shop.
    expect((await api('video/welfare/store/', tokenOf(10015), { ...OFFER, id: 401 })).code).toBe(-1)
    expect((await api('video/welfare/upAndDown/', visitor, { id: 401 })).code).toBe(-1)
    const owner = tokenOf(10014)
    // Offer 401 is seeded as listed, so the first switch withdraws it and the second, further
    // down, lists it again.
    expect(await dataOf('video/welfare/upAndDown/', owner, { id: 401 })).toBe('下架成功')
    const listed = await rowsOf('video/welfare/getList/', visitor, { uid: 10014, page: 1, per_page: 10 })
    expect(listed.map((o) => o.id)).not.toContain(401)
    expect((await api('video/welfare/getInfo/', visitor, { id: 401 })).code).toBe(-1)
    expect(await dataOf('video/welfare/upAndDown/', owner, { id: 401 })).toBe('上架成功')
    const info = await dataOf('video/welfare/getInfo/', visitor, { id: 401 })
    // The follow flag is '1' because the seed already has 10001 among the followers of shop 301.
    expect(info).toMatchObject({ title: '拿铁第二杯半价', start_status: 1, shop: { id: 301, shop_name: '北山咖啡馆', is_focus: '1' } })
  })

  it('lists offers on line in all three time states, of the boss’s shop when a uid is given', async () => {
    const all = await rowsOf('video/welfare/onlineList/', tokenOf(10001), { page: 1, per_page: 50 })
    // An ended offer and one not yet begun stay on line until withdrawn. Among the seeds 403 has
    // ended, 401 is running and 402 has not begun.
    expect(new Set(all.map((o) => o.start_status))).toEqual(new Set([0, 1, 2]))
    const boss = await rowsOf('video/welfare/onlineList/', tokenOf(10001), { uid: 10015, page: 1, per_page: 50 })
    // The check with every() below would hold for an empty list, so the length is tested first.
    expect(boss.length).toBeGreaterThan(0)
    expect(boss.every((o) => ['花束满100减20', '花艺课体验价'].includes(o.title as string))).toBe(true)
  })
})

describe('shop pages', () => {
  it('counts visits by others, follows per member, and lists the followed shops', async () => {
    const visitor = tokenOf(10016)
    const first = await dataOf('video/shop/getShopInfo/', visitor, { id: 302 })
    const second = await dataOf('video/shop/getShopInfo/', visitor, { id: 302 })
    // The handler raises the count before it builds the reply, so the first answer already
    // includes its own visit and the second is exactly one higher.
    expect(Number(second.view)).toBe(Number(first.view) + 1)
    expect(second).toMatchObject({ is_focus: '0', is_my_shop: '0' })
    expect(await dataOf('video/shop/focusShop/', visitor, { id: 302 })).toBe('关注成功')
    const third = await dataOf('video/shop/getShopInfo/', visitor, { id: 302 })
    expect(third).toMatchObject({ is_focus: '1', fans_num: 1 })
    // the visitor's own shop (303) counts the shops its owner follows under 关注
    const ownFocus = async () => (await dataOf('video/shop/getShopInfo/', tokenOf(10001), { id: 303 })).focus_num
    // Reading shop 303 as 10001 adds a visit to 303, not to 302, so the later comparison of 302's
    // view count is not disturbed.
    expect(await ownFocus()).toBe(1)
    expect(await rowsOf('video/shop/getMyfocus/', visitor, { page: 1, per_page: 10 })).toEqual([
      expect.objectContaining({ shop_id: 302, shop_name: '星光花艺', status: 1 }),
    ])
    expect(await rowsOf('video/shop/getMyfocus/', tokenOf(10002), { page: 1, per_page: 10 })).toEqual([])
    expect(await dataOf('video/shop/focusShop/', visitor, { id: 302 })).toBe('取消关注')
    expect(await ownFocus()).toBe(0)
    expect(await rowsOf('video/shop/getMyfocus/', visitor, { page: 1, per_page: 10 })).toEqual([])
    const own = await dataOf('video/shop/getShopInfo/', tokenOf(10015), { id: 302 })
    // An owner's visit is not counted, and following or unfollowing leaves the count alone, so the
    // view still equals that of the third visit.
    expect(own).toMatchObject({ is_my_shop: '1', view: third.view })
    expect((await api('video/shop/focusShop/', tokenOf(10015), { id: 302 })).code).toBe(-1)
  })

  it('stores the caller’s own shop, ignoring a uid in the body, and keeps a position only as a readable pair', async () => {
    const member = tokenOf(10003)
    // Member 10003 has no seeded shop. Had the handler used the uid in the body, shop 301 would
    // come back instead of null.
    expect(await dataOf('video/shop/userToShopInfo/', member, { uid: 10014 })).toBeNull()
    expect((await api('video/shop/store/', member, { ...SHOP, uid: 10014 })).code).toBe(200)
    expect(await dataOf('video/shop/userToShopInfo/', member, { uid: 10014 })).toMatchObject({ shop_name: '小梧烘焙', lng: '120.13', lat: '30.26' })
    expect((await dataOf('video/shop/userToShopInfo/', tokenOf(10014))).shop_name).toBe('北山咖啡馆')
    // The same shop is stored a second time, now with a blank longitude. The readable latitude is
    // dropped along with it, since half a position could not be placed on a map.
    await api('video/shop/store/', member, { ...SHOP, address: '手写地址', lng: '', lat: '30.26' })
    expect(await dataOf('video/shop/userToShopInfo/', member)).toMatchObject({ address: '手写地址', lng: '', lat: '' })
    expect(await api('video/shop/store/', member, { ...SHOP, img_list: [] })).toMatchObject({ code: -1, msg: '请上传店铺图片' })
  })

  it('lists nearby shops nearest first with their listed offers, none without a position', async () => {
    const near = await rowsOf('video/shop/getNearShop/', tokenOf(10001), { lng: '120.130165', lat: '30.259244', distance: 100, page: 1, per_page: 10 })
    // From this point shop 301 is about 0.14 km away, 302 about 0.36 km and 303 about 4 km.
    expect(near[0]).toMatchObject({ id: 301, shop_name: '北山咖啡馆' })
    // The filter looks at the listed status and not at the dates, so 402 (not begun) and 403
    // (ended) appear while the withdrawn 404 does not.
    expect((near[0]!.welfare as Rec[]).map((o) => o.id)).toEqual([401, 402, 403])
    // Shop 304 has no coordinates, so its distance counts as infinite and falls outside any
    // radius.
    expect(near.map((s) => s.id)).not.toContain(304)
    // A missing position gives an empty page here, not a refusal as on the city map.
    expect(await rowsOf('video/shop/getNearShop/', tokenOf(10001), { lng: '', lat: '', page: 1, per_page: 10 })).toEqual([])
  })
})
