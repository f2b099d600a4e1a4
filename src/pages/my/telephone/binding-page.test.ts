// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queuedRequest, type QueuedRequest } from '@/common/app/testing/scripted-request'
import { createBindingPage, verifyText } from './binding-page'

let request: QueuedRequest
let shown: string[]
let stored: string

function page(query: { login?: string } = {}) {
  return createBindingPage(
    {
      request,
      toast: (t) => shown.push(`toast ${t}`),
      loading: (t) => shown.push(`loading ${t}`),
      hideLoading: () => shown.push('hide'),
      storedTelephone: () => stored,
      switchAccount: (user) => {
        shown.push(`switch ${String(user.id)}`)
        return Promise.resolve()
      },
      switchTab: (url) => shown.push(`switchTab ${url}`),
      redirectTo: (url) => shown.push(`redirect ${url}`),
    },
    query,
  )
}

const reply = (code: number | string, data: unknown = null, msg = '') => ({ body: { code, msg, data } })
/**
 * Advancing by 0 ms lets pending promises run without moving the countdown or the leave delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Installed before any page exists, so the page's intervals and timeouts run on the fake clock.
  vi.useFakeTimers()
  request = queuedRequest()
  shown = []
  stored = ''
})
afterEach(() => vi.useRealTimers())

describe('code button', () => {
  it.each([
    [0, '获取验证码'],
    [1, '01秒后重新获取'],
    [9, '09秒后重新获取'],
    [10, '10秒后重新获取'],
    [60, '60秒后重新获取'],
  ])('%i seconds left reads %s', (second, caption) => {
    expect(verifyText(second)).toBe(caption)
  })

  it('counts 60 s from the tap even when the request fails, and sends nothing meanwhile', async () => {
    const p = page()
    p.state.telephone = '13800000001'
    request.answers.push(reply(500, null, '发送失败'))
    void p.getVerifyCode()
    // Checked before the reply is in: the countdown starts with the tap, not with the answer.
    expect(p.verify_text.value).toBe('60秒后重新获取')
    await flush()
    expect(shown).toEqual(['toast 发送失败'])
    // 60 - 51 = 9 seconds left, which also shows the padded form.
    await vi.advanceTimersByTimeAsync(51_000)
    expect(p.verify_text.value).toBe('09秒后重新获取')
    // Nine seconds remain, so this tap returns at once; the single entry in `request.sent` at the
    // end proves it.
    await p.getVerifyCode()
    await vi.advanceTimersByTimeAsync(9_000)
    expect(p.verify_text.value).toBe('获取验证码')
    expect(request.sent).toHaveLength(1)
  })

  it('refuses a number the phone check rejects without a countdown', async () => {
    const p = page()
    // The number is rejected before the countdown starts, so the user can correct it and tap again
    // without waiting.
    p.state.telephone = '1380000'
    await p.getVerifyCode()
    expect([p.state.second, request.sent.length]).toEqual([0, 0])
  })
})

describe('submit', () => {
  // Each form lacks exactly one thing, so each message is tied to its own check.
  it.each([
    [{ telephone: '', verify_code: '1234', agree: '1' }, '请输入手机号码'],
    [{ telephone: '13800000001', verify_code: '', agree: '1' }, '请输入短信验证码'],
    [{ telephone: '13800000001', verify_code: '1234', agree: '0' }, '请同意用户协议和隐私政策'],
  ])('%j: %s, nothing sent', async (form, message) => {
    const p = page()
    Object.assign(p.state, form)
    await p.submit()
    expect(shown).toEqual([`toast ${message}`])
    expect(request.sent).toEqual([])
  })

  // The non-empty `token` matters: without it a 201 is not taken as another account and no switch
  // happens.
  const other = { id: 10002, token: 't-2', telephone: '13800000002' }
  // The columns are the name, the phone stored before, the page query, the server's answer and
  // what must be shown after the loading text is hidden.
  it.each([
    ['200, no number before', '', {}, reply(200), ['toast 手机号码绑定成功', 'switchTab /pages/tabbar/my/my']],
    ['200, a number before', '13811112222', {}, reply(200), ['toast 手机号码变更成功', 'switchTab /pages/tabbar/my/my']],
    ['201 from the my tab', '', {}, reply(201, other), ['switch 10002', 'redirect /pages/my/userInfo/userInfo']],
    ['201 after a login', '', { login: 'true' }, reply(201, other), ['switch 10002', 'switchTab /pages/tabbar/my/my']],
    ['another code', '', {}, reply(400, null, '验证码错误'), ['toast 验证码错误']],
  ])('%s', async (_name, before, query, answer, after) => {
    stored = before
    const p = page(query)
    Object.assign(p.state, { telephone: '13800000002', verify_code: '123456', agree: '1' })
    request.answers.push(answer)
    void p.submit()
    // The second tap comes while the first is under way and is ignored, so just one call is
    // expected in `request.sent`.
    void p.submit()
    await flush()
    expect(request.sent.map((o) => o.data)).toEqual([{ telephone: '13800000002', code: '123456' }])
    // Leaving the page is delayed, while toasts and the account switch are not, so the expected
    // entries are split into those due at once and those due later.
    const leaves = after.filter((e) => /^(switchTab|redirect)/.test(e))
    const early = after.filter((e) => !leaves.includes(e))
    expect(shown).toEqual(['loading 提交中…', 'hide', ...early])
    // Pins the delay to the millisecond: nothing has left after 1499 ms, and the next one brings
    // the navigation.
    await vi.advanceTimersByTimeAsync(1499)
    expect(shown).toEqual(['loading 提交中…', 'hide', ...early])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown).toEqual(['loading 提交中…', 'hide', ...after])
  })
})

describe('title', () => {
  it.each([
    ['', '绑定手机号码'],
    ['13800000001', '变更手机号码'],
  ])('stored phone %j gives %s', (phone, title) => {
    // Set before `title()` is called, which reads the stored phone at that moment.
    stored = phone
    expect(page().title()).toBe(title)
  })
})
