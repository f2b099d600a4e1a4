/*
 * Checks which runtime call each alert or loading mask ends in, by reading the arguments that
 * reach a wholly faked runtime. Time is faked as well, so the delayed page change can be stepped
 * through to the millisecond. Fakes and clock are renewed before each test, which lets the tests
 * count calls exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through `vi.hoisted` because vitest lifts `vi.mock` above the other statements, and its
 * factory hands out this very object.
 */
const rt = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/runtime', () => rt)

const { alert, loading } = await import('./alert')

beforeEach(() => {
  vi.useFakeTimers()
  Object.values(rt).forEach((fn) => fn.mockReset())
})
afterEach(() => vi.useRealTimers())

describe('alert', () => {
  // The limit is 7 characters, counted by code point: the emoji text has 7 of them but 8 UTF-16
  // units, so a plain `length` would turn it into a dialog. The number becomes text before it is
  // counted.
  it.each([
    ['7 characters', '请先登录账号哦', 'toast'],
    ['8 characters', '请先登录您的账号', 'dialog'],
    ['7 characters with an emoji', '提交成功啦🎉~', 'toast'],
    ['an eight-digit number', 12345678, 'dialog'],
  ])('shows %s as a %s', (_name, text, kind) => {
    alert(text)
    if (kind === 'toast') {
      expect(rt.showToast).toHaveBeenCalledWith({ title: String(text), icon: 'none' })
      expect(rt.showModal).not.toHaveBeenCalled()
    } else {
      expect(rt.showModal).toHaveBeenCalledWith({ title: '提示', content: String(text), showCancel: false })
      expect(rt.showToast).not.toHaveBeenCalled()
    }
  })

  it('shows a short warning with the warning picture and a success with its tick', () => {
    alert('上传失败', 'warning')
    alert('已保存', 'success')
    expect(rt.showToast.mock.calls).toEqual([
      [{ title: '上传失败', icon: 'none', image: '/static/images/icon-warning.png' }],
      [{ title: '已保存', icon: 'success' }],
    ])
  })

  // The last row passes a mode that `follow` has no case for, so it lands in the default branch
  // and opens the page with `navigateTo`.
  it.each([
    ['reLaunch', 'reLaunch', { url: '/pages/common/login/login' }],
    ['redirect', 'redirectTo', { url: '/pages/common/login/login' }],
    ['switchTab', 'switchTab', { url: '/pages/common/login/login' }],
    ['navigate', 'navigateTo', { url: '/pages/common/login/login' }],
    ['anything else', 'navigateTo', { url: '/pages/common/login/login' }],
  ] as const)('goes on by the mode %s 1500 ms later', (mode, op, args) => {
    alert('退出登录成功', 'success', '/pages/common/login/login', mode)
    // Stopping at 1499 ms and then adding 1 pins the delay from both sides.
    vi.advanceTimersByTime(1499)
    expect(rt[op]).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(rt[op]).toHaveBeenCalledWith(args)
  })

  // The second alert has neither URL nor "back", so it sets no timer; the single `navigateBack`
  // belongs to the first.
  it('goes back one page after 1500 ms with the mode "back" and no URL, and stays without either', () => {
    alert('已删除', 'none', '', 'back')
    alert('已删除')
    vi.advanceTimersByTime(1500)
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })
})

describe('loading', () => {
  it('blocks touches by default and turns a non-text title into text', () => {
    loading(3)
    loading('上传中…', false)
    expect(rt.showLoading.mock.calls).toEqual([[{ title: '3', mask: true }], [{ title: '上传中…', mask: false }]])
  })
})
