// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/common/app/request'
import { scriptedRequest, type ScriptedAnswer } from '@/common/app/testing/scripted-request'
import { createAuthPage, identityCheck, startStep, type AuthDeps } from './auth-page'

/**
 * Answers are consumed from the front, one per request, so their order in a test must match the
 * order in which the page asks. The overrides are spread last, which lets a test replace a single
 * dependency and keep the mocks for the rest.
 */
function setup(answers: ScriptedAnswer[], over: Partial<AuthDeps> = {}) {
  const sent: { url: string; data: unknown }[] = []
  // The query part of each address is cut off before recording, so tests can match on the path
  // alone.
  const request = scriptedRequest({ next: () => answers.shift(), sent: (o: RequestOptions) => void sent.push({ url: String(o.url).split('?')[0], data: o.data }) })
  const deps = {
    request,
    toast: vi.fn(),
    askPermission: vi.fn(async () => 'granted'),
    pickPhoto: vi.fn(async () => new Blob(['x'])),
    uploadPhoto: vi.fn(async () => '/sandbox/objects/avatar/10012/a'),
    relaunchMy: vi.fn(),
    resetLiveness: vi.fn(),
    ...over,
  } satisfies AuthDeps
  return { page: createAuthPage(deps), deps, sent }
}
const info = (data: Record<string, unknown>): ScriptedAnswer => ({ body: { code: 200, data } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The caller has already started the promise. Its fake timers are run first, because awaiting a
 * promise that depends on one would never finish while the clock stands still.
 */
async function settle<T>(run: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return run
}

describe('the starting step', () => {
  // The result is the smaller of the two steps: server 4 with query '3' gives 3, while server 2
  // with query '4' stays at 2. A server value of 0 or undefined falls back to 1, and 'x' is not an
  // integer, so the server's 3 stands.
  it.each([
    [4, '3', 3],
    [2, undefined, 2],
    [2, '4', 2],
    [1, '3', 1],
    [0, undefined, 1],
    [undefined, undefined, 1],
    [3, 'x', 3],
    [4, '1', 1],
  ])('server %j, query %j: step %i', (server, query, step) => expect(startStep(server, query)).toBe(step))

  // `load` returns before touching `info` when the outcome is not ok, so the step is still the one
  // set at creation.
  it('a failed load stays on the identity step and ignores the query', async () => {
    const { page } = setup([{ transport: true }])
    await settle(page.load('3'))
    expect(page.info.step).toBe(1)
    expect(page.state.loaded).toBe(false)
  })
})

describe('identity step', () => {
  // Checks run in form order, so two empty fields report only the name. Lengths 15 and 18 can
  // pass, 16 cannot, and a lowercase x is accepted as the last character but an a is not.
  it.each([
    ['', '', '请输入姓名~'],
    ['张三', '', '请输入身份证号~'],
    ['张三', '1'.repeat(16), '请输入正确的身份证号~'],
    ['张三', `${'1'.repeat(17)}a`, '请输入正确的身份证号~'],
    ['张三', `${'1'.repeat(17)}x`, ''],
    ['张三', '1'.repeat(15), ''],
  ])('%j / %j -> %j', (name, cardNo, failure) => expect(identityCheck(name, cardNo)).toBe(failure))

  // Three answers are used in turn: the load, the store request, and the second read that replaces
  // the typed values. That makes `sent[1]` the store request.
  it('stores the identity, moves to the liveness step and keeps only the masked copy', async () => {
    const { page, sent } = setup([info({ step: 1 }), { body: { code: 200, data: null } }, info({ step: 2, name: '张*', card_no: '110***********123X' })])
    await settle(page.load())
    page.info.name = '张三'
    page.info.card_no = '11010119900307123X'
    await settle(page.submit())
    expect(sent[1]).toMatchObject({ url: expect.stringContaining('video/check/storeInfo/'), data: { name: '张三', card_no: '11010119900307123X' } })
    expect(page.info).toMatchObject({ step: 2, name: '张*', card_no: '110***********123X' })
    expect(page.state.identityStored).toBe(true)
  })

  it('a refused identity shows the server text and stays', async () => {
    const { page, deps } = setup([info({ step: 1 }), { body: { code: 0, msg: '身份信息不一致' } }])
    await settle(page.load())
    Object.assign(page.info, { name: '张三', card_no: '1'.repeat(18) })
    await settle(page.submit())
    expect(deps.toast).toHaveBeenCalledWith('身份信息不一致')
    expect(page.info.step).toBe(1)
  })

  // The loaded card number is not empty, so `load` marks the identity as stored and `submit` only
  // moves the step. The single recorded request is the load itself.
  it('"上一步" from the liveness step resets it; a stored identity is not sent again', async () => {
    const { page, deps, sent } = setup([info({ step: 2, name: '张*', card_no: '110***********1234' })])
    await settle(page.load())
    page.preview()
    expect(deps.resetLiveness).toHaveBeenCalled()
    expect(page.info.step).toBe(1)
    await settle(page.submit())
    expect(page.info.step).toBe(2)
    expect(sent).toHaveLength(1)
  })
})

describe('photo and done steps', () => {
  it('"提交" without a photo sends nothing', async () => {
    const { page, deps, sent } = setup([info({ step: 3 })])
    await settle(page.load())
    await settle(page.submit())
    expect(deps.toast).toHaveBeenCalledWith('请上传照片~')
    expect(sent).toHaveLength(1)
  })

  // The upload goes through its own dependency rather than `request`, so two answers suffice and
  // `sent[1]` is the face check.
  it('a member at DONE sent to step 3 uploads a new photo and reaches the done screen', async () => {
    const { page, sent } = setup([info({ step: 4, check_img: '/sandbox/objects/avatar/10012/old' }), { body: { code: 200, data: null } }])
    await settle(page.load('3'))
    expect(page.info).toMatchObject({ step: 3, check_img: '/sandbox/objects/avatar/10012/old' })
    await settle(page.uploadPhoto())
    expect(page.info.check_img).toBe('/sandbox/objects/avatar/10012/a')
    await settle(page.submit())
    expect(sent[1].data).toEqual({ face_uri: '/sandbox/objects/avatar/10012/a' })
    expect(page.info.step).toBe(4)
  })

  it('a failed upload keeps the earlier photo', async () => {
    const { page } = setup([info({ step: 3, check_img: '/old' })], { uploadPhoto: vi.fn(async () => null) })
    await settle(page.load())
    await settle(page.uploadPhoto())
    expect(page.info.check_img).toBe('/old')
  })

  it('"返回" relaunches the my tab once', () => {
    const { page, deps } = setup([])
    page.back()
    page.back()
    expect(deps.relaunchMy).toHaveBeenCalledTimes(1)
  })
})
