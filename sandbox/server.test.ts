// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ok } from './envelope'
import type { KeyRow } from './keys'
import { route } from './router'
import { startSandbox, type Sandbox } from './server'
import { call, callLog, callRaw, control } from './test-client'

const TEMP = 'login/member/temp/'
const VERSION = 'comm/app/getVersion/'
// A probe that needs a login, so the token rules can be tried before real ones exist.
const PROBE = 'test/probe/whoami/'

/**
 * Both are filled in `beforeAll`, so they are still undefined while the `describe` bodies and
 * `it.each` tables are being built. Read them only inside tests or callbacks.
 */
let sb: Sandbox
let row: KeyRow

// Port 0 lets the system pick a free port, so every address is built from `sb.url`. The probe
// route echoes the member id and is registered with `auth`, which makes it the place to see how a
// token is judged.
beforeAll(async () => {
  sb = await startSandbox({
    port: 0,
    tokenTtlMs: 60_000,
    routes: [route(PROBE, ({ member }) => ok({ member_id: member.member_id }), { auth: true })],
  })
  row = sb.keys.rows[0]
})
afterAll(() => sb.close())
// One server serves the whole file, so switches, tokens, version changes and the call log would
// otherwise leak from one test into the next.
beforeEach(async () => {
  await control(sb.url, 'reset')
})

/**
 * Checks the code first, so a failed login shows up here and not as a puzzling token error later.
 */
async function tempToken(): Promise<string> {
  const reply = await call(sb.url, TEMP, { row })
  expect(reply.code).toBe(200)
  return (reply.data as { token: string }).token
}

describe('signature', () => {
  it('answers a call signed with any development row', async () => {
    for (const r of sb.keys.rows) expect((await call(sb.url, VERSION, { row: r })).code).toBe(200)
  })

  // The keys are functions because `row` has no value yet when this table is built. The stale row
  // is signed 400 seconds in the past with a good key, so only its time can be the cause.
  it.each([
    ['a wrong secret', () => ({ accessKey: row.accessKey, secretKey: 'wrong' }), Date.now(), '签名错误'],
    ['an unknown key', () => ({ accessKey: 'stranger', secretKey: 'x' }), Date.now(), '无效的密钥'],
    ['a stale timestamp', () => row, Date.now() - 400_000, '请求已过期'],
  ])('refuses %s with "-1"', async (_name, key, nowMs, msg) => {
    const reply = await call(sb.url, VERSION, { row: key(), nowMs })
    expect(reply).toEqual({ code: -1, msg, data: null })
  })

  // Uses `callRaw` because the HTTP status matters here as well as the code in the body.
  it('answers an unknown path with 404 and "接口不存在"', async () => {
    const res = await callRaw(sb.url, 'no/such/path/', { row })
    expect(res.status).toBe(404)
    expect(JSON.parse(res.text)).toMatchObject({ code: -1, msg: '接口不存在' })
  })
})

describe('tokens', () => {
  it('issues a fresh temporary account and token on every call', async () => {
    const a = await call(sb.url, TEMP, { row })
    // Sends the first token along to show that a call already carrying a login still gets a new
    // account and not the old one back.
    const b = await call(sb.url, TEMP, { row, token: (a.data as { token: string }).token })
    const [da, db] = [a.data as { token: string; member_id: number; is_tmp: number }, b.data as { token: string; member_id: number }]
    expect(da.token).toMatch(/^[0-9a-f]{64}$/)
    expect(da.is_tmp).toBe(1)
    expect(db.token).not.toBe(da.token)
    expect(db.member_id).not.toBe(da.member_id)
  })

  it('lets a valid token through and answers "-2" for a missing, unknown or expired one', async () => {
    const token = await tempToken()
    expect((await call(sb.url, PROBE, { row, token })).code).toBe(200)
    expect((await call(sb.url, PROBE, { row })).code).toBe(-2)
    // 64 f's have the shape of a real token but were never issued, so the refusal comes from the
    // lookup and not from the format.
    expect((await call(sb.url, PROBE, { row, token: 'f'.repeat(64) })).code).toBe(-2)
    // The same token passed a moment ago, so expiry alone explains the change. The control call
    // saves waiting out the 60-second lifetime set at start.
    expect((await control(sb.url, 'expire-token', { token })).status).toBe(200)
    expect(await call(sb.url, PROBE, { row, token })).toMatchObject({ code: -2, msg: '登录已失效，请重新登录' })
  })

  it('forgets every token on reset', async () => {
    const token = await tempToken()
    await control(sb.url, 'reset')
    expect((await call(sb.url, PROBE, { row, token })).code).toBe(-2)
  })
})

