// The sandbox adapters' requests and how they read the stand-ins' replies.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandboxCloud } from './cloud/sandbox'
import { createBrowserCloud } from './cloud/browser'
import { ONE_TAP_ERROR, OneTapError, sameOneTapCode } from './one-tap/port'
import { createBrowserOneTap } from './one-tap/browser'
import { createSandboxOneTap } from './one-tap/sandbox'
import { createBrowserPayment } from './payment/browser'
import { createSandboxPayment } from './payment/sandbox'
import { createSandboxPermission } from './permission/sandbox'
import { createSandboxWechat } from './wechat/sandbox'
import { fakeFetch } from './testing'

// Takes back the globals a test stubbed, so canned replies set for one test do not answer the
// calls of the next.
afterEach(() => vi.unstubAllGlobals())

describe('payment', () => {
  it('sends the order information unchanged to the provider of the request', async () => {
    const orderInfo = { appid: 'wx1', prepayid: 'p1', sign: 'S' }
    // The two providers differ in path and in the form of the order: an object for wxpay, a string
    // for alipay. Both must arrive under the one key `orderInfo`, neither parsed nor turned into
    // text.
    const { calls } = fakeFetch({ '/sandbox/pay/wechat': { ok: true, errMsg: 'requestPayment:ok' }, '/sandbox/pay/alipay': { ok: true } })
    await expect(createSandboxPayment().pay({ provider: 'wxpay', orderInfo })).resolves.toEqual({
      provider: 'wxpay',
      errMsg: 'requestPayment:ok',
    })
    await createSandboxPayment().pay({ provider: 'alipay', orderInfo: 'alipay_sdk=1&sign=x' })
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['/sandbox/pay/wechat', { orderInfo }],
      ['/sandbox/pay/alipay', { orderInfo: 'alipay_sdk=1&sign=x' }],
    ])
  })

  // Only the `cancelled` flag makes a cancellation; the word "cancel" in the message would not be
  // enough. The empty reply has neither `ok` nor `errMsg`, so it must fail with the default text,
  // and the Error entry plays a request that gets no answer.
  it.each([
    [{ ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }, 'cancelled', 'cancel'],
    [{ ok: false, errMsg: 'requestPayment:fail 余额不足' }, 'failed', '余额不足'],
    [{}, 'failed', 'requestPayment:fail'],
    [new Error('offline'), 'failed', 'offline'],
  ])('a reply %j rejects as %s', async (reply, code, text) => {
    fakeFetch({ '/sandbox/pay/wechat': reply })
    await expect(createSandboxPayment().pay({ provider: 'wxpay', orderInfo: {} })).rejects.toMatchObject({
      code,
      errMsg: expect.stringContaining(text),
    })
  })

  // Without this refusal a caller on a plain browser could take an order for paid.
  it('the browser refuses instead of pretending', async () => {
    await expect(createBrowserPayment().pay({ provider: 'wxpay', orderInfo: {} })).rejects.toMatchObject({ code: 'unsupported' })
  })
})

describe('one-tap login', () => {
  it('resolves the provider result with openid and access_token', async () => {
    fakeFetch({ '/sandbox/one-tap/login': { ok: true, openid: 'o1', access_token: 't1', carrier: 'cm' } })
    await expect(createSandboxOneTap().login()).resolves.toEqual({ openid: 'o1', access_token: 't1', carrier: 'cm' })
  })

  // The code keeps its type as well as its value: 30005 stays a number and '30002' stays a string,
  // since toMatchObject does not convert between them. The last reply says `ok` but has no
  // `access_token`, so it counts as a failure with the adapter's own code.
  it.each([
    [{ ok: false, code: 30005, errMsg: '预登录失败' }, 30005],
    [{ ok: false, code: '30002', errMsg: '用户切换其他登录方式' }, '30002'],
    [{ ok: true, openid: 'o1' }, 'invalid-reply'],
  ])('keeps the provider code as it came: %j', async (reply, code) => {
    fakeFetch({ '/sandbox/one-tap/login': reply })
    // The catch turns the rejection into a plain value, so several checks can look at the same
    // error. Should login() resolve instead, the instance check below fails.
    const error = await createSandboxOneTap().login().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(OneTapError)
    expect(error).toMatchObject({ code })
    // The login flow shows the record as JSON text.
    expect(JSON.parse(JSON.stringify(error))).toEqual({ code, errMsg: expect.any(String) })
  })

  // Codes arrive as numbers or as strings, so a strict comparison would miss matches such as 1000
  // and '1000'.
  it('compares codes loosely', () => {
    expect(sameOneTapCode('30005', ONE_TAP_ERROR.PRELOGIN_FAILED)).toBe(true)
    expect(sameOneTapCode(1000, '1000')).toBe(true)
    // Turning both sides into text would make these two equal; an error without a code must match
    // nothing.
    expect(sameOneTapCode(undefined, 'undefined')).toBe(false)
  })

  it('the browser fails every step with its own code', async () => {
    await expect(createBrowserOneTap().preLogin()).rejects.toMatchObject({ code: 'unsupported' })
  })
})

