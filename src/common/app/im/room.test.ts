// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, callsTo, code, flush, kit, ok, resetKit } from './testkit'

// As the factories are hoisted above the imports, each one loads testkit on its own, and all of
// them work on the one shared kit.
vi.mock('@/runtime', async () => (await import('./testkit')).runtimeFake)
vi.mock('@/store', async () => (await import('./testkit')).storeFake)
vi.mock('@/platform', async () => (await import('./testkit')).platformFake)
// The wrapper hands out the same imClientFake on every call, so state set through kit applies
// wherever the client is fetched.
vi.mock('@/platform/im', async () => {
  const { imClientFake } = await import('./testkit')
  return { getImClient: () => imClientFake }
})
vi.mock('@/common/app/gate', async () => (await import('./testkit')).gateFake)
vi.mock('@/common/app/services', async () => (await import('./testkit')).servicesFake)
vi.mock('@/common/app/services/get-city-dw', async () => (await import('./testkit')).servicesFake)
vi.mock('@/config/api', async () => ({ default: (await import('@/common/util/testkit')).fakeApi }))
vi.mock('../request', async () => ({ request: (await import('./testkit')).fakeRequest }))

/**
 * Loading the room after the mocks binds its whole import chain to the fakes.
 */
const { imChat } = await import('./room')
const { setClientId } = await import('./clientId')

const CREATE = 'im/account/create/'
/**
 * Both records carry a non-empty userId, without which toImAccount gives null, and texts in the
 * other fields, so they pass through it with equal values. This lets the tests compare commits
 * with PEER directly.
 */
const OWN = { userId: 'test10001', userSig: 'sig-own', nickname: '林小梧', head_img: '' }
const PEER = { userId: 'test10002', userSig: '', nickname: '陈一舟', head_img: '' }

beforeEach(() => {
  resetKit()
  kit.storage.set('currentUser', { id: 10001 })
  kit.storage.set('latitude', 1)
  kit.storage.set('longitude', 2)
  // A park_sex of 1 and step 4 make checkParkUserInfo and checkPersonAuth answer true, so a test
  // that expects a stop has to cause it elsewhere.
  answer('video/park/getParkUser/', ok({ park_sex: 1 }))
  answer('video/check/getInfo/', ok({ step: 4 }))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('imChat', () => {
  it.each([
    ['from a profile', false, '/pages/tim/room', [['toggleIsLogin', true], ['createConversationActive', PEER]]],
    ['from the message list', true, '/pages/tim/room?list=true', [['toggleIsLogin', true]]],
  ])('%s: logs in and opens the room with the peer', async (_case, fromList, page, commits) => {
    // The replies are queued in the order of the requests: the own account for 10001 first, then
    // the peer's for 10002. Swapping them would log in with the peer's record.
    answer(CREATE, ok(OWN), ok(PEER))
    await imChat(10002, fromList)
    // At this point imChat has already resolved, yet the indicator has only been shown. Login,
    // commits and navigation finish during the flush below, so checking them earlier would fail.
    expect(kit.loading).toEqual([['show', '发起私聊~', false]])
    await flush()
    expect(callsTo(CREATE)).toEqual([{ member_id: 10001 }, { member_id: 10002 }])
    expect(kit.commits).toEqual(commits)
    expect(kit.pages).toEqual([page])
    expect(kit.loading.at(-1)).toEqual(['hide'])
  })

  // An empty kit.sent means that not even a profile or authentication lookup went out, so the
  // login check has to come before the first server call.
  it('stops before anything when the user is not logged in', async () => {
    kit.loggedIn = false
    await imChat(10002)
    await flush()
    expect([kit.sent, kit.loading]).toEqual([[], []])
  })

  // The arrangements are functions so that they run inside the test, after resetKit in beforeEach.
  // Whatever step fails, the last loading entry must be 'hide', or the indicator would stay on
  // screen.
  it.each([
    ['the own account is refused', () => answer(CREATE, code(-3))],
    ['the IM login fails', () => (answer(CREATE, ok(OWN)), (kit.imLoginError = new Error('x')))],
    ['the peer account request fails', () => (answer(CREATE, ok(OWN), { transport: true }), (kit.imIsLogin = true))],
  ])('hides the loading indicator and opens nothing when %s', async (_case, arrange) => {
    arrange()
    await imChat(10002)
    await flush()
    expect(kit.pages).toEqual([])
    expect(kit.loading.at(-1)).toEqual(['hide'])
  })
})

describe('setClientId', () => {
  // The id is checked in both places because storage and the server must hold the same one; the
  // promise resolves with the data of the reply.
  it('stores the device id and registers it', async () => {
    answer('video/user/storeClientId/', ok({ saved: 1 }))
    await expect(setClientId()).resolves.toEqual({ saved: 1 })
    expect(kit.storage.get('clientid')).toBe('cid-device-1')
    expect(callsTo('video/user/storeClientId/')).toEqual([{ client_id: 'cid-device-1' }])
  })

  // Callers receive a bare text in both cases: the msg of the reply when there was one, else the
  // message of the failure.
  it.each([
    ['the msg of a shown "-1"', { screened: { code: -1, msg: '参数错误' } }, '参数错误'],
    ['the failure\'s message', { transport: true } as const, 'request:fail'],
  ])('rejects with %s', async (_case, reply, reason) => {
    answer('video/user/storeClientId/', reply)
    await expect(setClientId()).rejects.toBe(reason)
  })

  // An Error in kit.clientId makes fetching the id fail. The rejection carries its message, and
  // nothing may be registered without an id.
  it('sends nothing without a client id', async () => {
    kit.clientId = new Error('getClientId:fail no push')
    await expect(setClientId()).rejects.toBe('getClientId:fail no push')
    expect(kit.sent).toEqual([])
  })
})
