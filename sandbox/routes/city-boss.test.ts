// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callRaw, control } from '../test-client'
import { useSandbox } from '../test-harness'

/**
 * Fixed with its +08:00 offset, so the expected end_time does not depend on the machine's time
 * zone. Thirty days on from here is 2027-01-25 10:00:00.
 */
const NOW = Date.parse('2026-12-26T10:00:00+08:00')
const h = useSandbox({ clock: NOW })

const tokenOf = h.tokenOf
const api = (path: string, token: string, body: unknown = {}) => h.api(token, path, body)
const dataOf = async (path: string, token: string, body: unknown = {}) => (await api(path, token, body)).data as Record<string, unknown>
/**
 * For the sandbox's own endpoints, which are called here with plain JSON and no token. A reply
 * that is not JSON comes back as text instead of throwing in the parser.
 */
async function postJson(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${h.sb.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return res.headers.get('content-type')?.includes('json') ? res.json() : res.text()
}
async function pay(token: string, orderId: unknown, outcome?: Record<string, unknown>): Promise<unknown> {
  const order = await api('comm/pay/send/', token, { id: orderId, type: 4, pay_type: 0 })
  if (order.code !== 200) return order
  if (outcome) await postJson('/sandbox/standins/outcome', { key: 'pay.wechat', reply: outcome })
  return postJson('/sandbox/pay/wechat', { orderInfo: order.data })
}

describe('the district tree', () => {
  it('answers each level by the code of the level above, with codes the geocoder names', async () => {
    const tk = tokenOf(10002)
    const provinces = (await api('comm/address/getList/', tk, { type: 1 })).data as { province_id: string; name: string }[]
    expect(provinces.map((p) => p.name)).toEqual(['浙江省', '北京市', '上海市', '广东省'])
    const cities = (await api('comm/address/getList/', tk, { type: 2, code: '330000' })).data as { city_id: string; name: string }[]
    expect(cities[0]).toEqual({ city_id: '330100', name: '杭州市' })
    // The code goes in as a number here and as a string one level up; both must find their
    // children.
    const districts = (await api('comm/address/getList/', tk, { type: 3, code: 330100 })).data as { district_id: string; name: string }[]
    expect(districts).toContainEqual({ district_id: '330106', name: '西湖区' })
    // An unknown parent code gives an empty list, not a failure.
    expect((await api('comm/address/getList/', tk, { type: 2, code: '999999' })).data).toEqual([])
  })
})

describe('district slots', () => {
  // Slots keep cents and replies carry yuan: 880000 becomes 8800. The last row has no slot record
  // at all, so its sale flag and price come from the district itself.
  it.each([
    ['a slot for sale', '330106', { id: 501, nickname: '沈星', is_buy: 1, money: 8800, shop: { shop_name: '星光花艺' } }],
    ['a slot not for sale', '330102', { id: 502, nickname: '顾北', is_buy: 0, money: 0 }],
    ['a district nobody holds, at its own price', '310115', { is_buy: 1, money: 5800 }],
  ])('%s', async (_name, district_id, expected) => {
    const boss = await dataOf('video/dukead/getDukeAd/', tokenOf(10002), { district_id })
    expect(boss).toMatchObject(expected)
  })

  it('answers nothing for a place outside the tree, and the holder\'s listed offers only', async () => {
    const tk = tokenOf(10002)
    // A place outside the tree is a successful reply with null data, whereas an unknown slot id
    // further down is a failure with -1.
    expect((await api('video/dukead/getDukeAd/', tk, { district_id: 0 })).data).toBeNull()
    const boss = await dataOf('video/dukead/DukeIdToInfo/', tk, { id: 501 })
    // Exact ids, because only the shop's offers with status 1 may appear in the reply.
    expect((boss.welfare as { id: number }[]).map((w) => w.id)).toEqual([405, 406])
    expect((await api('video/dukead/DukeIdToInfo/', tk, { id: 999 })).code).toBe(-1)
  })

  it('answers as text behind a notice when switched so, once', async () => {
    await control(h.sb.url, 'switch', { path: 'video/dukead/getDukeAd/', notice: true })
    const options = { row: h.row, token: tokenOf(10002), body: { district_id: '330106' }, nowMs: NOW }
    const noticed = await callRaw(h.sb.url, 'video/dukead/getDukeAd/', options)
    expect(noticed.text.startsWith('<br />')).toBe(true)
    // The notice stands before the JSON, so parsing starts at the first brace. The later call
    // parses its whole text, which shows that the switch held for one reply only.
    const json = noticed.text.slice(noticed.text.indexOf('{'))
    expect(JSON.parse(json)).toMatchObject({ code: 200, data: { id: 501 } })
    expect(JSON.parse((await callRaw(h.sb.url, 'video/dukead/getDukeAd/', options)).text)).toMatchObject({ code: 200 })
  })
})

describe('buying and setting a slot', () => {
  it('orders at the sandbox\'s price whatever the client sends, and makes the payer the holder', async () => {
    const tk = tokenOf(10016)
    // The money of 1 is there to be ignored: the handler prices the order from the slot or the
    // district.
    const order = await api('video/dukead/buyDukeAd/', tk, { money: 1, district_id: '310115' })
    expect(order.code).toBe(200)
    // An order alone gives no slot; the buyer becomes holder only when the payment settles.
    expect((await api('video/dukead/getUserDuke/', tk)).code).toBe(-1)
    expect(await pay(tk, order.data)).toMatchObject({ ok: true })
    // The uid names another slot holder, yet the reply must be the caller's own slot, since the
    // route goes by the token. The new slot is not for sale until its holder offers it.
    const own = await dataOf('video/dukead/getUserDuke/', tk, { uid: 10015 })
    expect(own).toMatchObject({ nickname: '江禾', district_id: '310115', is_buy: 0, end_time: '2027-01-25 10:00:00' })
    expect(await dataOf('video/dukead/getDukeAd/', tokenOf(10002), { district_id: '310115' })).toMatchObject({ nickname: '江禾', is_buy: 0 })
    // The order is spent.
    expect(await pay(tk, order.data)).toMatchObject({ code: -1, msg: '订单已支付' })
  })

  it('leaves the slot as it was after a cancelled payment, and refuses what is not for sale', async () => {
    const tk = tokenOf(10016)
    const order = await api('video/dukead/buyDukeAd/', tk, { district_id: '330106' })
    // A cancelled payment leaves the order unpaid and 沈星 in the slot, so the order can still be
    // used for the check on a foreign payer below.
    await pay(tk, order.data, { ok: false, cancelled: true })
    expect(await dataOf('video/dukead/getDukeAd/', tk, { district_id: '330106' })).toMatchObject({ nickname: '沈星' })
    expect(await api('video/dukead/buyDukeAd/', tk, { district_id: '330102' })).toMatchObject({ code: -1, msg: '该城池暂不销售' })
    expect(await api('video/dukead/buyDukeAd/', tokenOf(10015), { district_id: '330106' })).toMatchObject({ code: -1, msg: '您已是该城城主' })
    // The order exists but belongs to 10016; another member is told that it does not exist.
    expect(await pay(tokenOf(10002), order.data)).toMatchObject({ code: -1, msg: '订单不存在' })
  })

  // Columns are the edit, the expected code and the slot afterwards. "9999.50" is stored as 999950
  // cents and read back as 9999.5. In the refused rows the seeded sale values must still stand,
  // because all checks run before the slot is written.
  it.each([
    ['a resale price', { is_buy: 1, money: '9999.50', sign: '新签名', img: 'http://127.0.0.1/x.png' }, 200, { is_buy: 1, money: 9999.5, sign: '新签名' }],
    ['no sale, whatever price', { is_buy: 0, money: '123', sign: '' }, 200, { is_buy: 0, money: 0, img: '' }],
    ['a zero price', { is_buy: 1, money: '0' }, -1, { is_buy: 1, money: 8800 }],
    ['three decimals', { is_buy: 1, money: '1.005' }, -1, { is_buy: 1, money: 8800 }],
    ['a sign over 50 characters', { is_buy: 0, money: '0', sign: '字'.repeat(51) }, -1, { is_buy: 1 }],
  ])('edits only the token\'s own slot: %s', async (_name, body, code, after) => {
    const tk = tokenOf(10015)
    // Sends the uid of 10014 along with every edit; the last check shows that this member's slot
    // stays untouched.
    expect((await api('video/dukead/editDuke/', tk, { uid: 10014, ...body })).code).toBe(code)
    expect(await dataOf('video/dukead/getUserDuke/', tk)).toMatchObject(after)
    expect(await dataOf('video/dukead/getUserDuke/', tokenOf(10014))).toMatchObject({ id: 502, is_buy: 0, sign: '上城区欢迎你' })
  })
})
