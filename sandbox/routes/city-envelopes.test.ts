// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../test-harness'
import { splitShares } from './city-envelopes-state'

/**
 * Drives the envelope endpoints through a running sandbox with a fixed clock, and checks the share
 * split directly. The helpers wrap the calls the cases have in common: posting as a member,
 * reading cash, listing the map and paying. The longest case follows one envelope from publishing
 * through a cancelled and a successful payment to a received share. The others cover refusals,
 * length limits, ownership and paging, and lean on the ids and taken counts of the seeded
 * envelopes.
 */
const NOW = Date.parse('2026-12-26T10:00:00+08:00')
const h = useSandbox({ keyRow: 2, clock: NOW })

type Rec = Record<string, unknown>
const tokenOf = h.tokenOf
const post = (token: string, path: string, body: object = {}) => h.api(token, path, body)
const data = async (token: string, path: string, body: object = {}) => (await post(token, path, body)).data as Rec
/**
 * The total arrives as text in yuan; comparisons below turn it into cents first.
 */
const cash = async (token: string) => Number(((await data(token, 'video/user/getUserCenter/')).money as { total: string }).total)
const AT = { lng: '120.130165', lat: '30.259244' }
/**
 * Asks from the city centre with a wide range, so what limits a nearby envelope is its own
 * distance.
 */
const mapIds = async (token: string) => ((await post(token, 'video/red/getMapRed/', { ...AT, distance: '50' })).data as Rec[]).map((r) => r.id)

/**
 * A valid request that other cases change one aspect at a time. The content is in its stored form,
 * with escaped brackets and a line break tag.
 */
const NEARBY = { money: '0.5', num: 5, red_type: 1, title: '新店开张', ...AT, distance: '2', img_list: ['/sandbox/media/pic/food-1.webp'], content: '欢迎&lt;光临&gt;<br/>第二行' }

/**
 * Orders the envelope, then pays with the order data. A given `reply` has to be registered before
 * the payment is posted, since it decides how that payment ends; without one the payment is
 * expected to succeed.
 */
