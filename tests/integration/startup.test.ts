// @vitest-environment happy-dom
// The entry page's start-up with the real runtime storage and signed calls against a real
// sandbox over loopback. Page changes are recorded, not carried out (the target pages are other
// screens); the IM service is a stand-in whose login never answers, so a start-up that waited
// for it would never relaunch. Time is faked for timers only, so the calls still travel.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { callLog, loadDevBuild, resetSandbox, sandboxCall } from './support'

const seen = vi.hoisted(() => ({
  relaunched: [] as string[],
  imLogins: [] as { userID: string; userSig: string }[],
}))

vi.mock('@/runtime', async (importOriginal) => {
  const runtime = await importOriginal<typeof import('@/runtime')>()
  return {
    ...runtime,
    reLaunch: (o: { url: string }) => {
      seen.relaunched.push(o.url)
      return Promise.resolve()
    },
    showToast: () => {},
    showModal: () => {},
  }
})
vi.mock('@/platform/im', async (importOriginal) => {
  const im = await importOriginal<typeof import('@/platform/im')>()
  const client = {
    login: (credentials: { userID: string; userSig: string }) => {
      seen.imLogins.push(credentials)
      return new Promise<void>(() => {})
    },
  }
  return { ...im, getImClient: () => client }
})

type Runtime = typeof import('@/runtime')
type Startup = typeof import('@/app/startup')
type Store = ReturnType<(typeof import('@/store'))['useStore']>

const VERSION = 'comm/app/getVersion/'
const TEMP = 'login/member/temp/'
const AUTH = 'video/check/getInfo/'
const IM_ACCOUNT = 'im/account/create/'
const VARIANT = { all: '0', park: '3' } as const

const FEED = 'video/Recommended/'
const log = async () => (await callLog(sb.url)).map((c) => `${c.path} ${c.code}`)
/** The start-up's own calls; the first tab's, made during the wait, are `feedCalls`. */
const calls = async () => (await log()).filter((c) => !c.startsWith(FEED))
const feedCalls = async () => (await log()).filter((c) => c.startsWith(FEED))

let sb: Sandbox
let runtime: Runtime
let startup: Startup
let store: Store

/** The client as a development build of the variant, pointed at the sandbox. */
async function loadClient(variant: keyof typeof VARIANT): Promise<void> {
  runtime = await loadDevBuild(sb, {
    VITE_CURRENT_APP: VARIANT[variant],
    VITE_PLATFORM_ADAPTER: 'browser',
    VITE_APP_VERSION: '1.5.2',
  })
  startup = await import('@/app/startup')
  const { useStore } = await import('@/store')
  setActivePinia(createPinia())
  store = useStore()
}

/**
 * Runs the entry page's load to its end and checks that the relaunch waits exactly 1000 ms;
 * then lets the IM login's background calls arrive up to `lastCall`, so that none of them
 * reaches the sandbox after the next test's reset.
 */
async function startAndWait(query: Record<string, string>, lastCall = `${AUTH} 200`): Promise<string[]> {
  await startup.startUp(query)
  const before = [...seen.relaunched]
  vi.advanceTimersByTime(999)
  expect(seen.relaunched).toEqual(before)
  vi.advanceTimersByTime(1)
  // With fake timers each check also moves the clock on, which lets a delayed call through.
  await vi.waitFor(async () => expect(await calls()).toContain(lastCall), { interval: 50 })
  return seen.relaunched
}

