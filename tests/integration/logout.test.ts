// @vitest-environment happy-dom
// Logout with the real runtime (storage, dialog, toast, page stack, network) against a real
// sandbox over loopback: the client is the development build, its "/api/" root resolved against
// the sandbox's address, and the common alert is the real one. The user answers the dialog by
// tapping its button.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { createPinia } from 'pinia'
import type { AppRouteConfig, PageLoaders, RouteRecord } from '@/runtime'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { callLog, loadDevBuild, resetSandbox } from './support'

const seen = vi.hoisted(() => ({
  events: [] as { at: number; what: string }[],
  removed: [] as string[],
  imLogout: undefined as undefined | (() => Promise<void>),
}))

// The real runtime, watched: removals, toasts and relaunches are recorded as they pass through.
vi.mock('@/runtime', async (importOriginal) => {
  const runtime = await importOriginal<typeof import('@/runtime')>()
  return {
    ...runtime,
    removeStorageSync: (key: string) => {
      seen.removed.push(key)
      runtime.removeStorageSync(key)
    },
    showToast: (o: Parameters<typeof runtime.showToast>[0]) => {
      seen.events.push({ at: Date.now(), what: `toast ${o.title} ${o.icon ?? 'success'}` })
      runtime.showToast(o)
    },
    reLaunch: (o: Parameters<typeof runtime.reLaunch>[0]) => {
      seen.events.push({ at: Date.now(), what: `reLaunch ${o.url}` })
      return runtime.reLaunch(o)
    },
  }
})
// IM is client-side: a client whose logout the test decides.
vi.mock('@/platform/im', () => ({
  getImClient: () => ({ logout: () => (seen.imLogout ?? (() => Promise.resolve()))() }),
}))

type Runtime = typeof import('@/runtime')
type Login = typeof import('@/common/app/login')
type Store = ReturnType<(typeof import('@/store'))['useStore']>

const TEMP = 'login/member/temp/'
const LOGIN_ROUTE = 'pages/common/login/login'
const SURVIVORS = ['has_read_privacy', 'localVersion', 'clientid', 'map_video_list', 'TIM_NO_DOU']

let sb: Sandbox
let runtime: Runtime
let app: Login
let store: Store

function route(path: string, extra: Partial<RouteRecord> = {}): RouteRecord {
  return { path, navigationStyle: 'default', pullDownRefresh: { enabled: false }, animationType: 'none', animationDuration: 0, ...extra }
}

const routes: AppRouteConfig = {
  appName: '青梧',
  entryPagePath: 'pages/my/userInfo/userInfo',
  window: { title: '青梧', titleBarColor: '#FFFFFF', titleTextStyle: 'black', backgroundColor: '#fafafa' },
  tabBar: { color: '#363636', selectedColor: '#FF1B62', backgroundColor: '#FFFFFF', list: [] },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  pages: [route('pages/my/userInfo/userInfo', { isEntry: true }), route(LOGIN_ROUTE, { navigationStyle: 'custom' })],
}
const page = (name: string) => () => Promise.resolve({ default: defineComponent({ name, render: () => render('div', name) }) })
const loaders: PageLoaders = { 'pages/my/userInfo/userInfo': page('user-info'), [LOGIN_ROUTE]: page('login') }

