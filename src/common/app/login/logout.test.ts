// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '@/runtime'
import { memoryStorage } from '@/common/util/testkit'

/**
 * vi.mock factories are hoisted above the imports, so the state they share with the tests has to
 * come from vi.hoisted. `storage` starts undefined because memoryStorage is itself an import;
 * beforeEach fills it in.
 */
const h = vi.hoisted(() => ({
  storage: undefined as ReturnType<typeof memoryStorage> | undefined,
  /** Every storage write and removal, in order. */
  writes: [] as [string, string, unknown?][],
  modals: [] as ModalOptions[],
  answer: true,
  events: [] as string[],
  store: {
    isSDKReady: false,
    UPLOAD_VERIFY: true,
    reset: vi.fn(),
    setUploadVerify: vi.fn(),
    updateConversationList: vi.fn(),
    setCityMsgCount: vi.fn(),
  },
  imLogout: vi.fn<() => Promise<void>>(),
  setBadge: vi.fn(),
  createTmpUser: vi.fn<() => Promise<string>>(),
}))

vi.mock('@/runtime', () => ({
  getStorageSync: (key: string) => h.storage!.getStorageSync(key),
  setStorageSync: (key: string, value: unknown) => {
    h.writes.push(['set', key, value])
    h.storage!.setStorageSync(key, value)
  },
  removeStorageSync: (key: string) => {
    h.writes.push(['remove', key])
    h.storage!.removeStorageSync(key)
  },
  // The dialog answers synchronously with `h.answer`, so a test has to set that before it calls
  // logout().
  showModal: (o: ModalOptions) => {
    h.modals.push(o)
    o.success?.({ confirm: h.answer, cancel: !h.answer })
  },
}))
vi.mock('@/store', () => ({ useStore: () => h.store }))
vi.mock('@/platform/im', () => ({ getImClient: () => ({ logout: h.imLogout }) }))
vi.mock('@/platform', () => ({ getPush: () => ({ setBadge: h.setBadge }) }))
vi.mock('../tmpUser', () => ({ createTmpUser: h.createTmpUser }))
// The common alert: a toast, and the move to its page 1500 ms later.
vi.mock('../services', () => ({
  // The toast is recorded at once but the page change only when the fake clock reaches 1500 ms,
  // which lets the tests tell the two moments apart.
  alert: (text: string, icon: string, url: string, mode: string) => {
    h.events.push(`toast ${text} ${icon}`)
    setTimeout(() => h.events.push(`${mode} ${url}`), 1500)
  },
}))

const { logout } = await import('./logout')
/**
 * The real key list, used only to seed the storage; the expected removals are spelled out in
 * REMOVED.
 */
const { LogoutKeys } = await import('./logout-keys')

