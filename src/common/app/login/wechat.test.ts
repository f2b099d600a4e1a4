// @vitest-environment node
// The WeChat logins with the sequence after a login. The server is a queue of answers; the
// steps of the sequence and the dialogs are recorded in one list, in the order they happen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '@/runtime'
import { memoryStorage } from '@/common/util/testkit'
import type { RequestOptions } from '../request'
import type { ScriptedAnswer } from '../testing/scripted-request'

/**
 * Checks the app login, the account binding and the mini-program login against mocked WeChat,
 * storage and request modules. The mocks share the hoisted `h`: a test arranges replies and WeChat
 * results in it before the run, then reads the sent requests, the written storage keys and the log
 * from it. `beforeEach` fills it anew, so nothing carries over between tests. Masks, toasts,
 * dialogs and navigation land in the same log, so comparing it also checks their order; storage
 * writes have a list of their own.
 */
const h = vi.hoisted(() => ({
  storage: undefined as ReturnType<typeof memoryStorage> | undefined,
  log: [] as string[],
  writes: [] as string[],
  sent: [] as RequestOptions[],
  answers: [] as ScriptedAnswer[],
  modalAnswer: true,
  wechatLogin: vi.fn(),
  wechatProfile: vi.fn(),
  scope: vi.fn(),
  steps: {} as Record<'setClientId' | 'getCityDw' | 'appCheckUpdate' | 'imLogin', (...args: unknown[]) => Promise<unknown>>,
}))

vi.mock('@/runtime', () => ({
  setStorageSync: (key: string, value: unknown) => {
    h.writes.push(key)
    h.storage!.setStorageSync(key, value)
  },
  hideLoading: () => h.log.push('hide'),
  // Answers within the call itself, so a test must set `modalAnswer` before the login starts.
  // Exactly one of `confirm` and `cancel` is true.
  showModal: (o: ModalOptions) => {
    h.log.push(`modal ${o.content}`)
    o.success?.({ confirm: h.modalAnswer, cancel: !h.modalAnswer })
  },
  reLaunch: (o: { url: string }) => h.log.push(`reLaunch ${o.url}`),
  navigateBack: () => h.log.push('back'),
  navigateTo: (o: { url: string }) => h.log.push(`navigateTo ${o.url}`),
}))
vi.mock('@/platform', () => ({
  getWechat: () => ({ login: h.wechatLogin, getProfile: h.wechatProfile, hasProfileScope: h.scope }),
}))
// The wrappers look `h.steps` up at call time, which lets `step` swap in a failing version after
// the mock was made. A toast without an icon is logged with "none" at its end.
vi.mock('../services', () => ({
  alert: (text: string, icon = 'none') => h.log.push(`alert ${text} ${icon}`),
  loading: (title: string) => h.log.push(`loading ${title}`),
  getCityDw: (...args: unknown[]) => h.steps.getCityDw(...args),
}))
vi.mock('../im', () => ({
  setClientId: (...args: unknown[]) => h.steps.setClientId(...args),
  imLogin: (...args: unknown[]) => h.steps.imLogin(...args),
}))
vi.mock('../update', () => ({ appCheckUpdate: (...args: unknown[]) => h.steps.appCheckUpdate(...args) }))
// `next` and `sent` read `h.answers` and `h.sent` on each call, because `beforeEach` puts new
// arrays there; a reference taken once would point at a stale list.
vi.mock('../request', async () => ({
  request: (await import('../testing/scripted-request')).scriptedRequest({
    next: () => h.answers.shift(),
    sent: (o) => void h.sent.push(o),
  }),
}))

const { wechatAppLogin, wechatAppAuth } = await import('./wechat-app')
const { wechatMiniAppLogin, wechatAppLoginInit } = await import('./wechat-mini')

/**
 * One profile serves all the logins, which each pick their own part: the app login leaves out `iv`
 * and `encryptedData`, the mini-program login sends only those two with the code.
 */
const PROFILE = {
  openId: 'wx-open-1',
  unionId: 'wx-union-1',
  nickName: '青梧用户',
  gender: 1,
  avatarUrl: 'https://img.test/a.png',
  iv: 'iv-1',
  encryptedData: 'enc-1',
}
const USER = { id: 7, token: 'login-token', telephone: '13800000001', nickname: '青梧用户' }
const reply = (data: unknown, code: number | string = 200, msg = 'ok') => ({ body: { code, msg, data } })