beforeAll(async () => {
  sb = await startSandbox({ port: 0 })
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await sb?.close()
})
beforeEach(async () => {
  await resetSandbox(sb.url)
  localStorage.clear()
  seen.relaunched = []
  seen.imLogins = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('start-up, all-in-one variant', () => {
  beforeAll(() => loadClient('all'))

  it('first start: a temporary account before the first tab, which opens 1000 ms after the start-up', async () => {
    await startup.startUp({})
    // The first tab's first calls go out during the wait: the new account has no channels of
    // its own, so the default ones, then the first channel's first page.
    await vi.waitFor(async () => expect(await feedCalls()).toEqual([`${FEED}getTag/ 200`, `${FEED}getCatList/ 200`, `${FEED}getCatidData/ 200`]), {
      interval: 50,
    })
    expect(seen.relaunched).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(seen.relaunched).toEqual(['/pages/tabbar/home/home'])
    await vi.waitFor(async () => expect(await calls()).toContain(`${AUTH} 200`), { interval: 50 })
    expect(runtime.getStorageSync('accessToken')).toMatch(/^[0-9a-f]{64}$/)
    // The temporary account has not authenticated, so the IM login ends after its check.
    expect(await calls()).toEqual([`${VERSION} 200`, `${TEMP} 200`, `${AUTH} 200`])
    expect(seen.imLogins).toEqual([])
  })

  it('a logged-in member: no new account, and an IM login that never answers holds nothing up', async () => {
    const token = 'ab'.repeat(32)
    const { user } = (await sandboxCall(sb.url, 'POST', '/__sandbox/login', { token, member_id: 10001 })) as { user: { id: number } }
    runtime.setStorageSync('accessToken', token)
    runtime.setStorageSync('currentUser', user)
    runtime.setStorageSync('isLogin', '1')
    // The authentication check is held until after the relaunch: a start-up that waited for
    // the IM login would never get there.
    await sandboxCall(sb.url, 'POST', '/__sandbox/switch', { path: AUTH, delayMs: 400 })

    expect(await startAndWait({}, `${IM_ACCOUNT} 200`)).toEqual(['/pages/tabbar/home/home'])
    await vi.waitFor(() => expect(seen.imLogins.map((c) => c.userID)).toEqual(['test10001']))
    expect(seen.imLogins[0].userSig).not.toBe('')
    expect(runtime.getStorageSync('accessToken')).toBe(token)
    expect(await calls()).toEqual([`${VERSION} 200`, `${AUTH} 200`, `${IM_ACCOUNT} 200`])
    expect(store.imIsLogin).toBe(false)
  })

  it.each([
    ['the version call is cut off', { path: VERSION, drop: true }, [`${VERSION} drop`, `${TEMP} 200`]],
    ['the version call answers "-1"', { path: VERSION, code: -1, msg: '服务繁忙' }, [`${VERSION} -1`, `${TEMP} 200`]],
    ['no temporary account is made', { path: TEMP, code: -1, msg: '服务繁忙' }, [`${VERSION} 200`, `${TEMP} -1`]],
  ])('goes on to the first tab when %s', async (_name, sw, firstCalls) => {
    await sandboxCall(sb.url, 'POST', '/__sandbox/switch', sw)
    expect(await startAndWait({})).toEqual(['/pages/tabbar/home/home'])
    expect((await calls()).slice(0, 2)).toEqual(firstCalls)
  })

  it.each([
    ['within the 1000 ms', 'after'],
    ['while the start-up calls still run', 'during'],
  ] as const)('relaunches nothing once the entry page is left %s (the update page opened)', async (_label, when) => {
    const left = new AbortController()
    const started = startup.startUp({}, left.signal)
    if (when === 'during') left.abort()
    await started
    if (when === 'after') {
      vi.advanceTimersByTime(500)
      left.abort()
    }
    vi.advanceTimersByTime(5000)
    expect(seen.relaunched).toEqual([])
    await vi.waitFor(async () => expect(await calls()).toContain(`${AUTH} 200`), { interval: 50 })
  })

  it.each([
    [{ pageType: 'article', id: '42' }, '/pages/article/detail?id=42'],
    [{ pageType: 'home', type: '2', id: '7' }, '/pages/tabbar/home/home?type=2&id=7'],
  ])('follows the deep link %j', async (query, target) => {
    expect(await startAndWait(query)).toEqual([target])
  })
})

describe('start-up, friends variant', () => {
  beforeAll(() => loadClient('park'))

  it('not logged in: the login page at once, without an account or an IM login', async () => {
    await startup.startUp({})
    expect(seen.relaunched).toEqual(['/pages/common/login/login'])
    vi.advanceTimersByTime(5000)
    expect(seen.relaunched).toEqual(['/pages/common/login/login'])
    expect(await calls()).toEqual([`${VERSION} 200`])
    expect(runtime.getStorageSync('accessToken')).toBe('')
  })

  it('not logged in, opened by a deep link: the link is followed like in any variant', async () => {
    expect(await startAndWait({ pageType: 'article', id: '42' })).toEqual(['/pages/article/detail?id=42'])
    expect(await calls()).toContain(`${TEMP} 200`)
  })
})
