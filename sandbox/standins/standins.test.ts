// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandinState, handleStandin, isStandinPath } from './index'

const state = createStandinState()
let server: Server
let base = ''
const validTokens = new Set(['tok-ok'])

beforeAll(async () => {
  server = createServer((req, res) => {
    handleStandin(req, res, { state, amapKey: 'amap-dev-key', verifyUploadToken: (t) => validTokens.has(t) }).then((handled) => {
      if (!handled) res.writeHead(418).end('not a stand-in')
    })
  })
  // Port 0 lets the system choose a free port, so the base address can be built only once the
  // server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // Reset ends the open event streams, and closeAllConnections drops idle keep-alive sockets.
  // Without these, server.close could wait for connections that fetch still holds.
  state.reset()
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})
// A sticky outcome stays set until the state is reset, so without this the Alipay failure below
// would carry over to later tests.
beforeEach(() => state.reset())

const post = async (path: string, body: unknown = {}) => {
  const res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}
const get = async (path: string) => {
  const res = await fetch(base + path)
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}
/**
 * The extra fields sit beside key and reply in the request body: times for a repeated reply,
 * sticky for a lasting one.
 */
const outcome = (key: string, reply: unknown, extra: Record<string, unknown> = {}) => post('/sandbox/standins/outcome', { key, reply, ...extra })

describe('routing', () => {
  // The socket path shares the /sandbox/ prefix yet is not owned, and /sandboxes/pay shows that
  // the prefix must end at a slash.
  it.each([
    ['/sandbox/pay/wechat', true],
    ['/sandbox/geocode', true],
    ['/sandbox/im/socket', false],
    ['/api/pay', false],
    ['/sandboxes/pay', false],
  ])('%s is a stand-in: %s', (path, owned) => {
    expect(isStandinPath(path)).toBe(owned)
  })

  it('leaves paths it does not own to the server, and wants JSON bodies', async () => {
    expect((await fetch(`${base}/sandbox/im/socket`)).status).toBe(418)
    // With a string body and no header, fetch sends text/plain, which is what earns the 415.
    const res = await fetch(`${base}/sandbox/pay/wechat`, { method: 'POST', body: 'orderInfo=1' })
    expect(res.status).toBe(415)
  })
})

