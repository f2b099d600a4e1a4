// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryStorage } from '@/common/util/testkit'

const h = vi.hoisted(() => ({
  log: [] as string[],
  storage: undefined as undefined | { setStorageSync(k: string, v: unknown): void; getStorageSync(k: string): unknown },
}))

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  setStorageSync: (key: string, value: unknown) => {
    h.log.push(`write ${key}`)
    h.storage!.setStorageSync(key, value)
  },
  getStorageSync: (key: string) => h.storage!.getStorageSync(key),
}))
vi.mock('@/platform/im', () => ({ getImClient: () => ({ logout: () => (h.log.push('im logout'), Promise.resolve()) }) }))
vi.mock('../im', () => ({
  setClientId: () => (h.log.push('setClientId'), Promise.reject(new Error('no push'))),
  imLogin: (who: string) => (h.log.push(`imLogin ${who}`), Promise.resolve()),
}))

const { loginLandingTab, switchAccount, telephoneOf } = await import('.')
const { useStore } = await import('@/store')

beforeEach(() => {
  h.log = []
  h.storage = memoryStorage()
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('telephoneOf', () => {
  it.each([
    [{ telephone: '13800000001' }, '13800000001'],
    [{ telephone: 13800000001 }, '13800000001'],
    [{ telephone: '', user: { telephone: '13900000002' } }, '13900000002'],
    [{ user: { telephone: null } }, ''],
    [{ telephone: '  ' }, ''],
    [null, ''],
    ['text', ''],
  ])('%j has %j', (record, phone) => {
    expect(telephoneOf(record)).toBe(phone)
  })
})

describe('loginLandingTab', () => {
  it.each([
    [0, '/pages/tabbar/my/my'],
    [1, '/pages/tabbar/my/my'],
    [2, '/pages/tabbar/my/my'],
    [3, '/pages/tabbar/park/park'],
  ])('build %i lands on %s', (app, tab) => {
    expect(loginLandingTab(app)).toBe(tab)
  })
})

describe('switchAccount', () => {
  it('ends the old IM session and store state before storing the new account, then starts its push and IM login', async () => {
    const store = useStore()
    store.$patch({ isSDKReady: true, imIsLogin: true, jindou: 500 })
    await switchAccount({ id: 10002, token: 't-2' })
    expect(h.log).toEqual(['im logout', 'write currentUser', 'write accessToken', 'write isLogin', 'setClientId', 'imLogin free'])
    expect(store.jindou).toBe(0)
    expect(store.imIsLogin).toBe(false)
    expect(h.storage!.getStorageSync('accessToken')).toBe('t-2')
    expect(h.storage!.getStorageSync('isLogin')).toBe('1')
  })
})