/** Taps a button of the open dialog once it is on the screen. */
async function tapDialog(text: '是' | '否'): Promise<void> {
  const button = await vi.waitFor(() => {
    // vant keeps its one dialog in the page after closing it, hidden.
    const open = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
    const found = [...(open?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((b) => b.textContent?.trim() === text)
    expect(found).toBeDefined()
    return found!
  })
  button.click()
}

function signIn(): void {
  const values: Record<string, unknown> = { isLogin: '1', accessToken: 'old-login-token', currentUser: { id: 7, token: 'old-login-token' } }
  // Every entry of the user's, and a few that must outlive the logout.
  for (const key of [...app.LogoutKeys, ...SURVIVORS]) runtime.setStorageSync(key, values[key] ?? `${key}-value`)
}

beforeAll(async () => {
  sb = await startSandbox({ port: 0 })
  runtime = await loadDevBuild(sb, { VITE_PLATFORM_ADAPTER: 'browser' })
  app = await import('@/common/app/login')
  const { useStore } = await import('@/store')

  document.body.innerHTML = '<div id="app"></div>'
  const pinia = createPinia()
  const handle = runtime.createRuntime({ routes, loaders, mount: '#app', setup: (vueApp) => vueApp.use(pinia) })
  await handle.ready
  store = useStore(pinia)
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await sb?.close()
})
beforeEach(async () => {
  await resetSandbox(sb.url)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await runtime.reLaunch({ url: '/pages/my/userInfo/userInfo' })
  seen.events = []
  seen.removed = []
  seen.imLogout = undefined
  signIn()
  store.$patch({ isSDKReady: false, imIsLogin: false, jindou: 120, cityMsgCount: 3 })
  store.updateConversationList([])
})

describe('logout', () => {
  it('removes the user entries in order, makes a new temporary account and relaunches the login page 1500 ms after its toast', async () => {
    const done = app.logout()
    await tapDialog('是')
    await done

    // Written out here, so that a wrong key in the code shows; the review flag is the build's.
    const removed = [
      'isLogin', 'accessToken', 'currentUser', 'platform', 'loginOriginUrl', 'jindou', 'money', 'login_mobile',
      'longitude', 'latitude', 'userLocation', 'address', 'province', 'city', 'district', 'district_id', 'boss',
      'count_num', 'sign_gold', 'wudou', 'parkUser', 'chatParkUser', 'userInfo', 'HOME_BACK_REFRESH',
      'map_user_list', 'map_flag_time', 'map_red_list', 'say_array',
    ]
    expect(seen.removed).toEqual(removed)
    for (const key of removed) {
      if (key !== 'accessToken') expect(runtime.hasStorageSync(key)).toBe(false)
    }
    expect(runtime.getStorageSync('source')).toBe('logout')
    for (const key of [...SURVIVORS, 'UPLOAD_VERIFY']) expect(runtime.hasStorageSync(key)).toBe(true)
    for (const key of SURVIVORS) expect(runtime.getStorageSync(key)).toBe(`${key}-value`)
    expect(store.jindou).toBe(0)

    // The temporary account comes from the sandbox and its token replaces the old one.
    await vi.waitFor(() => expect(runtime.getStorageSync('accessToken')).toMatch(/^[0-9a-f]{64}$/))
    expect((await callLog(sb.url)).map((c) => [c.path, c.code])).toEqual([[TEMP, 200]])

    await vi.waitFor(() => expect(runtime.getCurrentPages().map((p) => p.route)).toEqual([LOGIN_ROUTE]), { timeout: 3000 })
    const toast = seen.events.find((e) => e.what === 'toast 退出登录成功 success')
    const relaunch = seen.events.find((e) => e.what === 'reLaunch /pages/common/login/login')
    expect(toast).toBeDefined()
    expect(relaunch).toBeDefined()
    const gap = relaunch!.at - toast!.at
    expect(gap).toBeGreaterThanOrEqual(1490)
    expect(gap).toBeLessThan(1800)
  })

  it('with a ready IM whose logout fails, still resets the store, clears the conversations and goes on', async () => {
    store.$patch({ isSDKReady: true, imIsLogin: true })
    store.updateConversationList([
      { conversationID: 'C2Ctest8', type: 'C2C', unreadCount: 4, lastMessage: { messageForShow: '你好', payload: {}, lastTime: 1 }, userProfile: { userID: 'test8', nick: '小梧', avatar: '' } },
    ])
    seen.imLogout = () => Promise.reject(new Error('IM 服务不可用'))

    const done = app.logout()
    await tapDialog('是')
    await done

    expect(store.isSDKReady).toBe(false)
    expect(store.imIsLogin).toBe(false)
    expect(store.conversationList).toEqual([])
    expect(store.cityMsgCount).toBe(0)
    await vi.waitFor(() => expect(runtime.getStorageSync('accessToken')).toMatch(/^[0-9a-f]{64}$/))
    expect((await callLog(sb.url)).map((c) => c.path)).toEqual([TEMP])
    await vi.waitFor(() => expect(runtime.getCurrentPages().map((p) => p.route)).toEqual([LOGIN_ROUTE]), { timeout: 3000 })
  })

  it('"否" keeps the user logged in and calls nothing', async () => {
    const done = app.logout()
    await tapDialog('否')
    await done
    expect(seen.removed).toEqual([])
    expect(runtime.getStorageSync('isLogin')).toBe('1')
    expect(await callLog(sb.url)).toEqual([])
    expect(seen.events).toEqual([])
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/my/userInfo/userInfo'])
  })
})