describe('outcomes', () => {
  it('answers the default, then queued one-offs in order, then a sticky reply', async () => {
    expect((await post('/sandbox/pay/wechat', { orderInfo: {} })).body).toEqual({ ok: true, errMsg: 'requestPayment:ok' })
    // Queued once, so the first payment after it is cancelled and the second is back to the
    // default. These calls carry no order fields, so no paid hook can run.
    await outcome('pay.wechat', { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' })
    expect((await post('/sandbox/pay/wechat')).body).toMatchObject({ ok: false, cancelled: true })
    expect((await post('/sandbox/pay/wechat')).body.ok).toBe(true)
    await outcome('pay.alipay', { ok: false, errMsg: '支付宝维护中' }, { sticky: true })
    expect((await post('/sandbox/pay/alipay')).body.errMsg).toBe('支付宝维护中')
    expect((await post('/sandbox/pay/alipay')).body.errMsg).toBe('支付宝维护中')
  })

  it('refuses unknown keys and bad counts', async () => {
    expect((await outcome('pay.paypal', { ok: true })).status).toBe(400)
    expect((await outcome('pay.wechat', { ok: true }, { times: 0 })).status).toBe(400)
  })

  it('one-tap: six pre-login failures then a login whose token the app server can check', async () => {
    await outcome('one-tap.login', { ok: false, code: 30005, errMsg: '预登录失败' }, { times: 6 })
    for (let i = 0; i < 6; i++) expect((await post('/sandbox/one-tap/login')).body.code).toBe(30005)
    const { body } = await post('/sandbox/one-tap/login')
    expect(body).toMatchObject({ ok: true, openid: expect.any(String), access_token: expect.any(String) })
    expect(state.oneTapPhone(String(body.openid), String(body.access_token))).toBe('13800000001')
    // The token is genuine but the openid differs; both must match before the phone number is
    // given.
    expect(state.oneTapPhone('someone-else', String(body.access_token))).toBeNull()
  })

  it('wechat: a login code names the account it was issued for', async () => {
    const { body } = await post('/sandbox/wechat/login')
    expect(state.wechatAccount(String(body.code))?.openId).toBe('sandbox-wx-openid-1')
    expect(state.wechatAccount('made-up')).toBeNull()
  })
})

describe('push', () => {
  it('keeps a well-formed client id and replaces a malformed one', async () => {
    expect((await post('/sandbox/push/client-id', { cid: 'cid-device-0001' })).body.cid).toBe('cid-device-0001')
    const fresh = (await post('/sandbox/push/client-id', { cid: '../x' })).body.cid
    // The replacement id ends in 12 random bytes written as hex, hence 24 characters.
    expect(fresh).toMatch(/^sbx-cid-[0-9a-f]{24}$/)
  })

  it('app-push reaches the open stream of the client; badge, local notices and clearing are kept', async () => {
    const cid = 'cid-device-0002'
    await post('/sandbox/push/client-id', { cid })
    const abort = new AbortController()
    // The fetch resolves when the headers arrive, while the body stays open for reading until the
    // abort at the end.
    const stream = await fetch(`${base}/sandbox/push/events?cid=${cid}`, { signal: abort.signal })
    expect(stream.headers.get('content-type')).toMatch(/text\/event-stream/)
    const reader = stream.body!.getReader()
    // Unless this first chunk is consumed, the next read would return it instead of the pushed
    // frame.
    await reader.read() // the retry line

    const push = await post('/sandbox/cloud/app-push', {
      type: 'toSingle',
      title: '小青',
      content: '向您发起视频通话邀请，赶快去聊天吧~',
      clientid: cid,
      payloadData: { username: '青梧', text: '这是透传的数据data的里面的内容' },
    })
    expect(push.body).toEqual({ ok: true, result: { delivered: true } })
    const frame = new TextDecoder().decode((await reader.read()).value)
    expect(frame).toMatch(/^event: receive\ndata: /)
    // JSON.stringify keeps the message on one line, and the Chinese payload text contains "data"
    // but not "data: ", so the split leaves the JSON whole.
    expect(JSON.parse(frame.split('data: ')[1])).toMatchObject({ type: 'receive', title: '小青', payload: { username: '青梧' } })

    await post('/sandbox/push/local', { cid, content: 'c', title: 'T', subtitle: 'S', payload: '{}' })
    await post('/sandbox/push/badge', { cid, count: 3 })
    // Array lengths must match here, so this also proves there is one notice. The app-push added
    // none because autoDisplay starts as false.
    expect((await get(`/sandbox/push/state?cid=${cid}`)).body).toMatchObject({ badge: 3, notices: [{ kind: 'local', title: 'T' }] })

    // No message is given, so the click replays the newest notice, the local one titled T.
    await post('/sandbox/push/click', { cid })
    expect(new TextDecoder().decode((await reader.read()).value)).toMatch(/^event: click\ndata: .*"title":"T"/)

    await post('/sandbox/push/clear', { cid })
    await post('/sandbox/push/badge', { cid, count: 0 })
    expect((await get(`/sandbox/push/state?cid=${cid}`)).body).toMatchObject({ badge: 0, notices: [] })
    abort.abort()
  })

  // An unregistered client is no error: the call succeeds with delivered false. The name
  // "constructor" is tried because every plain object inherits a property of that name, which a
  // lookup without an own-property check would find.
  it('app-push to a client nobody registered is taken and dropped; other function names fail', async () => {
    expect((await post('/sandbox/cloud/app-push', { type: 'toSingle', clientid: 'fixture-peer-cid', title: 't', content: 'c' })).body).toEqual({
      ok: true,
      result: { delivered: false },
    })
    expect((await post('/sandbox/cloud/app-push', { type: 'toAll' })).body.ok).toBe(false)
    expect((await post('/sandbox/cloud/constructor', {})).body.ok).toBe(false)
  })
})

describe('geocoder', () => {
  // Locations are longitude first, then latitude. Missing values are expected as empty arrays, not
  // empty strings, as with the city in the first row. The single number comes with the right key,
  // so its error concerns the location alone.
  it.each([
    ['116.443108,39.921470', 'amap-dev-key', { status: '1', regeocode: { addressComponent: { city: [], adcode: '110105' } } }],
    ['120.130165,30.259244', 'amap-dev-key', { status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区北山街道' } }],
    ['0.000000,0.000000', 'amap-dev-key', { status: '1', regeocode: { formatted_address: [] } }],
    ['120.13,30.25', '', { status: '0', infocode: '10001' }],
    ['120.13,30.25', 'other-key', { status: '0', infocode: '10001' }],
    ['30.25', 'amap-dev-key', { status: '0', infocode: '20000' }],
  ])('%s with key %j', async (location, key, expected) => {
    const query = new URLSearchParams({ location, key })
    expect((await get(`/sandbox/geocode?${query.toString()}`)).body).toMatchObject(expected)
  })
})

describe('object storage', () => {
  // No Content-Type is set by hand, because fetch adds the multipart type together with the
  // boundary that the parser needs.
  const upload = (fields: Record<string, string>, file?: Blob) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    if (file) form.append('file', file, 'a.png')
    return fetch(`${base}/sandbox/upload`, { method: 'POST', body: form })
  }

  it('stores the file under its key and serves it back', async () => {
    const res = await upload({ key: 'img/2024/a.png', token: 'tok-ok' }, new Blob(['PNGDATA'], { type: 'image/png' }))
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ key: 'img/2024/a.png' })
    const back = await fetch(`${base}/sandbox/objects/img/2024/a.png`)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(await back.text()).toBe('PNGDATA')
  })

  it('serves anything but pictures, video and audio as plain bytes', async () => {
    // The upload itself succeeds; the HTML type is replaced when the object is stored, so serving
    // it back gives the plain type.
    await upload({ key: 'x.html', token: 'tok-ok' }, new Blob(['<script>alert(1)</script>'], { type: 'text/html' }))
    const back = await fetch(`${base}/sandbox/objects/x.html`)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The upload checks token, then key, then file, so each row is valid up to the check it targets.
  // "../a.png" fails on its first character, while "img//a.png" fits the pattern and is refused
  // for the double slash.
  it.each([
    [{ key: 'a.png', token: 'forged' }, true, 401],
    [{ key: 'a.png' }, true, 401],
    [{ key: '../a.png', token: 'tok-ok' }, true, 400],
    [{ key: 'img//a.png', token: 'tok-ok' }, true, 400],
    [{ key: 'a.png', token: 'tok-ok' }, false, 400],
  ])('refuses %j (file: %s) with %i', async (fields, withFile, status) => {
    expect((await upload(fields, withFile ? new Blob(['x'], { type: 'image/png' }) : undefined)).status).toBe(status)
  })
})

describe('package installer', () => {
  // With force, 1.5.1 installs over 1.5.2; without it, the version must be higher. A name with no
  // readable version is refused even when forced.
  it.each([
    [{ url: 'http://127.0.0.1:3900/files/qingwu-1.5.3.wgt', force: true, runningVersion: '1.5.2' }, { ok: true, version: '1.5.3' }],
    [{ url: 'http://127.0.0.1:3900/files/qingwu-1.5.1.wgt', force: true, runningVersion: '1.5.2' }, { ok: true, version: '1.5.1' }],
    [{ url: 'http://127.0.0.1:3900/files/qingwu-1.5.1.wgt', force: false, runningVersion: '1.5.2' }, { ok: false }],
    [{ url: 'http://127.0.0.1:3900/files/readme.txt', force: true, runningVersion: '1.5.2' }, { ok: false }],
  ])('%j -> %j', async (request, reply) => {
    expect((await post('/sandbox/app-package/install', request)).body).toMatchObject(reply)
  })
})