describe('switches', () => {
  it('forces a code on the next N calls of a path, then answers for real', async () => {
    await control(sb.url, 'switch', { path: VERSION, code: '-1', msg: '服务繁忙', times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await call(sb.url, VERSION, { row })).code)
    // The forced code comes back as the string it was given, while the real answer is the number
    // 200. The call to another path afterwards shows the switch touches only its own.
    expect(codes).toEqual(['-1', '-1', 200])
    expect((await call(sb.url, TEMP, { row })).code).toBe(200)
  })

  it('works off switches of one path in the order they were set', async () => {
    // A path with the `/api/` prefix names the same path as one without, so both switches join one
    // queue. Neither gives `times`, and each is used up by one call.
    await control(sb.url, 'switch', { path: `/api/${VERSION}`, code: -2 })
    await control(sb.url, 'switch', { path: VERSION, malformed: 'nocode' })
    expect((await call(sb.url, VERSION, { row })).code).toBe(-2)
    expect(await call(sb.url, VERSION, { row })).toEqual({ msg: '成功', data: null })
  })

  it('drops the connection without an answer', async () => {
    // The drop also covers a single call: the next one gets 200.
    await control(sb.url, 'switch', { path: VERSION, drop: true })
    await expect(callRaw(sb.url, VERSION, { row })).rejects.toThrow()
    expect((await call(sb.url, VERSION, { row })).code).toBe(200)
  })

  // Each row gives the kind of broken body, the HTTP status and a check of the text. Two kinds
  // arrive with status 200, so a client can't rely on the status to spot them.
  it.each([
    ['json', 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['html500', 500, (t: string) => expect(t).toMatch(/^<!DOCTYPE html>/)],
    ['text', 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
  ])('answers a malformed body: %s', async (malformed, status, check) => {
    await control(sb.url, 'switch', { path: VERSION, malformed })
    const res = await callRaw(sb.url, VERSION, { row })
    expect(res.status).toBe(status)
    check(res.text)
  })

  it('delays a path until the delay is set back to 0', async () => {
    await control(sb.url, 'switch', { path: VERSION, delayMs: 150 })
    let t = Date.now()
    await call(sb.url, VERSION, { row })
    // The limit is 140 and not 150 to leave room for timer rounding. The second half uses the same
    // limit from the other side.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140)
    await control(sb.url, 'switch', { path: VERSION, delayMs: 0 })
    t = Date.now()
    await call(sb.url, VERSION, { row })
    expect(Date.now() - t).toBeLessThan(140)
  })

  it('drops a held call when the sandbox is reset meanwhile, and logs nothing of it', async () => {
    await control(sb.url, 'switch', { path: VERSION, delayMs: 300 })
    // Not awaited on purpose. The 50 ms pause gives the call time to arrive and be held, and the
    // reset then falls well before the 300 ms delay ends.
    const held = callRaw(sb.url, VERSION, { row })
    await new Promise((resolve) => setTimeout(resolve, 50))
    await control(sb.url, 'reset', {})
    await expect(held).rejects.toThrow()
    expect(await callLog(sb.url)).toEqual([])
  })

  // In order: no path, no effect named, two effects at once, an unknown malformed kind, and a
  // count of zero.
  it.each([
    [{ code: -1 }],
    [{ path: VERSION }],
    [{ path: VERSION, code: -1, drop: true }],
    [{ path: VERSION, malformed: 'xml' }],
    [{ path: VERSION, code: -1, times: 0 }],
  ])('refuses a switch it cannot read: %j', async (body) => {
    expect((await control(sb.url, 'switch', body)).status).toBe(400)
  })

  it('refuses switches that are not sent as JSON', async () => {
    // Bypasses `control` to set its own content type. The body is valid JSON, so only the header
    // can cause the 415.
    const res = await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'text/plain' } })
    expect(res.status).toBe(415)
  })

  it('clears switches and the call log on reset', async () => {
    // Five uses are set and one is spent, so four are pending when the reset comes. Without the
    // clearing, the last call would answer -1.
    await control(sb.url, 'switch', { path: VERSION, code: -1, times: 5 })
    await call(sb.url, VERSION, { row })
    await control(sb.url, 'reset')
    expect(await callLog(sb.url)).toEqual([])
    expect((await call(sb.url, VERSION, { row })).code).toBe(200)
  })
})

