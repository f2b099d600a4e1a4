// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queuedRequest, type QueuedRequest } from '@/common/app/testing/scripted-request'
import type { OneTapResult } from '@/common/app/login'
import { createLoginPage, type LoginDeps } from './login-page'

let request: QueuedRequest
/**
 * One log for toasts, loading, hiding and opened pages, so a test checks their order as well as
 * their texts.
 */
let shown: string[]
let oneTap: OneTapResult
let loginSuccess: ReturnType<typeof vi.fn<LoginDeps["loginSuccess"]>>

function page(over: Partial<LoginDeps> = {}) {
  return createLoginPage({
    request,
    toast: (title) => shown.push(`toast ${title}`),
    loading: (title) => shown.push(`loading ${title}`),
    hideLoading: () => shown.push('hide'),
    // Reads oneTap when the login is tapped, so a test may replace the answer before or after
    // building the page.
    oneTapLogin: () => Promise.resolve(oneTap),
    wechatAppLogin: () => Promise.resolve(),
    loginSuccess,
    navigateTo: (url) => shown.push(`open ${url}`),
    appId: 'app-1',
    ...over,
  })
}

/**
 * Moving the fake clock by zero lets pending promises settle without advancing the countdown.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const reply = (code: number | string, data: unknown = null, msg = '') => ({ body: { code, msg, data } })

beforeEach(() => {
  vi.useFakeTimers()
  request = queuedRequest()
  shown = []
  oneTap = { code: 200, data: { openid: 'o-1', access_token: 'a-1' } }
  loginSuccess = vi.fn<LoginDeps["loginSuccess"]>()
})
afterEach(() => vi.useRealTimers())

describe('login form checks', () => {
  // The rows follow the order of the checks: without the tick even a valid number gets the
  // agreement message, and a bad number is told before a missing code. '1380000000' is one digit
  // short and '23800000001' starts with 2.
  it.each([
    [false, '', '', '请勾选用户协议和隐私政策'],
    [false, '13800000001', '1', '请勾选用户协议和隐私政策'],
    [true, '', '', '请输入手机号码'],
    [true, '1380000000', '', '请输入正确的手机号码'],
    [true, '23800000001', '123456', '请输入正确的手机号码'],
    [true, '13800000001', '', '请输入验证码'],
  ])('ticked %s, phone %j, code %j: %s, nothing sent', async (checked, mobile, smsCode, message) => {
    const p = page()
    p.state.checked = checked
    await p.formLogin({ mobile, smsCode })
    expect(shown).toEqual([`toast ${message}`])
    expect(request.sent).toEqual([])
  })

  it('lets a one-digit code through to the server and hands a 200 to the post-login sequence', async () => {
    const p = page()
    p.state.checked = true
    // The token matters: a 200 whose data has no non-empty token is not taken as a login.
    request.answers.push(reply(200, { id: 7, token: 't-7' }))
    void p.formLogin({ mobile: '13800000001', smsCode: '1' })
    await flush()
    expect(request.sent.map((o) => o.data)).toEqual([{ telephone: '13800000001', code: '1' }])
    // No 'hide' follows, because a successful login leaves the loading up until the page is
    // replaced.
    expect(shown).toEqual(['loading 登录中…'])
    expect(loginSuccess).toHaveBeenCalledWith({ data: { id: 7, token: 't-7' } })
  })

  it('shows a refusal for a second, keeps the form and sends once per tap even when tapped twice', async () => {
    const p = page()
    p.state.checked = true
    request.answers.push(reply(400, null, '验证码错误'))
    void p.formLogin({ mobile: '13800000001', smsCode: '123456' })
    // formLogin sets loggingIn before its first await, so this second call returns at once
    // although the first has no reply yet.
    void p.formLogin({ mobile: '13800000001', smsCode: '123456' })
    await flush()
    expect(request.sent).toHaveLength(1)
    expect(shown).toEqual(['loading 登录中…', 'hide', 'toast 验证码错误'])
    expect(loginSuccess).not.toHaveBeenCalled()
  })
})

describe('send-code button', () => {
  // The agreement is unticked here too, yet the message is about the phone: sending a code does
  // not ask for the tick.
  it.each([
    ['', '请输入手机号码'],
    ['138', '请输入正确的手机号码'],
  ])('phone %j gives %s and sends nothing', async (mobile, message) => {
    const p = page()
    p.state.mobile = mobile
    await p.btnSend()
    expect(shown).toEqual([`toast ${message}`])
    expect(request.sent).toEqual([])
  })

  it('waits, then counts 60 twice, 59 … 1 and is back 61 s after the reply; taps meanwhile send nothing', async () => {
    const p = page()
    p.state.mobile = '13800000001'
    request.answers.push(reply(200))
    void p.btnSend()
    // Checked before any promise settles: the button is greyed and disabled in the same turn as
    // the tap, which is what stops the second tap below.
    expect([p.state.btnText, p.state.type]).toEqual(['请稍候...', 'grey'])
    void p.btnSend()
    await flush()
    expect(request.sent.map((o) => o.data)).toEqual([{ telephone: '13800000001', type: 1 }])

    const captions: Record<number, string> = {}
    // The reply has arrived and doLoop has written 60 at once. The first tick writes 60 again
    // before lowering the count, so after s seconds the caption reads 61 - s: 10 at 51 and 1 at
    // 60. The tick at 61 finds zero and gives the button back.
    captions[0] = p.state.btnText
    for (let s = 1; s <= 61; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      captions[s] = p.state.btnText
      // A tap in the middle of the count must be ignored; the single request checked at the end
      // proves it.
      if (s === 30) await p.btnSend()
    }
    expect(captions[0]).toBe('60s后获取')
    expect(captions[1]).toBe('60s后获取')
    expect(captions[2]).toBe('59s后获取')
    expect(captions[51]).toBe('10s后获取')
    expect(captions[60]).toBe('1s后获取')
    expect(captions[61]).toBe('获取验证码')
    expect(p.state.disabled).toBe(false)
    expect(request.sent).toHaveLength(1)
  })

  // In each row the button returns without a countdown, and only a refusal that carries a message
  // is toasted.
  it.each([
    ['a business refusal shows its message', reply(500, null, '发送太频繁'), ['toast 发送太频繁']],
    ['"-1" was shown by the request already', { screened: { code: -1, msg: '签名错误' } }, []],
    ['no reply shows nothing more', { transport: true as const }, []],
  ])('%s and gives the button back at once', async (_name, answer, toasts) => {
    const p = page()
    p.state.mobile = '13800000001'
    request.answers.push(answer)
    void p.btnSend()
    await flush()
    expect([p.state.btnText, p.state.disabled, p.state.type]).toEqual(['获取验证码', false, 'active'])
    expect(shown).toEqual(toasts)
  })
})

describe('one-tap login', () => {
  // The tick stays false throughout, since verifyLogin does not read it.
  it('sends the app id and the carrier answer, and ignores the agreement tick', async () => {
    const p = page()
    request.answers.push(reply(200, { id: 1, token: 't-1', telephone: '13800000001' }))
    void p.verifyLogin()
    await flush()
    expect(request.sent[0].data).toEqual({ appid: 'app-1', openid: 'o-1', access_token: 'a-1' })
    expect(loginSuccess).toHaveBeenCalledOnce()
  })

  // Code 30002 means the user chose another way to log in, and it must work as text and as a
  // number. Other failures, such as 30003, leave the one-tap screen in place.
  it.each([
    ['30002 as text', '30002', false],
    ['30002 as number', 30002, false],
    ['closed screen', 30003, true],
  ])('%s: one-tap mode %s afterwards, nothing sent', async (_name, code, stays) => {
    oneTap = { code, errMsg: 'x' }
    const p = page()
    await p.verifyLogin()
    // The page starts from config.OPEN_ONE_TAP, so the closed-screen row holds only while that
    // setting is on.
    expect(p.state.isVerifyLogin).toBe(stays)
    expect(request.sent).toEqual([])
  })
})
