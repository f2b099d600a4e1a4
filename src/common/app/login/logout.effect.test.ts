// Logout judged by what the next user sees: a store created afterwards (as at the next start)
// finds nobody logged in and no phone number, while the review mode of the build stays.
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { useStore } from '@/store'

vi.mock('@/platform/im', () => ({ getImClient: () => ({ logout: () => Promise.resolve() }) }))
vi.mock('@/platform', () => ({ getPush: () => ({ setBadge: () => {} }) }))
// The new temporary account is the server's business; here it simply never comes.
vi.mock('../tmpUser', () => ({ createTmpUser: () => new Promise<string>(() => {}) }))

const { logout } = await import('./logout')

async function confirmDialog(): Promise<void> {
  await vi.waitFor(() => {
    // vant keeps one dialog element; a closed one stays in the page, hidden or leaving.
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
      (d) => d.style.display !== 'none' && !d.className.includes('leave'),
    )
    const button = dialog?.querySelector<HTMLButtonElement>('.van-dialog__confirm')
    if (!button) throw new Error('no dialog yet')
    button.click()
  })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  localStorage.clear()
  setActivePinia(createPinia())
})
afterEach(() => vi.restoreAllMocks())

it('leaves a fresh store logged out with no phone number, and keeps review mode', async () => {
  setStorageSync('isLogin', '1')
  setStorageSync('accessToken', 'member-token')
  setStorageSync('login_mobile', '13800138000')
  setStorageSync('currentUser', { id: 10001, telephone: '13800138000' })
  const before = useStore()
  expect(before).toMatchObject({ isLogin: true, mobile: '13800138000' })
  before.setUploadVerify(true)
  before.toggleIsSDKReady(true)

  const done = logout()
  await confirmDialog()
  await done

  expect(before.UPLOAD_VERIFY).toBe(true)
  setActivePinia(createPinia())
  const next = useStore()
  expect(next).toMatchObject({ isLogin: false, mobile: '未登录' })
  expect(getStorageSync('isLogin')).toBe('')
  expect(getStorageSync('accessToken')).toBe('')
  expect(getStorageSync('currentUser')).toBe('')
  expect(getStorageSync('UPLOAD_VERIFY')).toBe(true)
  expect(getStorageSync('source')).toBe('logout')
})
