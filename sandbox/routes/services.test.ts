// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { KeyRow } from '../keys'
import { startSandbox, type Sandbox } from '../server'
import { call, control } from '../test-client'
import { serviceRoutes, verifyUploadToken } from './services'

let sb: Sandbox
let row: KeyRow

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The token check is passed in beside the routes, so
  // uploads are judged against the same map the token endpoint fills.
  sb = await startSandbox({ port: 0, routes: serviceRoutes, verifyUploadToken })
  row = sb.keys.rows[0]
})
afterAll(() => sb.close())
// Balances and the delivered-greetings flag belong to the members table, so resetting before each
// test keeps the tests independent of their order.
beforeEach(async () => {
  await control(sb.url, 'reset')
})

/**
 * Takes the token straight from the sandbox state without a login request.
 */
const tokenOf = (memberId: number) => sb.state.issueToken(memberId).token
async function tempToken(): Promise<string> {
  return ((await call(sb.url, 'login/member/temp/', { row })).data as { token: string }).token
}

describe('service endpoints', () => {
  // The whole reply is compared, so an extra field would fail it. Cash is kept as a number and
  // sent as text with two decimals: 6.5 becomes '6.50', and nothing becomes '0.00'.
  it('answers each member with its own balances, a new account with none', async () => {
    expect((await call(sb.url, 'video/user/getUserInfo/', { row, token: tokenOf(10001) })).data).toEqual({
      gold: 12800,
      sign_gold: 300,
      money: '6.50',
      bean: 120,
    })
    expect((await call(sb.url, 'video/user/getUserInfo/', { row, token: await tempToken() })).data).toEqual({
      gold: 0,
      sign_gold: 0,
      money: '0.00',
      bean: 0,
    })
  })

  // Greetings leave out the caller, temporary accounts and members without a dating profile, so
  // 10001 hears from 10002 alone. The first call marks them delivered, which empties the second;
  // the reset drops that mark with the rest of the member's entry.
  it('brings the greetings of other members once, and again after a reset', async () => {
    const token = tokenOf(10001)
    const first = (await call(sb.url, 'video/user/getComm/', { row, token })).data as { say_array: { user_id: number }[] }
    expect(first.say_array.map((g) => g.user_id)).toEqual([10002])
    expect(first).toMatchObject({ cityMsgCount: 2 })
    expect((await call(sb.url, 'video/user/getComm/', { row, token })).data).toMatchObject({ say_array: [] })
    await control(sb.url, 'reset')
    const again = (await call(sb.url, 'video/user/getComm/', { row, token: tokenOf(10001) })).data as { say_array: unknown[] }
    expect(again.say_array).toHaveLength(1)
  })

  // Type 4 selects the image folder; the member id, an eight-digit day and 8 random bytes as 16
  // hex digits follow. A token is valid for the one key stored with it, so the form must send both
  // unchanged, and the object is then read back at domain plus key.
  it('issues upload tokens the object storage accepts only for their own key', async () => {
    const reply = await call(sb.url, 'comm/qiniu/getToken/', { row, token: tokenOf(10002), body: { type: 4 } })
    const { key, token, domain } = reply.data as { key: string; token: string; domain: string }
    expect(domain).toBe('/sandbox/objects/')
    expect(key).toMatch(/^image\/10002\/\d{8}\/[0-9a-f]{16}$/)
    expect(verifyUploadToken(token, key)).toBe(true)
    expect(verifyUploadToken(token, 'image/other')).toBe(false)
    expect(verifyUploadToken('forged', key)).toBe(false)

    const form = new FormData()
    form.set('key', key)
    form.set('token', token)
    form.set('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    expect((await fetch(`${sb.url}/sandbox/upload`, { method: 'POST', body: form })).status).toBe(200)
    expect((await fetch(`${sb.url}${domain}${key}`)).status).toBe(200)
  })

  it.each([
    ['comm/qiniu/getToken/', { type: 2 }, '上传类型错误'],
    ['video/task/storeTask/', { task_type: 99 }, '任务类型错误'],
    ['comm/pay/send/', { id: 3, type: 9 }, '支付类型错误'],
    ['comm/pay/send/', { type: 3 }, '订单参数错误'],
  ])('refuses %s with %j', async (path, body, msg) => {
    expect(await call(sb.url, path, { row, token: tokenOf(10001), body })).toMatchObject({ code: -1, msg })
  })

  // The two replies differ in shape: WeChat Pay data is an object of fields, Alipay data a single
  // string.
  it('answers an order with WeChat Pay fields, or Alipay order text', async () => {
    const token = tokenOf(10001)
    const wx = await call(sb.url, 'comm/pay/send/', { row, token, body: { id: 3, type: 5, pay_type: 0, vip_type: 1 } })
    expect(wx.data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wxSBX/) })
    const ali = await call(sb.url, 'comm/pay/send/', { row, token, body: { id: '21', type: 3, pay_type: 1 } })
    expect(ali.data).toEqual(expect.stringContaining('out_trade_no=SBX'))
  })
})
