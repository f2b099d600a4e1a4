// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { KeyRow } from '../keys'
import { startSandbox, type Sandbox } from '../server'
import { call, control } from '../test-client'

let sb: Sandbox
let row: KeyRow

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build their address from sb.url.
  sb = await startSandbox({ port: 0 })
  row = sb.keys.rows[0]
})
afterAll(() => sb.close())
beforeEach(async () => {
  await control(sb.url, 'reset')
})

type Data = Record<string, unknown>
const data = (reply: { data: unknown }) => reply.data as Data

async function standin(path: string, body: unknown = {}): Promise<Data> {
  const res = await fetch(`${sb.url}/sandbox/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as Data
}

/** Whom a token stands for, as the server sees it: the caller's own authentication record. */
async function whoIs(token: string): Promise<Data> {
  const reply = await call(sb.url, 'video/check/getInfo/', { row, token, body: {} })
  // A refusal comes back as its bare code, so a failing expectation on member_id or step shows
  // which code the server gave.
  return reply.code === 200 ? data(reply) : { code: reply.code }
}

async function tempToken(): Promise<string> {
  return data(await call(sb.url, 'login/member/temp/', { row })).token as string
}

describe('one-tap phone login', () => {
  it('logs the member with the phone in once per carrier result, with a fresh token', async () => {
    const temp = await tempToken()
    const { openid, access_token } = await standin('one-tap/login')
    const body = { appid: '__sandbox', openid, access_token }
    const reply = await call(sb.url, 'login/member/phoneLogin/', { row, token: temp, body })
    expect(reply.code).toBe(200)
    const user = data(reply)
    expect(user).toMatchObject({ id: 10001, telephone: '13800000001', nickname: '林小梧' })
    expect(user.token).toMatch(/^[0-9a-f]{64}$/)
    // The login issues a token of its own and does not upgrade the temporary one that the call
    // carried.
    expect(user.token).not.toBe(temp)
    expect(await whoIs(user.token as string)).toMatchObject({ member_id: 10001, step: 4 })

    // The same carrier result again, or one the carrier never gave, is refused.
    expect((await call(sb.url, 'login/member/phoneLogin/', { row, body })).code).toBe(-1)
    // The first refusal comes from the spent token, which the route deletes on success; this one
    // comes from a token that was never issued, sent with a genuine openid.
    expect((await call(sb.url, 'login/member/phoneLogin/', { row, body: { openid, access_token: 'made-up' } })).code).toBe(-1)
  })

  it('makes a member for a phone nobody has, who must still authenticate', async () => {
    // The outcome has to be scripted before the one-tap login below, because that login fixes
    // which phone the access token stands for. No fixture member has this number, so the route
    // falls through to newMember, and the nickname takes the last four digits: 13900001234 gives
    // 1234.
    await standin('standins/outcome', { key: 'one-tap.login', reply: { ok: true, phone: '13900001234' } })
    const { openid, access_token } = await standin('one-tap/login')
    const user = data(await call(sb.url, 'login/member/phoneLogin/', { row, body: { openid, access_token } }))
    expect(user).toMatchObject({ telephone: '13900001234', nickname: '青梧用户1234' })
    // Step 1 is what newMember sets for an account without real-person authentication; the seeded
    // member in the test above is at step 4.
    expect(await whoIs(user.token as string)).toMatchObject({ member_id: user.id, step: 1 })
  })
})

describe('WeChat logins', () => {
  const profileBody = (p: Data) => ({ openId: p.openId, unionId: p.unionId, nickName: p.nickName, gender: p.gender, avatarUrl: p.avatarUrl })

  it('app and mini-program logins of one WeChat user reach one member, without a phone', async () => {
    await standin('wechat/login')
    const profile = await standin('wechat/profile')
    const first = data(await call(sb.url, 'login/weixin/app/', { row, body: profileBody(profile) }))
    expect(first).toMatchObject({ telephone: '', nickname: '青梧测试微信', sex: 1 })
    expect(await whoIs(first.token as string)).toMatchObject({ member_id: first.id, step: 1 })

    // A new code for the same WeChat user. The binding is keyed by union id when there is one, so
    // the mini-program login finds the member made by the app login above and only the token
    // differs.
    const { code } = await standin('wechat/login')
    const mini = { code, iv: profile.iv, encryptedData: profile.encryptedData }
    const second = data(await call(sb.url, 'login/weixin/applet/', { row, body: mini }))
    expect(second.id).toBe(first.id)
    expect(second.token).not.toBe(first.token)
    // A login code is good once.
    expect((await call(sb.url, 'login/weixin/applet/', { row, body: mini })).code).toBe(-1)
  })

  it.each([
    ['an app login with ids the WeChat stand-in never gave', 'login/weixin/app/', { openId: 'someone-else', unionId: 'u', nickName: 'x' }],
    ['a mini-program login with a made-up code', 'login/weixin/applet/', { code: 'sbx-wxcode-0', iv: 'a', encryptedData: 'b' }],
  ])('refuses %s', async (_name, path, body) => {
    // Puts one genuine account on record, so the refusals come from ids or a code that do not
    // match it, not from an empty table.
    await standin('wechat/login')
    expect((await call(sb.url, path, { row, body })).code).toBe(-1)
  })

  it('binds a WeChat account to the caller, and to nobody else after that', async () => {
    // Takes a token straight from the server's state, which makes 10002 the caller without going
    // through a login.
    const owner = sb.state.issueToken(10002).token
    await standin('wechat/login')
    const p = await standin('wechat/profile')
    const bind = { openId: p.openId, unionId: p.unionId, nickName: p.nickName, type: 2 }
    expect((await call(sb.url, 'comm/member/bindWechat/', { row, token: owner, body: bind })).code).toBe(200)
    // The app login now resolves to 10002 through the binding, where an unbound account would have
    // got a new member.
    expect(data(await call(sb.url, 'login/weixin/app/', { row, body: profileBody(p) })).id).toBe(10002)
    const other = sb.state.issueToken(10001).token
    // Only a different member is turned away; the route lets the bound member bind the same
    // account again.
    expect(await call(sb.url, 'comm/member/bindWechat/', { row, token: other, body: bind })).toMatchObject({ code: -1, msg: '该微信已绑定其他账号' })
    // Without a token the call is answered -2 by the route's auth requirement, distinct from the
    // -1 of a refused binding.
    expect((await call(sb.url, 'comm/member/bindWechat/', { row, body: bind })).code).toBe(-2)
  })
})

describe('the login switch', () => {
  it('makes an issued token a fixture member with a signed IM account', async () => {
    const token = await tempToken()
    // The token string stays the same and only the member behind it changes, so whoIs below must
    // report 10002 where the token first stood for a temporary account.
    const { status, json } = await control(sb.url, 'login', { token, member_id: 10002 })
    expect(status).toBe(200)
    expect(json).toEqual({ ok: true, user: { id: 10002, token, telephone: '13800000002', nickname: '陈一舟', avatar: '', sex: 1 } })
    expect(await whoIs(token)).toMatchObject({ member_id: 10002, step: 4 })
    const im = data(await call(sb.url, 'im/account/create/', { row, token, body: { member_id: 10002 } }))
    expect(im.userSig).not.toBe('')
  })

  it('takes a token of the issued form before the app has one, for a new authenticated member', async () => {
    // Two characters repeated 32 times give 64 hex digits, the form that the phone login test
    // expects of issued tokens.
    const token = 'ab'.repeat(32)
    const { json } = await control(sb.url, 'login', { token })
    const user = (json as { user: Data }).user
    expect(user).toMatchObject({ token, telephone: '' })
    // Step 4 sets this member apart from one made by a phone or WeChat login, which starts at step
    // 1 with no dating profile.
    expect(await whoIs(token)).toMatchObject({ member_id: user.id, step: 4 })
    const profile = data(await call(sb.url, 'video/park/getParkUser/', { row, token, body: {} }))
    expect(profile.park_sex).not.toBe(0)
  })

  it.each([
    ['a token of another form', { token: 'short', member_id: 10001 }, 400],
    ['an unknown member', { token: 'cd'.repeat(32), member_id: 99 }, 404],
    ['a temporary account', { token: 'cd'.repeat(32), member_id: 100001 }, 404],
  ])('refuses %s', async (_name, body, status) => {
    // The 100001 row counts on this call to create a temporary account after the reset. The first
    // row names a real member, so its 400 is due to the token's form; the other two have a
    // well-formed token, so their 404 is due to the member.
    await tempToken()
    expect((await control(sb.url, 'login', body)).status).toBe(status)
  })
})
