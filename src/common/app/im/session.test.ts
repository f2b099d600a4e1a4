// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, callsTo, code, flush, kit, ok, resetKit } from './testkit'

const build = vi.hoisted(() => ({ app: 0 }))

vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return {
    ...actual,
    default: {
      ...actual.default,
      get currentApp() {
        return build.app
      },
    },
  }
})
vi.mock('@/runtime', async () => (await import('./testkit')).runtimeFake)
vi.mock('@/store', async () => (await import('./testkit')).storeFake)
vi.mock('@/platform/im', async () => {
  const { imClientFake } = await import('./testkit')
  return { getImClient: () => imClientFake }
})
vi.mock('@/common/app/services', async () => (await import('./testkit')).servicesFake)
vi.mock('@/common/app/services/get-city-dw', async () => (await import('./testkit')).servicesFake)
vi.mock('@/config/api', async () => ({ default: (await import('@/common/util/testkit')).fakeApi }))
vi.mock('../request', async () => ({ request: (await import('./testkit')).fakeRequest }))

const { imLogin } = await import('./session')

const CHECK = 'video/check/getInfo/'
const CREATE = 'im/account/create/'
const ACCOUNT = { userId: 'test10001', userSig: '1700000000.sig', nickname: '林小梧', head_img: 'https://img.test/a.png' }

let warn: { mock: { calls: unknown[][] } }

beforeEach(() => {
  resetKit()
  build.app = 0
  kit.storage.set('currentUser', { id: 10001 })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('imLogin', () => {
  it.each([
    ['news', 1],
    ['city', 2],
  ])('does nothing in the %s build', async (_name, app) => {
    build.app = app
    await imLogin('free')
    await flush()
    expect(kit.sent).toEqual([])
  })

  it.each([
    ['all-in-one', 0],
    ['friends', 3],
  ])('in the %s build logs in a user whose authentication is complete', async (_name, app) => {
    build.app = app
    kit.imIsLogin = true // logged in before: it logs in again with a fresh signature
    answer(CHECK, ok({ step: 4 }))
    answer(CREATE, ok(ACCOUNT))
    await imLogin('free')
    await flush()
    expect(callsTo(CREATE)).toEqual([{ member_id: 10001 }])
    expect(kit.imLogins).toEqual([{ userID: 'test10001', userSig: '1700000000.sig' }])
    expect(kit.commits).toEqual([['toggleIsLogin', true]])
    // The chat room reads the account back; the signature is not kept in storage.
    const { userSig: _sig, ...shown } = ACCOUNT
    expect(JSON.parse(kit.storage.get('userInfo') as string)).toEqual(shown)
  })

  it.each([
    ['below step 4', ok({ step: 3 })],
    ['when the check fails', code(500)],
  ])('asks for no IM account %s', async (_case, reply) => {
    answer(CHECK, reply)
    await imLogin('free')
    await flush()
    expect(callsTo(CREATE)).toEqual([])
    expect(kit.modals).toEqual([])
  })

  it('settles while the account request is still under way', async () => {
    answer(CHECK, ok({ step: 4 }))
    answer(CREATE, ok(ACCOUNT))
    await imLogin('free')
    expect(callsTo(CREATE)).toHaveLength(1)
    expect(kit.imLogins).toEqual([])
    await flush()
    expect(kit.imLogins).toHaveLength(1)
  })

  it('logs a refused IM login at warn level and leaves the store alone', async () => {
    kit.imLoginError = new Error('userSig expired')
    answer(CHECK, ok({ step: 4 }))
    answer(CREATE, ok(ACCOUNT))
    await imLogin('free')
    await flush()
    expect(kit.commits).toEqual([])
    expect(warn.mock.calls.some((args) => args[0] === 'login error:')).toBe(true)
  })
})