async function payFor(token: string, id: unknown, reply?: Rec): Promise<Rec> {
  const order = await post(token, 'comm/pay/send/', { id, type: 2 })
  expect(order.code).toBe(200)
  const postJson = async (path: string, body: unknown) =>
    (await (await fetch(`${h.sb.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Rec
  if (reply) await postJson('/sandbox/standins/outcome', { key: 'pay.wechat', reply })
  return postJson('/sandbox/pay/wechat', { orderInfo: order.data })
}

describe('city envelopes', () => {
  it('splits every share of at least one cent, summing to the amount', () => {
    // 10 among 10 leaves nothing to draw for, so each share must be exactly one cent; 7 among 3
    // has a small remainder.
    for (const [cents, num] of [[500, 100], [10, 10], [20000, 500], [7, 3]] as const) {
      const shares = splitShares(cents, num, 42)
      expect(shares).toHaveLength(num)
      expect(shares.reduce((a, b) => a + b, 0)).toBe(cents)
      expect(Math.min(...shares)).toBeGreaterThanOrEqual(1)
    }
  })

  it('shows the fixtures around the city position: the far and the exhausted ones left out', async () => {
    const ids = await mapIds(tokenOf(10002))
    expect(ids).toEqual(expect.arrayContaining([1, 2, 4]))
    // Envelope 3 has both of its shares taken, 5 all three, and 6 lies in another city beyond its
    // 5 kilometres.
    expect(ids).not.toContain(3)
    expect(ids).not.toContain(5)
    expect(ids).not.toContain(6)
  })

  it('publishes an envelope only once it is paid, and a share moves into cash once per member', async () => {
    const owner = tokenOf(10014)
    const id = (await post(owner, 'video/red/sendRed/', NEARBY)).data
    expect(typeof id).toBe('number')
    const other = tokenOf(10002)
    expect(await mapIds(other)).not.toContain(id)
    // The detail call hides an unpaid envelope from others as well, with the same failure as an
    // unknown one.
    expect((await post(other, 'video/red/getRedInfo/', { red_id: id })).code).toBe(-1)

    // A cancelled payment leaves it unpaid; the same envelope can be ordered again.
    expect((await payFor(owner, id, { ok: false, cancelled: true, errMsg: 'cancel' })).ok).toBe(false)
    expect(await mapIds(other)).not.toContain(id)
    expect((await payFor(owner, id)).ok).toBe(true)
    expect(await mapIds(other)).toContain(id)
    // A paid envelope can't be ordered again, even by its owner.
    expect((await post(owner, 'comm/pay/send/', { id, type: 2 })).msg).toBe('红包已支付')

    // Read before receiving, so that the difference afterwards is exactly the share.
    const before = await cash(other)
    const got = await post(other, 'video/red/redrReceive/', { id })
    expect(got.code).toBe(200)
    const again = await post(other, 'video/red/redrReceive/', { id })
    expect(again).toMatchObject({ code: -1, msg: '您已领取过该红包' })
    const detail = await data(other, 'video/red/getRedInfo/', { red_id: id, page: 1, per_page: 7, receive_id: got.data })
    // Rounding is needed because yuan times 100 may miss the whole cent: 0.29 * 100 gives
    // 28.999999999999996.
    const share = Math.round(Number(detail.is_receive) * 100)
    expect(share).toBeGreaterThanOrEqual(1)
    // `toBe` treats NaN as equal to NaN, so without this check an unreadable cash total would let
    // the next comparison pass.
    expect(Number.isFinite(before)).toBe(true)
    expect(Math.round((await cash(other)) * 100)).toBe(Math.round(before * 100) + share)
    // The content comes back in the escaped form it was sent in.
    expect((detail.info as Rec).content).toBe(NEARBY.content)
    // Shares are left, yet the map drops the envelope for a member who has taken one.
    expect(await mapIds(other)).not.toContain(id)

    const received = (await data(other, 'video/red/getReceiveList/', { page: 1, per_page: 10 })).data as Rec[]
    // In this list `id` is the receipt's, so the envelope is matched by `red_id`.
    expect(received[0]).toMatchObject({ red_id: id, title: '新店开张', receive_time: '2026-12-26 10:00:00' })
    const sent = (await data(owner, 'video/red/getSendList/', { page: 1, per_page: 10 })).data as Rec[]
    expect(sent[0]).toMatchObject({ id, pay_time: '2026-12-26 10:00:00' })
  })

  it('refuses a publisher its own envelope, an exhausted one and an unknown one', async () => {
    // Envelope 1 is seeded with 10014 as its owner and still has shares, so ownership alone causes
    // the refusal.
    expect((await post(tokenOf(10014), 'video/red/redrReceive/', { id: 1 })).msg).toBe('不能领取自己发的红包')
    expect((await post(tokenOf(10002), 'video/red/redrReceive/', { id: 3 })).msg).toBe('红包已被抢光')
    expect((await post(tokenOf(10002), 'video/red/redrReceive/', { id: 999 })).msg).toBe('红包不存在')
  })

  it.each([
    ['no count', { num: 0 }, '红包人数只能是1到500人'],
    ['501 people', { num: 501 }, '红包人数只能是1到500人'],
    ['0.00', { money: '0.00' }, '请设置红包金额'],
    ['200.01', { money: '200.01' }, '金额最高不能超过200元'],
    ['three decimals', { money: '1.234' }, '请设置红包金额'],
    ['less than a cent each', { money: '0.04' }, '红包金额不能少于每人0.01元'],
    ['no position', { lat: '', lng: '' }, '定位失败，请开启定位后重试'],
    ['a range not offered', { distance: '3' }, '请选择红包可领范围'],
    ['ten pictures', { img_list: Array.from({ length: 10 }, () => '/a.png') }, '请上传1到9张图片'],
    ['no text', { content: '' }, '请描述您要发布的内容'],
    ['2001 typed characters', { content: 'a'.repeat(2001) }, '内容不能超过2000个字'],
    ['2001 typed "<", stored escaped', { content: '&lt;'.repeat(2001) }, '内容不能超过2000个字'],
  ])('refuses to publish with %s', async (_name, change, msg) => {
    // The change is spread last and overrides the valid fields. With `num` at 5, '0.04' is 4 cents
    // and falls one short of a cent each.
    expect(await post(tokenOf(10014), 'video/red/sendRed/', { ...NEARBY, ...change })).toMatchObject({ code: -1, msg })
  })

  // The limit counts the text as typed: each escaped character and line break is one.
  it.each([
    ['2000 plain characters', 'a'.repeat(2000)],
    ['1000 typed "<"', '&lt;'.repeat(1000)],
    ['2000 typed "&", quotes and line breaks', '&amp;&quot;&#39;<br/>'.repeat(500)],
  ])('publishes %s', async (_name, content) => {
    // In the mixed case the repeated piece is four typed characters but 21 stored ones, so 500
    // repeats make 2000 typed and 10500 stored. Counting the stored text would refuse it.
    expect(await post(tokenOf(10014), 'video/red/sendRed/', { ...NEARBY, content })).toMatchObject({ code: 200 })
  })

  it('orders only the publisher\'s own envelope', async () => {
    const id = (await post(tokenOf(10014), 'video/red/sendRed/', NEARBY)).data
    // The reply doesn't reveal that the envelope exists.
    expect((await post(tokenOf(10002), 'comm/pay/send/', { id, type: 2 })).msg).toBe('红包不存在')
  })

  it('pages the receivers newest first and lists the rains with their state', async () => {
    const token = tokenOf(10002)
    const pages = await Promise.all([1, 2, 3].map(async (page) => ((await data(token, 'video/red/getRedInfo/', { red_id: 4, page, per_page: 10 })).receive as Rec[]).length))
    // Envelope 4 is seeded with 25 taken shares, which fill two pages of ten and leave five.
    expect(pages).toEqual([10, 10, 5])
    const rains = (await data(token, 'video/red/getCityRedList/', { page: 1, per_page: 10 })).data as Rec[]
    // Envelope 4 was paid two hours ago and 5 two days ago, hence the order. Unlike the map, this
    // list keeps exhausted rains and marks them.
    expect(rains.map((r) => [r.id, r.is_over])).toEqual([[4, 0], [5, 1]])
  })
})
