// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../test-harness'

// The sandbox runs on a set clock; calls are signed at the same time.
const NOW = Date.parse('2026-12-26T10:00:00+08:00')
/**
 * Pinning the clock lets the tests compare exact times. `serverTime` shifts by eight hours and
 * reads UTC fields, so a row written now reads '2026-12-26 10:00:00' whatever zone the machine is
 * in.
 */
const h = useSandbox({ clock: NOW })

const tokenOf = h.tokenOf
/**
 * Keeps only `data` and drops the code and message, so a refused call goes unnoticed here. Tests
 * that care about the outcome call `h.api` themselves.
 */
const data = async (path: string, token: string, body: unknown = {}) => (await h.api(token, path, body)).data as Record<string, unknown>
const center = async (token: string) => data('video/user/getUserCenter/', token)

/**
 * Plays the payment step for an order. A `reply` has to be stored before the payment is posted,
 * because the payment reads the outcome set for 'pay.wechat'. Without one, the tests count on the
 * order being paid.
 */
async function provider(orderInfo: unknown, reply?: Record<string, unknown>): Promise<Record<string, unknown>> {
  if (reply) await postJson('/sandbox/standins/outcome', { key: 'pay.wechat', reply })
  return postJson('/sandbox/pay/wechat', { orderInfo })
}
/**
 * Posts straight to the sandbox with no token and returns the body without looking at the HTTP
 * status.
 */
async function postJson(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${h.sb.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as Record<string, unknown>
}

describe('paid orders', () => {
  it('adds a package\'s 梧豆 and bonus with a log row only once the provider reports it paid', async () => {
    const token = tokenOf(10001)
    const order = await h.api(token, 'comm/pay/send/', { id: 3, type: 5 })
    expect(order.code).toBe(200)
    // Still the starting 120: placing an order credits nothing by itself.
    expect((await center(token)).bean).toEqual({ total: 120 })

    await provider(order.data)
    await provider(order.data) // a repeated notice pays nothing more
    // 120 + 680 + 60 = 860. A second credit from the repeated notice would give 1600.
    expect((await center(token)).bean).toEqual({ total: 120 + 680 + 60 })
    const log = (await data('video/bean/getLog/', token, { page: 1, per_page: 10 })).data as Record<string, unknown>[]
    // New rows come first, so index 0 is this purchase. Package and bonus share one row: 680 + 60
    // = 740.
    expect(log[0]).toMatchObject({ type_name: '梧豆充值', num: 740, created_at: '2026-12-26 10:00:00' })
  })

  it.each([
    ['cancelled', { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }],
    ['failed', { ok: false, errMsg: 'requestPayment:fail' }],
  ])('leaves everything as it was when the payment is %s', async (_name, reply) => {
    const token = tokenOf(10001)
    const order = await h.api(token, 'comm/pay/send/', { id: 1, type: 5 })
    expect((await provider(order.data, reply)).ok).toBe(false)
    expect((await center(token)).bean).toEqual({ total: 120 })
    // The empty body falls back to page 1 with ten rows, enough to show both rows the member
    // starts with. A third would mean the unpaid order was logged.
    expect(((await data('video/bean/getLog/', token, {})).data as unknown[]).length).toBe(2)
  })

  it('extends a held park membership from its end and starts a city one from now', async () => {
    const token = tokenOf(10005)
    const park = await h.api(token, 'comm/pay/send/', { id: 31, type: 3, pay_type: 0, vip_type: 1 })
    // No `vip_type` here, and the order still counts as a city one. With `pay_type` 1 the order is
    // a plain string, which goes to the alipay path below.
    const city = await h.api(token, 'comm/pay/send/', { id: 21, type: 3, pay_type: 1 })
    expect(typeof city.data).toBe('string')
    await provider(park.data)
    await postJson('/sandbox/pay/alipay', { orderInfo: city.data })
    // The park end keeps its 23:59:59, which shows it was counted from the old end; counting from
    // now would give 10:00:00. The city end is now plus 30 days: 26 December to 25 January, same
    // time of day.
    expect(await center(token)).toMatchObject({
      park_vip: 1,
      park_vip_end_time: '2027-04-30 23:59:59',
      is_vip: 1,
      vip_end_time: '2027-01-25 10:00:00',
    })
    expect(await data('video/vip/getIsVip/', token, { vip_type: 0 })).toEqual({ is_vip: 1 })
  })

  it('refuses an order for a package that does not exist', async () => {
    const reply = await h.api(tokenOf(10001), 'comm/pay/send/', { id: 99, type: 5 })
    expect(reply).toMatchObject({ code: -1, msg: '充值套餐不存在' })
  })
})

describe('withdrawals', () => {
  it('moves gold beans into a pending record and a log row', async () => {
    const token = tokenOf(10004)
    // `gold` must equal `money` times 10000, so '10' goes with 100000. The 25000 left means the
    // member started with 125000.
    const reply = await h.api(token, 'video/user/goldWithdrawal/', { money: '10', type: '2', gold: 100000 })
    expect(reply.code).toBe(200)
    expect((await center(token)).gold).toEqual({ total: 25000 })
    const records = (await data('video/user/myGoldWithdrawalList/', token, { page: 1, per_page: 10 })).data as unknown[]
    expect(records[0]).toMatchObject({ type_name: '金豆提现', status: 0, money: '10', gold: 100000 })
    // One record from the fixture plus the new one, which was put in front.
    expect(records).toHaveLength(2)
    const log = (await data('video/user/getGoldList/', token, {})).data as unknown[]
    expect(log[0]).toMatchObject({ handle: 2, gold: 100000 })
  })

  // The route checks in a fixed order: type, amount, first-withdrawal mark, bound account,
  // balance. Each row has to pass the earlier checks to reach its own message, so member 10005
  // needs an unused first withdrawal to get as far as the missing account.
  it.each([
    ['a first withdrawal already used', 10004, 'video/user/goldWithdrawal/', { money: '1', type: '2', gold: 10000 }, '您已完成过新手提现任务~'],
    ['no bound WeChat account', 10005, 'video/user/goldWithdrawal/', { money: '1', type: '2', gold: 10000 }, '请先授权微信账号'],
    ['more beans than held', 10007, 'video/user/goldWithdrawal/', { money: '10', type: '2', gold: 100000 }, '可提现金豆不足'],
    ['gold not matching the amount', 10004, 'video/user/goldWithdrawal/', { money: '10', type: '2', gold: 1000 }, '提现金额错误'],
    ['an amount not offered', 10007, 'video/user/moneyWithdrawal/', { money: '60', type: '2' }, '提现金额错误'],
    ['more cash than held', 10007, 'video/user/moneyWithdrawal/', { money: '200', type: '2' }, '可提现金额不足'],
  ])('refuses %s and changes nothing', async (_name, memberId, path, body, msg) => {
    const token = tokenOf(memberId)
    const before = await center(token)
    expect(await h.api(token, path, body)).toMatchObject({ code: -1, msg })
    expect(await center(token)).toEqual(before)
  })

  it('takes the first small withdrawal once, and says so afterwards', async () => {
    const token = tokenOf(10007)
    expect(await data('video/user/firstWithdraw/', token)).toBe(false)
    // The mark is set only for the amount '1', and only after the debit succeeds.
    expect((await h.api(token, 'video/user/goldWithdrawal/', { money: '1', type: '2', gold: 10000 })).code).toBe(200)
    expect(await data('video/user/firstWithdraw/', token)).toBe(true)
  })
})