const SURVIVORS = ['has_read_privacy', 'localVersion', 'clientid', 'map_video_list', 'TIM_NO_DOU', 'TABBAR_HOME_INDEX']

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  h.storage = memoryStorage()
  // Seeding goes straight to the memory storage, past the mocked setStorageSync, so `h.writes`
  // holds only what logout itself does.
  for (const key of [...LogoutKeys, ...SURVIVORS]) h.storage.setStorageSync(key, `${key}-value`)
  // The arrays are replaced, not emptied; the mocks look them up on `h` at call time and so write
  // to the new ones.
  Object.assign(h, { writes: [], modals: [], answer: true, events: [] })
  h.store.isSDKReady = false
  h.store.reset.mockReset().mockImplementation(() => h.events.push('reset'))
  h.store.updateConversationList.mockReset()
  h.store.setCityMsgCount.mockReset()
  h.setBadge.mockReset()
  h.imLogout.mockReset().mockImplementation(() => {
    h.events.push('im logout')
    return Promise.resolve()
  })
  h.createTmpUser.mockReset().mockImplementation(() => {
    h.events.push('temporary account')
    return Promise.resolve('new-token')
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

it('asks first with "是" and "否"; "否" changes nothing', async () => {
  h.answer = false
  await logout()
  expect(h.modals[0]).toMatchObject({ title: '提示', content: '确认退出登录？', confirmText: '是', cancelText: '否' })
  // Running the timers out proves that no delayed relaunch was queued either.
  await vi.runAllTimersAsync()
  expect(h.writes).toEqual([])
  expect(h.events).toEqual([])
})

// The user's entries, written out here so that a wrong or missing key in the code shows.
const REMOVED = [
  'isLogin', 'accessToken', 'currentUser', 'platform', 'loginOriginUrl', 'jindou', 'money', 'login_mobile',
  'longitude', 'latitude', 'userLocation', 'address', 'province', 'city', 'district', 'district_id', 'boss',
  'count_num', 'sign_gold', 'wudou', 'parkUser', 'chatParkUser', 'userInfo', 'HOME_BACK_REFRESH',
  'map_user_list', 'map_flag_time', 'map_red_list', 'say_array',
]

// 28 removals and then one set: UPLOAD_VERIFY is in LogoutKeys, but logout skips it.
it('removes the user entries in their order, then marks the source; the review flag and the rest stay', async () => {
  await logout()
  expect(h.writes).toEqual([...REMOVED.map((key) => ['remove', key]), ['set', 'source', 'logout']])
  for (const key of REMOVED) expect(h.storage!.entries.has(key)).toBe(false)
  for (const key of [...SURVIVORS, 'UPLOAD_VERIFY']) expect(h.storage!.getStorageSync(key)).toBe(`${key}-value`)
})

// With IM not ready nothing is awaited before the reset, so it runs before the temporary account
// is requested. With IM ready, logout() carries on while the IM logout is pending, so the reset
// comes last, even when that logout rejects.
describe.each([
  ['IM not ready', false, undefined, ['reset', 'temporary account', 'toast 退出登录成功 success']],
  ['IM ready', true, undefined, ['im logout', 'temporary account', 'toast 退出登录成功 success', 'reset']],
  ['IM logout failing', true, new Error('im down'), ['im logout', 'temporary account', 'toast 退出登录成功 success', 'reset']],
] as const)('%s', (_label, ready, imFailure, steps) => {
  // Runs after the outer beforeEach, so it overrides the defaults set there.
  beforeEach(() => {
    h.store.isSDKReady = ready
    if (imFailure) {
      h.imLogout.mockImplementation(() => {
        h.events.push('im logout')
        return Promise.reject(imFailure)
      })
    }
  })

  it('resets the store, clears the conversations and badges, and relaunches the login page 1500 ms after the toast', async () => {
    const done = logout()
    await done
    // Awaiting logout() does not move the fake clock, so the relaunch is still missing here and
    // the full 1500 ms lie ahead.
    expect(h.events).toEqual(steps)
    expect(h.imLogout).toHaveBeenCalledTimes(ready ? 1 : 0)
    expect(h.store.reset).toHaveBeenCalledTimes(1)
    expect(h.store.updateConversationList).toHaveBeenCalledWith([])
    expect(h.store.setCityMsgCount).toHaveBeenCalledWith(0)
    expect(h.setBadge).toHaveBeenCalledWith(0)

    await vi.advanceTimersByTimeAsync(1499)
    expect(h.events).not.toContain('reLaunch /pages/common/login/login')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.events.at(-1)).toBe('reLaunch /pages/common/login/login')
  })
})

// The IM logout takes 3000 ms: the relaunch comes at 1500, the reset at 3000. `done` is awaited
// only after the clock has moved, since before that it could not settle. This mock records no
// event, hence no "im logout" in the list.
it('does not hold the relaunch for a slow IM logout, and resets when it ends', async () => {
  h.store.isSDKReady = true
  h.imLogout.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 3000)))
  const done = logout()
  await vi.advanceTimersByTimeAsync(1500)
  expect(h.events).toEqual(['temporary account', 'toast 退出登录成功 success', 'reLaunch /pages/common/login/login'])
  expect(h.store.reset).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1500)
  await done
  expect(h.store.reset).toHaveBeenCalledTimes(1)
})

it('still shows the toast and relaunches when no temporary account can be made', async () => {
  // Rejects without any error value, and records no "temporary account" step; logout must catch
  // this without letting it stop the toast.
  h.createTmpUser.mockImplementation(() => Promise.reject(undefined))
  await logout()
  await vi.runAllTimersAsync()
  expect(h.events).toEqual(['reset', 'toast 退出登录成功 success', 'reLaunch /pages/common/login/login'])
})
