// @vitest-environment node
// Promises of the helpers settle on every answer, also those `request` keeps to itself.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/common/util/testkit'
import { PlatformError } from '@/platform/errors'
import { fakeRequest, type ScriptedAnswer } from './testkit'

/**
 * useStore returns this same store object on each call, so the setters a helper calls are the
 * spies the tests look at.
 */
const h = vi.hoisted(() => ({
  request: undefined as ReturnType<typeof fakeRequest> | undefined,
  loadFeedAds: vi.fn(),
  store: { setJindou: vi.fn(), setSignJindou: vi.fn(), setMoney: vi.fn(), setWudou: vi.fn() },
}))
// PARK is 1 and park is 3; as the values differ, the checkParkMember test would notice if the two
// request fields were swapped.
vi.mock('@/config', () => ({
  default: { AD_ID: { NEWS_HOME: 'unit-home', MESSAGE: 'unit-message' }, MEMBER_TYPE: { PARK: 1 }, currentAppKey: { park: 3 } },
}))
vi.mock('@/config/api', async () => ({ default: (await import('@/common/util/testkit')).fakeApi }))
vi.mock('../request', () => ({ request: (o: never) => h.request!(o) }))
vi.mock('@/platform', () => ({ getAds: () => ({ loadFeedAds: h.loadFeedAds }) }))
vi.mock('@/store', () => ({ useStore: () => h.store }))

const { getAdData } = await import('./ads')
const { benefitTask } = await import('./benefit-task')
const { getUserMoneyDou } = await import('./balances')
const { checkParkMember } = await import('./park-member')

const ad = (n: number) => ({ id: `ad-${n}`, title: `广告${n}`, description: '', imageUrl: '/a.png', landingUrl: '' })
/**
 * code may be a string because handledByRequest compares loosely, and the "1003" row below depends
 * on that. Only the number 200 gets the success message.
 */
const reply = (code: number | string, data: unknown = null): ScriptedAnswer => ({ body: { code, msg: code === 200 ? '成功' : '失败', data } })
/**
 * Not a final answer: settledRequest ignores a body with code -2 and keeps waiting for the repeat
 * or for fail.
 */
const EXPIRED = reply(-2)

beforeEach(() => {
  h.request = fakeRequest()
  h.loadFeedAds.mockReset()
  // The store spies outlive each test, so without this reset a setJindou call from an earlier test
  // would break the "leaves the store alone" check.
  Object.values(h.store).forEach((fn) => fn.mockReset())
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('getAdData', () => {
  it('asks with the defaults and resolves with the first ad', async () => {
    h.loadFeedAds.mockResolvedValue([ad(1)])
    // With no num given one ad is asked for, and the helper resolves with the ad itself and not
    // with a list of one.
    await expect(getAdData()).resolves.toEqual(ad(1))
    expect(h.loadFeedAds).toHaveBeenCalledWith({ adUnitId: 'unit-home', count: 1, width: 300 })
  })

  it('resolves with the list when more than one is asked for', async () => {
    h.loadFeedAds.mockResolvedValue([ad(1), ad(2)])
    await expect(getAdData({ num: 2, id: 'unit-message', width: 345 })).resolves.toEqual([ad(1), ad(2)])
  })

  // The empty value has the shape the caller expects: null where one ad was asked for, [] where a
  // list was.
  it.each([
    ['one ad', 1, null],
    ['a list', 3, []],
  ])('settles with an empty slot on an ad failure (%s)', async (_name, num, empty) => {
    // A rejected ad load must not reach the caller, so the promise resolves here instead of
    // rejecting.
    h.loadFeedAds.mockRejectedValue(new PlatformError('no-fill', 'no ad'))
    await expect(getAdData({ num })).resolves.toEqual(empty)
  })
})

describe('benefitTask', () => {
  it('resolves on 200 after sending the task type', async () => {
    h.request!.answers.push(reply(200))
    await expect(benefitTask(6)).resolves.toBeUndefined()
    expect(h.request!.sent[0]).toMatchObject({ url: fakeApi.video.storeTask, data: { task_type: 6 } })
  })

  // Each row lists the answers in the order they are used. In the last one EXPIRED stands alone:
  // its body is skipped, so only the fail callback can settle the call, with undefined.
  it.each([
    ['another code', [reply(500)]],
    ['"-1", shown by request', [reply(-1)]],
    ['"1003", handled by request', [reply('1003')]],
    ['a transport failure', [{ transport: true }]],
    ['an expired token that cannot be renewed', [EXPIRED]],
  ] as [string, ScriptedAnswer[]][])('rejects with nothing on %s', async (_name, answers) => {
    h.request!.answers.push(...answers)
    // The rejection carries no reason, so a caller cannot tell these cases apart.
    await expect(benefitTask(1)).rejects.toBeUndefined()
  })

  it('waits for the repeat after an expired token', async () => {
    // Two answers for one call: the -2 is passed over and the 200 decides. Settling on the first
    // body would hand the helper a code other than 200.
    h.request!.answers.push(EXPIRED, reply(200))
    await expect(benefitTask(1)).resolves.toBeUndefined()
  })
})

describe('getUserMoneyDou', () => {
  it('commits the balances as numbers and resolves with them', async () => {
    // The reply mixes forms to show the conversion: gold "12800" becomes jindou 12800, and bean
    // "x", which is no number, becomes wudou 0.
    h.request!.answers.push(reply(200, { gold: '12800', money: 6.5, bean: 'x', sign_gold: 300 }))
    await expect(getUserMoneyDou()).resolves.toEqual({ sign_gold: 300, jindou: 12800, money: 6.5, wudou: 0 })
    expect(h.request!.sent[0]).toMatchObject({ url: fakeApi.video.getUserInfo })
    expect(h.store.setJindou).toHaveBeenCalledWith(12800)
    expect(h.store.setSignJindou).toHaveBeenCalledWith(300)
    expect(h.store.setMoney).toHaveBeenCalledWith(6.5)
    expect(h.store.setWudou).toHaveBeenCalledWith(0)
  })

  it('resolves with the repeat\'s balances after an expired token', async () => {
    h.request!.answers.push(EXPIRED, reply(200, { gold: 10 }))
    // Only jindou is compared, as the repeat's reply carries no other balance.
    await expect(getUserMoneyDou()).resolves.toMatchObject({ jindou: 10 })
  })

  it.each([
    ['"-1"', reply(-1)],
    ['a transport failure', { transport: true } as ScriptedAnswer],
  ])('rejects on %s and leaves the store alone', async (_name, answer) => {
    h.request!.answers.push(answer)
    // A refused call rejects with the reply body itself, a call without an answer with undefined.
    await expect(getUserMoneyDou()).rejects.toEqual('body' in answer ? answer.body : undefined)
    expect(h.store.setJindou).not.toHaveBeenCalled()
  })
})

// The last two rows never reach the is_vip check: without a 200 the value stays undefined, and
// Boolean(undefined) is false. So a failed call looks the same as no membership.
describe('checkParkMember', () => {
  it.each([
    ['a member', reply(200, { is_vip: 1 }), true],
    ['not a member', reply(200, { is_vip: 0 }), false],
    ['a "-1" answer', reply(-1), false],
    ['a transport failure', { transport: true } as ScriptedAnswer, false],
  ])('answers for %s', async (_name, answer, member) => {
    h.request!.answers.push(answer)
    await expect(checkParkMember()).resolves.toBe(member)
    // toEqual compares the whole body, so an extra field would fail as well. It holds in each row
    // because the request does not depend on the answer.
    expect(h.request!.sent[0].data).toEqual({ vip_type: 1, revivudivi: 3 })
  })
})
