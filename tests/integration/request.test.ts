// @vitest-environment node
// The real client `request` and `createTmpUser` against a real sandbox over loopback. The client
// is the web development build (API root "/api/"); the runtime resolves that root against the
// sandbox's address, as a page would against its own.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply, RequestOptions } from '@/common/app'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { callLog, control } from '../../sandbox/test-client'
import { loadDevBuild } from './support'

vi.mock('@/runtime', async (importOriginal) => {
  const runtime = await importOriginal<typeof import('@/runtime')>()
  return { ...runtime, showToast: vi.fn() }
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

describe('with a wrong secret', () => {
  it('is refused with "-1" and the toast "签名错误"', async () => {
    const { app, runtime, api } = await loadClient('not-the-secret')
    await control(sb.url, 'reset')
    const seen = send(app, { url: api.common.getVersion })
    await vi.waitFor(() => expect(seen.complete).toHaveLength(1))
    expect(seen.success).toEqual([])
    expect(runtime.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '签名错误' }))
    expect((await callLog(sb.url)).map((c) => c.code)).toEqual([-1])
  })
})
