// @vitest-environment node
// The real client `request` and `createTmpUser` against a real sandbox over loopback. The client
// is the web development build (API root "/api/"); the runtime resolves that root against the
// sandbox's address, as a page would against its own.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply, RequestOptions } from '@/common/app'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { callLog, control } from '../../sandbox/test-client'
import { loadDevBuild } from './support'

// Page changes are recorded, not carried out (no page stack runs here): an opened page stays on
// the recorded stack, as it would on the phone, until the test clears it.
const pages = vi.hoisted(() => ({ opened: [] as string[] }))

vi.mock('@/runtime', async (importOriginal) => {
  const runtime = await importOriginal<typeof import('@/runtime')>()
  return {
    ...runtime,
    showToast: vi.fn(),
    getCurrentPages: () => pages.opened.map((url, id) => ({ id, route: url.replace(/^\//, ''), options: {} })),
    navigateTo: (o: { url: string; complete?: () => void }) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          pages.opened.push(o.url)
          o.complete?.()
          resolve()
        }, 5),
      ),
  }
})

type App = typeof import('@/common/app')
type Runtime = typeof import('@/runtime')
type Api = (typeof import('@/config/api'))['default']

const TEMP = 'login/member/temp/'
const VERSION = 'comm/app/getVersion/'

let sb: Sandbox

/** Builds the client as a development build pointed at the sandbox, signing with `secret0`. */
async function loadClient(secret0: string): Promise<{ app: App; runtime: Runtime; api: Api }> {
  const runtime = await loadDevBuild(sb, { VITE_KEY_DEV_0_SECRET: secret0 })
  const app = await import('@/common/app')
  const api = (await import('@/config/api')).default
  return { app, runtime, api }
}

interface Seen {
  success: ApiReply[]
  fail: number
  complete: (ApiReply | undefined)[]
}

function send(app: App, options: RequestOptions): Seen {
  const seen: Seen = { success: [], fail: 0, complete: [] }
  app.request({
    ...options,
    success: (res) => seen.success.push(res),
    fail: () => seen.fail++,
    complete: (res) => seen.complete.push(res),
  })
  return seen
}

beforeAll(async () => {
  sb = await startSandbox({ port: 0 })
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await sb.close()
})

describe('with the development keys', () => {
  let app: App
  let runtime: Runtime
  let api: Api

  beforeAll(async () => {
    ;({ app, runtime, api } = await loadClient(sb.keys.rows[0].secretKey))
  })
  beforeEach(async () => {
    await control(sb.url, 'reset')
    runtime.removeStorageSync('accessToken')
    vi.mocked(runtime.showToast).mockClear()
    pages.opened.length = 0
  })

  it('creates a temporary account and signs later calls with its token', async () => {
    const token = await app.createTmpUser()
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    expect(runtime.getStorageSync('accessToken')).toBe(token)

    const seen = send(app, { url: api.common.getVersion })
    await vi.waitFor(() => expect(seen.complete).toHaveLength(1))
    expect(seen.success[0]).toMatchObject({ code: 200, data: { version: '1.5.2' } })
    const calls = await callLog(sb.url)
    expect(calls.map((c) => [c.path, c.code])).toEqual([
      [TEMP, 200],
      [VERSION, 200],
    ])
    expect(calls[0].query.token ?? '').toBe('')
    expect(calls[1].query.token).toBe(token)
  })

  it('renews the token on "-2" and repeats the call: success once, complete twice', async () => {
    const old = await app.createTmpUser()
    await control(sb.url, 'switch', { path: VERSION, code: '-2' })

    const seen = send(app, { url: api.common.getVersion, data: { revivudivi: 2, probe: 1 } })
    await vi.waitFor(() => expect(seen.complete).toHaveLength(2))
    expect(seen.complete[0]).toMatchObject({ code: '-2' })
    expect(seen.success).toHaveLength(1)
    expect(seen.success[0]).toMatchObject({ code: 200 })
    expect(seen.complete[1]).toBe(seen.success[0])
    expect(seen.fail).toBe(0)

    const renewed = runtime.getStorageSync('accessToken')
    expect(renewed).not.toBe(old)
    const calls = await callLog(sb.url)
    expect(calls.map((c) => [c.path, c.code])).toEqual([
      [TEMP, 200],
      [VERSION, '-2'],
      [TEMP, 200],
      [VERSION, 200],
    ])
    expect(calls[3].query.token).toBe(renewed)
    // The sub-app hint steers signing only and is never posted.
    expect(calls[3].body).toEqual({ probe: 1 })
  })

  it('renews once for calls refused together for an expired token, and repeats each with the new one', async () => {
    await app.createTmpUser()
    await control(sb.url, 'switch', { path: VERSION, code: '-2', times: 3 })

    const seen = [1, 2, 3].map((probe) => send(app, { url: api.common.getVersion, data: { probe } }))
    await vi.waitFor(() => expect(seen.map((s) => s.success.length)).toEqual([1, 1, 1]))
    const renewed = runtime.getStorageSync('accessToken')
    const calls = await callLog(sb.url)
    expect(calls.filter((c) => c.path === TEMP)).toHaveLength(2)
    expect(calls.filter((c) => c.path === VERSION && c.code === 200).map((c) => c.query.token)).toEqual([renewed, renewed, renewed])
  })

  it('shows the message of a "-1" answer as a toast and keeps it from success', async () => {
    await control(sb.url, 'switch', { path: VERSION, code: -1, msg: '服务繁忙' })
    const seen = send(app, { url: api.common.getVersion })
    await vi.waitFor(() => expect(seen.complete).toHaveLength(1))
    expect(runtime.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙', icon: 'none' }))
    expect(seen.success).toEqual([])
    expect(seen.complete[0]).toMatchObject({ code: -1, msg: '服务繁忙' })
  })

  it('reaches fail, then complete with nothing, when the connection is dropped', async () => {
    await control(sb.url, 'switch', { path: VERSION, drop: true })
    const seen = send(app, { url: api.common.getVersion })
    await vi.waitFor(() => expect(seen.complete).toHaveLength(1))
    expect(seen.fail).toBe(1)
    expect(seen.success).toEqual([])
    expect(seen.complete).toEqual([undefined])
  })
})

describe('what callers see of an awkward call', () => {
  let app: App
  let runtime: Runtime
  let api: Api
  let errors: ReturnType<typeof vi.spyOn>

  beforeAll(async () => {
    ;({ app, runtime, api } = await loadClient(sb.keys.rows[0].secretKey))
  })
  beforeEach(async () => {
    await control(sb.url, 'reset')
    runtime.removeStorageSync('accessToken')
    pages.opened.length = 0
    errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => errors.mockRestore())

  interface Case {
    name: string
    /** Switches set before the call. */
    switches: Record<string, unknown>[]
    /** How many calls of the version endpoint are in flight together. */
    parallel?: number
    throwIn?: 'success' | 'fail'
    /** What each call's callbacks saw, in order, and what the app did besides. */
    expected: {
      callbacks: string[]
      outcome: string
      opened?: string[]
      errorLogged?: boolean
      tokenAfter?: 'none' | 'new'
    }
  }

  const TELEPHONE = '/pages/my/telephone/telephone'

  const cases: Case[] = [
    {
      name: 'a success callback that throws still completes, and the error is logged',
      switches: [],
      throwIn: 'success',
      expected: { callbacks: ['success:200', 'complete:200'], outcome: 'ok', errorLogged: true },
    },
    {
      name: 'a fail callback that throws still completes with nothing',
      switches: [{ path: VERSION, drop: true }],
      throwIn: 'fail',
      expected: { callbacks: ['fail:network', 'complete:-'], outcome: 'lost:network', errorLogged: true },
    },
    {
      name: '"200" as text reaches success but is no success',
      switches: [{ path: VERSION, code: '200', msg: 'ok' }],
      expected: { callbacks: ['success:200', 'complete:200'], outcome: 'refused' },
    },
    {
      name: 'a renewal the server refuses ends in fail for the token, and the refused token is gone',
      switches: [
        { path: VERSION, code: -2 },
        { path: TEMP, code: -1, msg: '系统繁忙' },
      ],
      expected: { callbacks: ['complete:-2', 'fail:token'], outcome: 'lost:token', tokenAfter: 'none' },
    },
    {
      name: 'a renewal asked for without the refused token, then the call repeated with the new one',
      switches: [{ path: VERSION, code: -2 }],
      expected: { callbacks: ['complete:-2', 'success:200', 'complete:200'], outcome: 'ok', tokenAfter: 'new' },
    },
    {
      name: 'three calls answered "1003" together open phone binding once',
      switches: [{ path: VERSION, code: 1003, times: 3 }],
      parallel: 3,
      expected: { callbacks: ['complete:1003'], outcome: 'handled', opened: [TELEPHONE] },
    },
  ]

  const codeOf = (body: unknown) => (body === undefined ? '-' : String((body as { code?: unknown }).code))

  it.each(cases)('$name', async (c) => {
    const old = await app.createTmpUser()
    for (const sw of c.switches) await control(sb.url, 'switch', sw)
    const runs = Array.from({ length: c.parallel ?? 1 }, () => {
      const seen: string[] = []
      const last = new Promise<unknown>((resolve) => {
        app.request({
          url: api.common.getVersion,
          success: (res) => {
            seen.push(`success:${codeOf(res)}`)
            if (c.throwIn === 'success') throw new Error('page bug in success')
          },
          fail: (failure) => {
            seen.push(`fail:${failure.reason}`)
            if (c.throwIn === 'fail') throw new Error('page bug in fail')
            resolve(undefined)
          },
          complete: (res) => {
            seen.push(`complete:${codeOf(res)}`)
            if (res === undefined || codeOf(res) !== '-2') resolve(res)
          },
        })
      })
      return { seen, last }
    })
    await Promise.all(runs.map((r) => r.last))
    // Let a renewal's fail, which comes after the first complete, arrive.
    await new Promise((resolve) => setTimeout(resolve, 50))
    for (const run of runs) expect(run.seen).toEqual(c.expected.callbacks)

    // What a page using the settled form of the same call is told.
    for (const sw of c.switches) await control(sb.url, 'switch', sw)
    if (c.expected.tokenAfter === 'none') runtime.setStorageSync('accessToken', old)
    const outcome = await app.ask(app.request, api.common.getVersion, {})
    expect(outcome.kind === 'lost' ? `lost:${outcome.reason}` : outcome.kind).toBe(c.expected.outcome)
    if (outcome.kind === 'lost') expect(app.lostText(outcome, '网络异常')).toBe(outcome.reason === 'token' ? '登录已失效' : '网络异常')

    expect(pages.opened).toEqual(c.expected.opened ?? [])
    expect(errors.mock.calls.length > 0).toBe(c.expected.errorLogged ?? false)

    const temps = (await callLog(sb.url, TEMP)).slice(1)
    if (c.expected.tokenAfter === 'none') {
      // Asked for without the token just refused; after that nothing is stored.
      expect(temps[0].query.token ?? '').toBe('')
      expect(runtime.getStorageSync('accessToken')).toBe('')
    }
    if (c.expected.tokenAfter === 'new') {
      expect(temps[0].query.token ?? '').toBe('')
      expect(runtime.getStorageSync('accessToken')).not.toBe(old)
    }
  })
})

describe('with a wrong secret', () => {
  it('is refused with "-1" and the toast "签名错误"', async () => {
    const { app, runtime, api } = await loadClient('not-the-secret')
    await control(sb.url, 'reset')
    const seen = send(app, { url: api.common.getVersion })
    await vi.waitFor(() => expect(seen.complete).toHaveLength(1))
    expect(seen.success).toEqual([])
    expect(runtime.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '签名错误' }))
    expect((await callLog(sb.url)).map((c) => c.code)).toEqual([-1])
    // It loads the client afresh, as the set-up of the other groups does.
  }, 30_000)
})
