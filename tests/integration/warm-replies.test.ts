// @vitest-environment node
// Calls made ahead of the page that will ask them, against a real sandbox: the page's identical
// call is told of the kept answer, as if its own call had been answered, without reaching the
// server again; any other call goes to the server.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/common/app'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { callLog, control } from '../../sandbox/test-client'
import { loadDevBuild } from './support'

const toasts = vi.hoisted(() => ({ shown: [] as string[] }))
vi.mock('@/runtime', async (importOriginal) => {
  const runtime = await importOriginal<typeof import('@/runtime')>()
  return { ...runtime, showToast: (o: { title: string }) => void toasts.shown.push(o.title) }
})

type App = typeof import('@/common/app')
type Warm = typeof import('@/common/app/warm-replies')
type Runtime = typeof import('@/runtime')

const TAG = 'video/Recommended/getTag/'

let sb: Sandbox
let app: App
let warm: Warm
let runtime: Runtime
/** The channels call's address in the endpoint table. */
let tagUrl: string

/** The page's call through the kept replies: its success bodies and whether it completed. */
function pageCall(data: object): Promise<ApiReply[]> {
  return new Promise((resolve) => {
    const success: ApiReply[] = []
    warm.withWarmReplies(app.request)({
      url: tagUrl,
      data,
      success: (res) => success.push(res),
      // An expired account's answer is not the last: the call is repeated for the new one.
      complete: (res) => res?.code !== -2 && resolve(success),
      fail: () => resolve(success),
    })
  })
}

/** The call made ahead; resolves once its answer is in. */
const ahead = (data: object) => new Promise<void>((resolve) => warm.warmRequest({ url: tagUrl, data, complete: () => resolve() }))

const tagCalls = async () => (await callLog(sb.url, TAG)).map((c) => c.code)

beforeAll(async () => {
  sb = await startSandbox({ port: 0 })
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await sb?.close()
})
beforeEach(async () => {
  vi.useRealTimers()
  await control(sb.url, 'reset')
  runtime = await loadDevBuild(sb)
  app = await import('@/common/app')
  warm = await import('@/common/app/warm-replies')
  tagUrl = (await import('@/config/api')).default.column.getTag
  runtime.setStorageSync('accessToken', await app.createTmpUser())
  toasts.shown = []
})

describe('replies kept for the page', () => {
  it("answers the page's identical call from the kept reply: the server is asked once", async () => {
    await ahead({ type: 2 })
    const replies = await pageCall({ type: 2 })
    expect(replies.map((r) => r.code)).toEqual([200])
    expect(await tagCalls()).toEqual([200])
    // Kept for one call only.
    await pageCall({ type: 2 })
    expect(await tagCalls()).toEqual([200, 200])
  })

  it('waits for a call ahead still on its way instead of asking again', async () => {
    void ahead({ type: 2 })
    expect((await pageCall({ type: 2 })).map((r) => r.code)).toEqual([200])
    expect(await tagCalls()).toEqual([200])
  })

  it.each([
    ['other fields', async () => ahead({ type: 1 })],
    ['another account', async () => {
      await ahead({ type: 2 })
      runtime.setStorageSync('accessToken', await app.createTmpUser())
    }],
    ['too late', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      await ahead({ type: 2 })
      vi.setSystemTime(Date.now() + 5001)
    }],
  ])('leaves the call to the server after a call ahead with %s', async (_case, before) => {
    await before()
    expect((await pageCall({ type: 2 })).map((r) => r.code)).toEqual([200])
    expect(await tagCalls()).toEqual([200, 200])
  })

  it('tells the user of a refused answer only when the page asks, as for its own call', async () => {
    await control(sb.url, 'switch', { path: TAG, code: -1, msg: '服务繁忙' })
    await ahead({ type: 2 })
    expect(toasts.shown).toEqual([])
    expect(await pageCall({ type: 2 })).toEqual([])
    expect(toasts.shown).toEqual(['服务繁忙'])
    expect(await tagCalls()).toEqual([-1])
  })

  it('renews an expired account when the page asks, and repeats the call for it', async () => {
    await control(sb.url, 'switch', { path: TAG, code: -2 })
    await ahead({ type: 2 })
    expect((await pageCall({ type: 2 })).map((r) => r.code)).toEqual([200])
    expect(await tagCalls()).toEqual([-2, 200])
    expect((await callLog(sb.url, 'login/member/temp/')).length).toBe(2)
  })
})
