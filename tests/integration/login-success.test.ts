// @vitest-environment happy-dom
// The sequence after an SMS or one-tap login, with the real runtime storage and signed calls
// against a real sandbox over loopback. The phone's push service and position are stand-ins
// the test decides (a refused position is the common failing step); page changes are recorded.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { callLog, loadDevBuild, resetSandbox, sandboxCall } from './support'

const seen = vi.hoisted(() => ({
  events: [] as string[],
  positionRefused: false,
}))

vi.mock('@/runtime', async (importOriginal) => {
  const runtime = await importOriginal<typeof import('@/runtime')>()
  return {
    ...runtime,
    setStorageSync: (key: string, value: unknown) => {
      seen.events.push(`write ${key}`)
      runtime.setStorageSync(key, value)
    },
    showToast: (o: { title: string }) => seen.events.push(`toast ${o.title}`),
    showModal: () => {},
    hideLoading: () => seen.events.push('hideLoading'),
    reLaunch: (o: { url: string }) => {
      seen.events.push(`reLaunch ${o.url}`)
      return Promise.resolve()
    },
  }
})
vi.mock('@/platform', async (importOriginal) => {
  const platform = await importOriginal<typeof import('@/platform')>()
  const push = { getClientId: () => Promise.resolve('cid-login-1') }
  const location = {
    getPosition: () =>
      seen.positionRefused
        ? Promise.reject(Object.assign(new Error('denied'), { code: 'denied', errMsg: 'getLocation:fail auth deny' }))
        : Promise.resolve({ latitude: 30.27, longitude: 120.15 }),
    reverseGeocode: () =>
      Promise.resolve({
        latitude: 30.27,
        longitude: 120.15,
        regeocode: { formatted_address: '浙江省杭州市西湖区', addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' } },
      }),
  }
  return { ...platform, getPush: () => ({ ...platform.getPush(), ...push }), getLocation: () => location }
})

type Runtime = typeof import('@/runtime')
type Account = typeof import('@/common/app/account')

let sb: Sandbox
let runtime: Runtime
let account: Account

const calls = async () => (await callLog(sb.url)).map((c) => `${c.path} ${c.code}`)

/** Logs member 10001 in by SMS over the sandbox, as the page would, and answers the reply. */
async function smsLoginReply(): Promise<{ data: { id: number; token: string } }> {
  const telephone = '13800000001'
  const temp = (await sandboxCall(sb.url, 'POST', '/__sandbox/login', { token: 'cd'.repeat(32) })) as { ok: boolean }
  expect(temp.ok).toBe(true)
  runtime.setStorageSync('accessToken', 'cd'.repeat(32))
  const { request } = await import('@/common/app/request')
  const ask = (url: string, data: object) =>
    new Promise<{ code: number; data: { id: number; token: string } }>((resolve) => request({ url, data, success: (r) => resolve(r as never) }))
  const api = (await import('@/config/api')).default
  await ask(api.user.verifyCode, { telephone, type: 1 })
  const { code } = (await sandboxCall(sb.url, 'POST', '/__sandbox/sms', { telephone })) as { code: string }
  const reply = await ask(api.user.login, { telephone, code })
  expect(reply.code).toBe(200)
  return reply
}

beforeAll(async () => {
  sb = await startSandbox({ port: 0 })
  runtime = await loadDevBuild(sb, { VITE_PLATFORM_ADAPTER: 'browser' })
  account = await import('@/common/app/account')
  setActivePinia(createPinia())
  // Loading a fresh build of the client takes a while on a busy machine.
}, 30_000)
afterAll(async () => {
  vi.unstubAllEnvs()
  await sb?.close()
})
beforeEach(async () => {
  await resetSandbox(sb.url)
  localStorage.clear()
  seen.positionRefused = false
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/** setImmediate is left real, so the test can wait for the network while timers are fake. */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve))

/** Runs the sequence up to its wait, checks that the wait is exactly 1000 ms, and lets it end. */
async function runSequence(reply: { data: { id: number; token: string } }, versionCall: string): Promise<void> {
  seen.events = []
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    const done = account.loginSuccess(reply)
    for (let i = 0; i < 500 && !((await calls()).includes(versionCall) && vi.getTimerCount() > 0); i++) await tick()
    await vi.advanceTimersByTimeAsync(999)
    expect(seen.events).not.toContain('write isLogin')
    await vi.advanceTimersByTimeAsync(1)
    await done
  } finally {
    vi.useRealTimers()
  }
}

// IM login runs on in the background and stores the member's IM account when it gets there.
const sequenceEvents = () => seen.events.filter((e) => e !== 'write userInfo')

describe('loginSuccess', () => {
  it('stores the member, token and refresh flag, then registers push, locates, checks the version, and only after the wait logs in', async () => {
    const reply = await smsLoginReply()
    await runSequence(reply, 'comm/app/getVersion/ 200')
    const user = reply.data
    expect(sequenceEvents()).toEqual([
      'write currentUser',
      'write accessToken',
      'write HOME_BACK_REFRESH',
      'write clientid',
      ...['longitude', 'latitude', 'address', 'province', 'city', 'district', 'district_id'].map((k) => `write ${k}`),
      // The version answer's review flag.
      'write UPLOAD_VERIFY',
      'hideLoading',
      'write isLogin',
      'toast 登录成功',
      'reLaunch /pages/tabbar/my/my',
    ])
    expect(runtime.getStorageSync('accessToken')).toBe(user.token)
    expect(runtime.getStorageSync('isLogin')).toBe('1')
    const log = await calls()
    const order = ['video/user/storeClientId/ 200', 'comm/app/getVersion/ 200']
    expect(log.filter((c) => order.includes(c))).toEqual(order)
    // IM login starts with the member's authentication check; it was not waited for.
    await vi.waitFor(async () => expect(await calls()).toContain('video/check/getInfo/ 200'))
  })

  it('a refused position and a failing version check still end logged in, on the my tab', async () => {
    seen.positionRefused = true
    await sandboxCall(sb.url, 'POST', '/__sandbox/switch', { path: 'comm/app/getVersion/', drop: true })
    const reply = await smsLoginReply()
    await runSequence(reply, 'comm/app/getVersion/ drop')
    expect(runtime.getStorageSync('isLogin')).toBe('1')
    expect(runtime.getStorageSync('accessToken')).toBe(reply.data.token)
    expect(runtime.getStorageSync('latitude')).toBe('')
    expect(sequenceEvents().slice(-3)).toEqual(['write isLogin', 'toast 登录成功', 'reLaunch /pages/tabbar/my/my'])
  })
})
