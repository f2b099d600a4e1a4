// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KeyRow } from '../keys'
import { startSandbox, type Sandbox } from '../server'
import { call, control } from '../test-client'

/**
 * One sandbox serves every test here, since starting it is the slow step; the reset before each
 * test is what keeps them independent.
 */
let sb: Sandbox
let row: KeyRow

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `sb.url`.
  sb = await startSandbox({ port: 0 })
  row = sb.keys.rows[0]
})
afterAll(() => sb.close())
beforeEach(async () => {
  // Sending a code prints it on the console; the silent spy keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Reset replaces the members table, and with it the codes and feedback kept under that table.
  await control(sb.url, 'reset')
})

type Data = Record<string, unknown>

/**
 * Reads the pending code through the test switch without using it up, so the login that follows
 * can still take it; null when no valid code is pending.
 */
async function smsCode(telephone: string): Promise<string | null> {
  return ((await control(sb.url, 'sms', { telephone })).json as { code: string | null }).code
}

async function tempToken(): Promise<string> {
  return ((await call(sb.url, 'login/member/temp/', { row })).data as Data).token as string
}

/**
 * Sends a fresh code, reads it back and logs in with it. It can be repeated for one number,
 * because each send replaces the code before it.
 */
async function smsLogin(telephone: string): Promise<Data> {
  await call(sb.url, 'comm/sms/send/', { row, body: { telephone, type: 1 } })
  const reply = await call(sb.url, 'login/member/appLogin/', { row, body: { telephone, code: await smsCode(telephone) } })
  expect(reply.code).toBe(200)
  return reply.data as Data
}

describe('SMS codes and the SMS login', () => {
  it('keeps the code out of the reply, logs the owner of the number in once per code', async () => {
    const sent = await call(sb.url, 'comm/sms/send/', { row, body: { telephone: '13800000001', type: 1 } })
    expect(sent).toEqual({ code: 200, msg: '发送成功', data: null })
    const code = await smsCode('13800000001')
    expect(code).toMatch(/^\d{6}$/)

    const body = { telephone: '13800000001', code }
    const reply = await call(sb.url, 'login/member/appLogin/', { row, body })
    expect(reply.data).toMatchObject({ id: 10001, telephone: '13800000001', nickname: '林小梧' })
    // The first login deleted the code, so the very same body is now refused.
    expect((await call(sb.url, 'login/member/appLogin/', { row, body })).code).toBe(400)
  })

  it('refuses a bad number and a wrong code, and makes a member for a new number', async () => {
    expect((await call(sb.url, 'comm/sms/send/', { row, body: { telephone: '12345' } })).code).toBe(-1)
    await call(sb.url, 'comm/sms/send/', { row, body: { telephone: '13900000009' } })
    // Adding one modulo a million gives a code that surely differs and still has six digits:
    // 999999 becomes 0 and is padded to "000000".
    const wrong = String((Number(await smsCode('13900000009')) + 1) % 1_000_000).padStart(6, '0')
    expect((await call(sb.url, 'login/member/appLogin/', { row, body: { telephone: '13900000009', code: wrong } })).code).toBe(400)
    // No fixture member owns this number, so the login makes one, named after its last four
    // digits.
    expect(await smsLogin('13900000009')).toMatchObject({ telephone: '13900000009', nickname: '青梧用户0009' })
  })
})

describe('phone binding', () => {
  it('binds a free number, and hands back the owner of a taken number as code 201', async () => {
    const token = await tempToken()
    await call(sb.url, 'comm/sms/send/', { row, body: { telephone: '13700000007' } })
    const bound = await call(sb.url, 'comm/member/bindPhone/', { row, token, body: { telephone: '13700000007', code: await smsCode('13700000007') } })
    expect(bound.code).toBe(200)
    expect((await call(sb.url, 'comm/member/getInfo/', { row, token })).data).toMatchObject({ telephone: '13700000007' })

    // This number belongs to a registered member, so the bind changes nothing on the caller and
    // logs the owner in instead.
    await call(sb.url, 'comm/sms/send/', { row, body: { telephone: '13800000002' } })
    const taken = await call(sb.url, 'comm/member/bindPhone/', { row, token, body: { telephone: '13800000002', code: await smsCode('13800000002') } })
    expect(taken.code).toBe(201)
    const other = taken.data as Data
    expect(other).toMatchObject({ id: 10002, telephone: '13800000002' })
    // The token in the 201 reply must work as the owner's own session.
    expect((await call(sb.url, 'comm/member/getInfo/', { row, token: other.token as string })).data).toMatchObject({ nickname: '陈一舟' })
  })
})

describe('own info, settings and feedback', () => {
  it('saves nickname and avatar for the caller only', async () => {
    const { token } = await smsLogin('13800000001')
    const update = (body: Data) => call(sb.url, 'comm/member/update/', { row, token: token as string, body })
    expect((await update({ nickname: '新名字', head_img: '/sandbox/objects/avatar/1.png' })).code).toBe(200)
    expect((await update({ head_img: 'javascript:alert(1)' })).code).toBe(400)
    // An empty nickname counts as sent and is refused; only a field left out is skipped.
    expect((await update({ nickname: '' })).code).toBe(400)
    // The whole record is compared, which also shows that the two refused updates wrote nothing.
    expect((await call(sb.url, 'comm/member/getInfo/', { row, token: token as string })).data).toEqual({
      id: 10001,
      nickname: '新名字',
      head_img: '/sandbox/objects/avatar/1.png',
      telephone: '13800000001',
    })
  })

  it('lists the feedback types and takes a feedback whose type and pictures are JSON texts', async () => {
    const types = (await call(sb.url, 'comm/feedback/getType/', { row })).data as string[]
    expect(types[0]).toBe('功能建议')
    const token = await tempToken()
    const send = (body: Data) => call(sb.url, 'comm/feedback/store/', { row, token, body })
    // The content has exactly eight characters, the shortest accepted, and the empty phone skips
    // the number check. Each call below spoils one field of this body.
    const good = { type: JSON.stringify([types[0]]), content: '这是一条反馈意见', phone: '', img_list: '["/sandbox/objects/image/a.png"]' }
    expect((await send(good)).code).toBe(200)
    // An empty text is not JSON, so the list parser answers null.
    expect((await send({ ...good, type: '' })).code).toBe(400)
    expect((await send({ ...good, content: '太短' })).code).toBe(400)
    // Ten valid addresses: only the limit of nine pictures refuses them.
    expect((await send({ ...good, img_list: JSON.stringify(Array(10).fill('/sandbox/objects/image/a.png')) })).code).toBe(400)
  })
})

describe('privacy page', () => {
  it('serves the hosted policy as HTML', async () => {
    // A plain GET, as a web view sends it, with no key row and no token.
    const res = await fetch(`${sb.url}/sandbox/web/privacy`)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('青梧隐私政策')
  })
})
