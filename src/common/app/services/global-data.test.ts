// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, memoryStorage } from '@/common/util/testkit'
import { fakeRequest } from './testkit'

const h = vi.hoisted(() => ({
  storage: undefined as ReturnType<typeof memoryStorage> | undefined,
  request: undefined as ReturnType<typeof fakeRequest> | undefined,
}))
// The factory imports the testkit itself, since `vi.mock` is lifted above the import at the top of
// the file.
vi.mock('@/config/api', async () => ({ default: (await import('@/common/util/testkit')).fakeApi }))
vi.mock('../request', () => ({ request: (o: never) => h.request!(o) }))
vi.mock('@/runtime', () => ({
  getStorageSync: (key: string) => h.storage!.getStorageSync(key),
  setStorageSync: (key: string, value: unknown) => h.storage!.setStorageSync(key, value),
}))

const { getGlobalData, mergeGreetings } = await import('./global-data')

const greet = (user_id: number | string) => ({ user_id, park_nickname: `会员${user_id}` })
const greets = (...ids: (number | string)[]) => ids.map(greet)
/**
 * Null is passed through rather than turned into an empty list, because it means that nothing is
 * to be stored.
 */
const ids = (list: { user_id: unknown }[] | null) => list?.map((g) => g.user_id) ?? null

beforeEach(() => {
  h.storage = memoryStorage()
  h.request = fakeRequest()
})

describe('mergeGreetings', () => {
  // The limit of 6 is tested against the list before the merge: 5 waiting still take in 3 and make
  // 8, while 6 take in none. Users are compared loosely, so 7 and "7" are one user, and the
  // greeting already waiting stays.
  it.each([
    ['5 stored and 3 new: all 8 kept', greets(1, 2, 3, 4, 5), greets(6, 7, 8), [1, 2, 3, 4, 5, 6, 7, 8]],
    ['6 stored: none added', greets(1, 2, 3, 4, 5, 6), greets(7), null],
    ['"7" arriving while 7 is stored', greets(7), greets('7', 8), [7, 8]],
    ['nothing stored yet (the entry reads "")', '', greets(1, 2), [1, 2]],
    ['a reply naming one user twice', greets(1), greets(2, 2), [1, 2]],
    ['a reply without greetings', greets(1), undefined, null],
    ['a corrupt stored entry', 'garbage', greets(3), [3]],
  ])('%s', (_name, stored, incoming, expected) => {
    expect(ids(mergeGreetings(stored, incoming))).toEqual(expected)
  })
})

describe('getGlobalData', () => {
  it('resolves with the data after storing the merged greetings', async () => {
    h.storage!.setStorageSync('say_array', greets(1))
    // User 1 is both stored and in the reply. The caller gets the reply's data as it came, while
    // storage receives the merged list, in which user 1 appears once.
    h.request!.answers.push({ body: { code: 200, msg: '成功', data: { say_array: greets(1, 2), cityMsgCount: 3 } } })
    await expect(getGlobalData()).resolves.toEqual({ say_array: greets(1, 2), cityMsgCount: 3 })
    expect(h.request!.sent[0]).toMatchObject({ url: fakeApi.user.getComm })
    expect(ids(h.storage!.getStorageSync('say_array') as never)).toEqual([1, 2])
  })

  // The reason tells the cases apart: a refused call rejects with the whole reply body, a
  // transport failure with undefined.
  it.each([
    ['a "-1" answer', { body: { code: -1, msg: '服务繁忙', data: null } }, { code: -1, msg: '服务繁忙', data: null }],
    ['another code', { body: { code: 500, msg: '错误', data: null } }, { code: 500, msg: '错误', data: null }],
    ['a transport failure', { transport: true } as const, undefined],
  ])('rejects on %s and leaves say_array alone', async (_name, answer, reason) => {
    h.storage!.setStorageSync('say_array', greets(1))
    h.request!.answers.push(answer)
    await expect(getGlobalData()).rejects.toEqual(reason)
    // The greeting stored beforehand is still there because the rejection returns before storage
    // is read or written.
    expect(ids(h.storage!.getStorageSync('say_array') as never)).toEqual([1])
  })
})