describe('version and call log', () => {
  it('answers the version fixture with addresses on the sandbox, adjustable by a switch', async () => {
    const first = (await call(sb.url, VERSION, { row })).data as Record<string, unknown>
    expect(first).toMatchObject({ version: '1.5.2', up_version: '', audit: 0, audit_platform: '[]' })
    // Fetching the address proves it leads somewhere on the running sandbox.
    const download = await fetch(String(first.down_url))
    expect(download.status).toBe(200)

    // The list is answered as JSON text that keeps the number 9 and the string "12" apart, and
    // `{sandbox}` becomes the server's own address. The misspelt `versoin` further down must be
    // refused, or a typo would silently change nothing.
    await control(sb.url, 'version', { version: '1.6', audit_platform: [9, '12'], up_down_url: '{sandbox}/sandbox/download/qingwu-1.5.3.wgt' })
    const next = (await call(sb.url, VERSION, { row })).data as Record<string, unknown>
    expect(next).toMatchObject({ version: '1.6', audit_platform: '[9,"12"]', up_down_url: `${sb.url}/sandbox/download/qingwu-1.5.3.wgt` })
    expect((await control(sb.url, 'version', { versoin: '2' })).status).toBe(400)

    await control(sb.url, 'reset')
    expect(((await call(sb.url, VERSION, { row })).data as Record<string, unknown>).version).toBe('1.5.2')
  })

  it('logs each call with its query less the sign, and the code answered', async () => {
    const token = await tempToken()
    await control(sb.url, 'switch', { path: VERSION, drop: true })
    // The dropped connection rejects the call, which is expected here, so the error is swallowed.
    // The log must still hold it, with 'drop' in place of a code.
    await callRaw(sb.url, VERSION, { row, token, body: { a: 1 } }).catch(() => {})
    const log = await callLog(sb.url)
    expect(log.map((c) => [c.path, c.code])).toEqual([
      [TEMP, 200],
      [VERSION, 'drop'],
    ])
    expect(log[1].query).toMatchObject({ accessKey: row.accessKey, token, platform: '3' })
    expect(log[1].query).not.toHaveProperty('sign')
    expect(log[1].body).toEqual({ a: 1 })
  })
})

it('serves placeholder packages, every channel installer being the general one, and nothing else', async () => {
  expect((await fetch(`${sb.url}/sandbox/download/qingwu_huawei.apk`)).status).toBe(200)
  // `fetch` folds a plain `../` into the path before sending, so only the `%2F` form reaches the
  // download route with the dots intact.
  for (const name of ['..%2Fserver.ts', '../server.ts', '.env', 'nope.apk']) {
    expect((await fetch(`${sb.url}/sandbox/download/${name}`)).status).toBe(404)
  }
})
