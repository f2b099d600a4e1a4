// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '@/runtime'
import { OneTapError } from '@/platform/one-tap/port'

type Outcome = { ok: Record<string, unknown> } | { code: number | string; errMsg?: string }

const h = vi.hoisted(() => ({
  outcomes: [] as Outcome[],
  attempts: [] as number[],
  ui: [] as string[],
  modals: [] as ModalOptions[],
  close: vi.fn(),
  store: {
    oneTapReLoginTimes: 0,
    oneTapErrorMsg: '',
    setOneTapReLoginTimes(times: number) {
      this.oneTapReLoginTimes = times
    },
  },
}))

vi.mock('@/platform', async (actual) => ({
  ...(await actual<typeof import('@/platform')>()),
  getOneTap: () => ({
    login: () => {
      h.attempts.push(Date.now())
      const next = h.outcomes.shift() ?? { code: 'no outcome queued', errMsg: '' }
      return 'ok' in next ? Promise.resolve(next.ok) : Promise.reject(new OneTapError(next.code, next.errMsg ?? 'login:fail'))
    },
    close: h.close,
  }),
}))
vi.mock('@/runtime', () => ({
  hideLoading: () => h.ui.push('hide'),
  showToast: (o: { title: string; icon?: string }) => h.ui.push(`toast ${o.title} ${o.icon ?? 'default'}`),
  showModal: (o: ModalOptions) => {
    h.ui.push(`modal ${o.title}`)
    h.modals.push(o)
  },
}))
vi.mock('@/store', () => ({ useStore: () => h.store }))
vi.mock('../services', () => ({
  loading: (title: string, mask: boolean) => h.ui.push(`loading ${title} ${mask}`),
}))
vi.mock('./guide', () => ({ openOneTapGuide: () => h.ui.push('guide') }))

const { oneTapLogin } = await import('./one-tap')

const AUTH = { openid: 'o-1', access_token: 't-1', carrier: 'cm' }
const preLoginFailed = (times: number): Outcome[] => Array.from({ length: times }, () => ({ code: 30005, errMsg: '预登录失败' }))

async function run(): Promise<{ result: unknown; elapsed: number[] }> {
  const start = Date.now()
  const settled = oneTapLogin()
  await vi.runAllTimersAsync()
  const result = await settled
  return { result, elapsed: h.attempts.map((at) => at - start) }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  Object.assign(h, { outcomes: [], attempts: [], ui: [], modals: [] })
  h.store.oneTapReLoginTimes = 0
  h.store.oneTapErrorMsg = ''
  h.close.mockReset()
})
afterEach(() => vi.useRealTimers())

it('resolves a copy of the authorisation, resets the counter, toasts and closes the screen', async () => {
  h.store.oneTapReLoginTimes = 3
  h.outcomes.push({ ok: AUTH })
  const { result } = await run()
  expect(result).toEqual({ code: 200, data: AUTH })
  expect((result as { data: unknown }).data).not.toBe(AUTH)
  expect(h.store.oneTapReLoginTimes).toBe(0)
  expect(h.ui).toEqual(['loading 预登陆中... false', 'hide', 'toast 预登陆成功~ default'])
  expect(h.close).toHaveBeenCalledTimes(1)
})

describe('a failed pre-login ("30005")', () => {
  it('is retried 300 ms apart, six times, and a success then resolves {code 200}', async () => {
    h.outcomes.push(...preLoginFailed(6), { ok: AUTH })
    const { result, elapsed } = await run()
    expect(elapsed).toEqual([0, 300, 600, 900, 1200, 1500, 1800])
    expect(result).toMatchObject({ code: 200 })
    expect(h.store.oneTapReLoginTimes).toBe(0)
    expect(h.modals).toEqual([])
    expect(h.ui.filter((x) => x.startsWith('loading')).length).toBe(7)
    expect(h.ui.filter((x) => x === 'hide').length).toBe(7)
  })

  it('waits the full 300 ms before the next attempt', async () => {
    h.outcomes.push(...preLoginFailed(1), { ok: AUTH })
    void oneTapLogin()
    await vi.advanceTimersByTimeAsync(299)
    expect(h.attempts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.attempts).toHaveLength(2)
  })

  it.each([
    ['the stored pre-login error', '运营商繁忙', '运营商繁忙'],
    ['the error message when none is stored', '', '预登录失败'],
  ])('a seventh failure shows "预登录失败" once with %s and resolves the error', async (_label, stored, content) => {
    h.store.oneTapErrorMsg = stored
    h.outcomes.push(...preLoginFailed(7))
    const { result, elapsed } = await run()
    expect(elapsed).toHaveLength(7)
    expect(result).toMatchObject({ code: 30005, errMsg: '预登录失败' })
    expect(h.modals).toHaveLength(1)
    expect(h.modals[0]).toMatchObject({ title: '预登录失败', content, showCancel: false })
    expect(h.store.oneTapReLoginTimes).toBe(6)
  })

  it('shows the dialog at once once the retries are spent, and the text code counts too', async () => {
    h.store.oneTapReLoginTimes = 6
    h.outcomes.push({ code: '30005', errMsg: '预登录失败' })
    const { elapsed } = await run()
    expect(elapsed).toEqual([0])
    expect(h.modals.map((m) => m.title)).toEqual(['预登录失败'])
  })
})

it.each([
  ['30002 as a number', 30002, ['toast 切换登录方式 none'], 1],
  ['30002 as a text', '30002', ['toast 切换登录方式 none'], 1],
  ['30003', 30003, [], 0],
  ['1000', 1000, ['modal 登录失败'], 0],
  ['any other code', 'x-9', ['modal 登录失败'], 0],
] as const)('error %s: resolves the error record at once and shows %j', async (_label, code, shown, closes) => {
  h.outcomes.push({ code, errMsg: '认证失败' })
  const { result, elapsed } = await run()
  expect(elapsed).toEqual([0])
  expect(result).toBeInstanceOf(OneTapError)
  expect(result).toMatchObject({ code, errMsg: '认证失败' })
  expect(h.ui).toEqual(['loading 预登陆中... false', 'hide', ...shown])
  expect(h.close).toHaveBeenCalledTimes(closes)
})

it('error 1000 offers the setup guide, opened only on "开通指南"', async () => {
  h.outcomes.push({ code: 1000, errMsg: '未开通' })
  await run()
  expect(h.modals[0]).toMatchObject({ content: '未开通\n，错误码：1000', confirmText: '开通指南', cancelText: '确定' })
  h.modals[0].success?.({ confirm: false, cancel: true })
  expect(h.ui).not.toContain('guide')
  h.modals[0].success?.({ confirm: true, cancel: false })
  expect(h.ui).toContain('guide')
})

it('writes any other error record into its dialog as JSON', async () => {
  h.outcomes.push({ code: 'x-9', errMsg: '认证失败' })
  await run()
  expect(JSON.parse(h.modals[0].content!)).toEqual({ code: 'x-9', errMsg: '认证失败' })
  expect(h.modals[0].showCancel).toBe(false)
})