/**
 * Logs the call before it settles, so a failing step still shows its place in the order. Arguments
 * are printed as JSON: `getCityDw(true)`, `imLogin("free")`, and empty brackets when there are
 * none.
 */
function step(name: keyof typeof h.steps, fails = false) {
  h.steps[name] = (...args: unknown[]) => {
    h.log.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`)
    return fails ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve()
  }
}

/**
 * The run has to start before the timers are fired, and its promise is awaited last: under fake
 * timers, a login waiting for a timeout would otherwise never end.
 */
async function settle<T>(run: () => Promise<T>): Promise<T> {
  const done = run()
  await vi.runAllTimersAsync()
  return done
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  h.storage = memoryStorage()
  // Replaces the lists but keeps the object `h` itself, which the mock factories have closed over.
  Object.assign(h, { log: [], writes: [], sent: [], answers: [], modalAnswer: true })
  // The reset clears calls and any rejection that an earlier test arranged; success is then the
  // default that a test overrides.
  h.wechatLogin.mockReset().mockResolvedValue({ code: 'wx-code-1' })
  h.wechatProfile.mockReset().mockResolvedValue(PROFILE)
  h.scope.mockReset().mockResolvedValue(true)
  for (const name of ['setClientId', 'getCityDw', 'appCheckUpdate', 'imLogin'] as const) step(name)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('wechatAppLogin', () => {
  it('stores the account in order, runs the steps after a login and opens the my tab', async () => {
    h.answers.push(reply(USER))
    await settle(() => wechatAppLogin(true))
    // The exact comparison also proves that `iv` and `encryptedData` stay out of this request.
    expect(h.sent[0].data).toEqual({
      openId: 'wx-open-1',
      unionId: 'wx-union-1',
      nickName: '青梧用户',
      gender: 1,
      avatarUrl: 'https://img.test/a.png',
    })
    // Order matters here: `isLogin` is written only after the user and the token are in storage.
    expect(h.writes).toEqual(['currentUser', 'accessToken', 'isLogin', 'HOME_BACK_REFRESH'])
    expect(h.storage!.getStorageSync('currentUser')).toEqual(USER)
    expect(h.storage!.getStorageSync('accessToken')).toBe('login-token')
    expect(h.storage!.getStorageSync('isLogin')).toBe('1')
    expect(h.storage!.getStorageSync('HOME_BACK_REFRESH')).toBe(true)
    expect(h.log).toContain('hide')
    // Taking the mask down is checked apart, so this list fixes the order of the visible steps
    // without saying where "hide" falls among them.
    expect(h.log.filter((x) => x !== 'hide')).toEqual([
      'loading 正在登录',
      'setClientId()',
      'getCityDw(true)',
      'appCheckUpdate()',
      'imLogin("free")',
      'alert 登录成功 success',
      'reLaunch /pages/tabbar/my/my',
    ])
  })

  it.each(['setClientId', 'getCityDw', 'appCheckUpdate', 'imLogin'] as const)(
    'goes on to the success toast and the my tab when %s fails',
    async (failing) => {
      step(failing, true)
      h.answers.push(reply(USER))
      await settle(() => wechatAppLogin(true))
      // With "hide" filtered out, `slice(1)` drops the loading line. The failing step stays in the
      // list because it logs before it rejects, and the later steps must follow it.
      expect(h.log.filter((x) => x !== 'hide').slice(1)).toEqual([
        'setClientId()',
        'getCityDw(true)',
        'appCheckUpdate()',
        'imLogin("free")',
        'alert 登录成功 success',
        'reLaunch /pages/tabbar/my/my',
      ])
      // A failed step doesn't undo the login: the account stored before the steps stays.
      expect(h.storage!.getStorageSync('isLogin')).toBe('1')
    },
  )

  it('logs a failed location with its own line', async () => {
    step('getCityDw', true)
    h.answers.push(reply(USER))
    await settle(() => wechatAppLogin())
    // Expects three arguments: the label, the error and a closing string. The label sets a
    // location failure apart from that of another step.
    expect(console.log).toHaveBeenCalledWith('login->app.getCityDw->err->', expect.anything(), expect.any(String))
  })

  // Confirming ends on the binding page with no success toast; declining goes on as if a phone
  // were there.
  it.each([
    ['confirmed', true, ['reLaunch /pages/my/telephone/telephone?login=true']],
    ['declined', false, ['alert 登录成功 success', 'reLaunch /pages/tabbar/my/my']],
  ])('without a phone, the binding dialog %s', async (_label, confirm, after) => {
    h.modalAnswer = confirm
    h.answers.push(reply({ ...USER, telephone: '' }))
    await settle(() => wechatAppLogin(true))
    const modal = h.log.indexOf('modal 微信登录成功，请绑定手机号码')
    // A dialog that never opened gives -1, which no index is below, so this check fails for a
    // missing dialog too.
    expect(modal).toBeGreaterThan(h.log.indexOf('imLogin("free")'))
    expect(h.log.slice(modal + 1)).toEqual(after)
  })

  // Once a request was sent, the mask goes last, after any toast. A reply that the request has
  // already shown must not bring a second message, so only the mask is taken down.
  it.each([
    ['a refused reply', reply(null, 201, '账号已冻结'), ['loading 正在登录', 'alert 登录失败:账号已冻结 warning', 'hide']],
    ['a reply without a message', { body: { code: 500 } }, ['loading 正在登录', 'alert 登录失败: warning', 'hide']],
    ['a transport failure', { transport: true } as const, ['loading 正在登录', 'alert 登录失败: warning', 'hide']],
    ['a reply the request showed itself', { screened: { code: -1, msg: '服务繁忙' } }, ['loading 正在登录', 'hide']],
  ])('%s: shows %j, stores nothing and settles', async (_label, answer, shown) => {
    h.answers.push(answer)
    await settle(() => wechatAppLogin(true))
    expect(h.log).toEqual(shown)
    expect(h.writes).toEqual([])
  })

  // WeChat fails before any request exists, so no request callback could remove the mask. The
  // login does it first and then shows the `errMsg` of the rejection.
  it.each([
    ['the WeChat login', () => h.wechatLogin.mockRejectedValue({ errMsg: 'login:fail cancel' })],
    ['the profile read', () => h.wechatProfile.mockRejectedValue({ errMsg: 'login:fail cancel' })],
  ])('a failure of %s hides the mask, then shows the message', async (_label, arrange) => {
    arrange()
    await settle(() => wechatAppLogin())
    expect(h.sent).toEqual([])
    expect(h.log).toEqual(['loading 正在登录', 'hide', 'alert 登录失败:login:fail cancel warning'])
  })
})

describe('wechatAppAuth', () => {
  it('sends the binding and resolves the profile on a 200', async () => {
    h.answers.push(reply(null))
    // Resolves the whole profile, including the fields that the binding request doesn't carry.
    await expect(settle(() => wechatAppAuth())).resolves.toEqual(PROFILE)
    expect(h.sent[0].data).toEqual({ openId: 'wx-open-1', unionId: 'wx-union-1', nickName: '青梧用户', type: 2 })
    expect(h.log).toEqual(['loading 正在授权', 'alert 授权成功~ none', 'hide'])
  })

  // The arrangements are functions because the table is built before `beforeEach` runs, which
  // would replace the queue. Server answers show the toast before the mask goes, WeChat failures
  // after it. The reason is read from `errMsg` as well as from the `message` of an Error.
  it.each([
    ['a transport failure', () => h.answers.push({ transport: true }), ['alert 保存微信公众号授权失败: warning', 'hide']],
    ['a refusal, showing its reason', () => h.answers.push(reply(null, 201, '该微信已绑定其他账号')), ['alert 该微信已绑定其他账号 warning', 'hide']],
    ['a reply the request showed itself', () => h.answers.push({ screened: { code: -1, msg: '服务繁忙' } }), ['hide']],
    ['a phone-binding reply', () => h.answers.push({ screened: { code: 1003 } }), ['hide']],
    ['a profile failure', () => h.wechatProfile.mockRejectedValue({ errMsg: 'no scope' }), ['hide', 'alert 获取微信账号失败:no scope warning']],
    ['a WeChat login failure', () => h.wechatLogin.mockRejectedValue(new Error('no app')), ['hide', 'alert 微信登录失败:no app warning']],
  ])('resolves false on %s', async (_label, arrange, shown) => {
    arrange()
    await expect(settle(() => wechatAppAuth())).resolves.toBe(false)
    expect(h.log).toEqual(['loading 正在授权', ...shown])
  })

  // The callbacks are called by hand to mimic a renewal: `complete` for the expired attempt, then
  // `success` and `complete` for the repeat. Had the first `complete` settled the promise with
  // false, the later success could no longer change it.
  it('waits for the repeat of a call answered "-2"', async () => {
    h.answers.push({ manual: true })
    const done = wechatAppAuth()
    // The request goes out only after the WeChat promises have resolved, so its options aren't
    // there right after the call.
    await vi.waitFor(() => expect(h.sent).toHaveLength(1))
    const options = h.sent[0]
    options.complete?.({ code: '-2', msg: '', data: null })
    options.success?.({ code: 200, msg: 'ok', data: null })
    options.complete?.({ code: 200, msg: 'ok', data: null })
    await expect(done).resolves.toEqual(PROFILE)
  })
})

describe('wechatMiniAppLogin', () => {
  it('sends the code with the encrypted profile, stores in its own order and goes back', async () => {
    h.modalAnswer = false
    h.answers.push(reply(USER))
    await settle(() => wechatMiniAppLogin(true))
    expect(h.sent[0].data).toEqual({ code: 'wx-code-1', iv: 'iv-1', encryptedData: 'enc-1' })
    // The mini-program stores `isLogin` first and the user third, the reverse of the app login,
    // and adds two keys of its own.
    expect(h.writes).toEqual(['isLogin', 'accessToken', 'currentUser', 'platform', 'source'])
    expect(h.storage!.getStorageSync('platform')).toBe('wechatMiniApp')
    expect(h.storage!.getStorageSync('source')).toBe('login')
    // "back" must be the very last entry. `success` has already taken the mask down, so `complete`
    // returns early; hiding again there would add "hide" after it.
    expect(h.log.slice(-2)).toEqual(['alert 登录成功 success', 'back'])
  })

  it('asks to bind a phone and ends on the binding page', async () => {
    // A null telephone counts as missing, just as the empty text does in the app login.
    h.answers.push(reply({ ...USER, telephone: null }))
    await settle(() => wechatMiniAppLogin(true))
    // Confirming the dialog ends the login early: neither the success toast nor "back" appears,
    // although going back was asked for.
    expect(h.log.slice(-2)).toEqual(['modal 微信登录成功，请绑定手机号码', 'reLaunch /pages/my/telephone/telephone?login=true'])
  })

  it('shows the message of a refused reply', async () => {
    h.answers.push(reply(null, 201, '授权已过期'))
    await settle(() => wechatMiniAppLogin())
    // The server's text is shown as it came, without the prefix that the app login puts before it.
    expect(h.log).toContain('alert 授权已过期 warning')
    expect(h.writes).toEqual([])
  })

  // Both failures are silent for the user. The WeChat one is handled where the credentials are
  // awaited, the transport one in the `fail` callback of the request.
  it.each([
    ['the WeChat login', () => h.wechatLogin.mockRejectedValue(new Error('x'))],
    ['the transport', () => h.answers.push({ transport: true })],
  ])('a failure of %s only hides the mask', async (_label, arrange) => {
    arrange()
    await settle(() => wechatMiniAppLogin())
    expect(h.log.filter((x) => x !== 'hide')).toEqual(['loading 正在登录'])
    expect(h.log).toContain('hide')
  })
})

describe('wechatAppLoginInit', () => {
  it('logs in at once when the profile scope is granted', async () => {
    h.answers.push(reply(USER))
    await settle(() => wechatAppLoginInit())
    expect(h.sent).toHaveLength(1)
    // The entry passes no argument, so `goBack` keeps its default of false and the user stays on
    // the current page.
    expect(h.log).not.toContain('back')
  })

  // A scope check that rejects is logged and leaves `granted` false, so it takes the same road as
  // a refusal.
  it.each([
    ['not granted', () => h.scope.mockResolvedValue(false)],
    ['unknown', () => h.scope.mockRejectedValue(new Error('x'))],
  ])('opens the mini-program login page when the scope is %s', async (_label, arrange) => {
    arrange()
    await settle(() => wechatAppLoginInit())
    expect(h.sent).toEqual([])
    // The exact list shows that no loading mask was put up before the page opened.
    expect(h.log).toEqual(['navigateTo /pages/common/wechat/miniAppLogin'])
  })
})