describe('wechat', () => {
  it('reads the login code and the profile', async () => {
    fakeFetch({
      '/sandbox/wechat/login': { ok: true, code: 'c1' },
      '/sandbox/wechat/profile': { ok: true, openId: 'o', unionId: 'u', nickName: '青梧用户', gender: 2, avatarUrl: 'a', iv: 'iv', encryptedData: 'ed' },
    })
    const wechat = createSandboxWechat()
    await expect(wechat.login()).resolves.toEqual({ code: 'c1' })
    // toEqual refuses extra keys, so this also shows that the reply's `ok` is not passed on with
    // the profile.
    await expect(wechat.getProfile()).resolves.toEqual({
      openId: 'o',
      unionId: 'u',
      nickName: '青梧用户',
      gender: 2,
      avatarUrl: 'a',
      iv: 'iv',
      encryptedData: 'ed',
    })
  })

  // The second reply reports success without a login code. The code is what the caller needs, so
  // that too is a failure.
  it.each([
    [{ ok: false, cancelled: true, errMsg: 'login:fail cancel' }, 'cancelled'],
    [{ ok: true }, 'failed'],
  ])('a login reply %j rejects as %s', async (reply, code) => {
    fakeFetch({ '/sandbox/wechat/login': reply })
    await expect(createSandboxWechat().login()).rejects.toMatchObject({ code })
  })
})

describe('cloud functions', () => {
  it('posts the data to the function of that name', async () => {
    const { calls } = fakeFetch({ '/sandbox/cloud/app-push': { ok: true, result: { sent: 1 } } })
    // The data is the whole request body; the function's name travels only in the path.
    const data = { type: 'toSingle', title: '小青', content: '赠送了一份礼物给您，赶快去感谢TA吧~', clientid: 'cid1' }
    await expect(createSandboxCloud().callFunction({ name: 'app-push', data })).resolves.toEqual({ result: { sent: 1 } })
    expect(calls[0]).toMatchObject({ path: '/sandbox/cloud/app-push', method: 'POST', body: data })
  })

  // The name becomes part of the request path. Unchecked, '../control' would turn
  // /sandbox/cloud/../control into /sandbox/control, and 'a/b' would add a path segment.
  it.each(['../control', 'app push', '', 'a/b'])('refuses the name %j without calling', async (name) => {
    const { fetchMock } = fakeFetch({})
    await expect(createSandboxCloud().callFunction({ name, data: {} })).rejects.toMatchObject({ code: 'bad-name' })
    // Shows that the name was refused before any request, not by a request that failed.
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('reports a failing function and an unreachable stand-in as failures', async () => {
    fakeFetch({ '/sandbox/cloud/app-push': { ok: false, errMsg: 'no such client' } })
    await expect(createSandboxCloud().callFunction({ name: 'app-push', data: {} })).rejects.toMatchObject({
      code: 'failed',
      errMsg: 'no such client',
    })
    // Here the name is well formed but has no canned reply, so the expected code is 'failed' and
    // not 'bad-name'.
    fakeFetch({})
    await expect(createSandboxCloud().callFunction({ name: 'nothing', data: {} })).rejects.toMatchObject({ code: 'failed' })
    await expect(createBrowserCloud().callFunction({ name: 'app-push', data: {} })).rejects.toMatchObject({ code: 'unsupported' })
  })
})

describe('permissions', () => {
  // An answer outside the known ones, or no answer, reads as 'denied'. The promise resolves in
  // these cases too, so a caller sees a refusal and not an error.
  it.each([
    [{ answer: 'granted' }, 'granted'],
    [{ answer: 'blocked' }, 'blocked'],
    [{ answer: 'yes please' }, 'denied'],
    [new Error('offline'), 'denied'],
  ])('reads %j as %s', async (reply, answer) => {
    const { calls } = fakeFetch({ '/sandbox/permission/request': reply })
    await expect(createSandboxPermission().requestAndroid('android.permission.CAMERA')).resolves.toBe(answer)
    expect(calls[0].body).toEqual({ name: 'android.permission.CAMERA' })
  })
})
