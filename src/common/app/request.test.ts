// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions } from '@/runtime'
import { fakeApi, memoryStorage } from '@/common/util/testkit'

/**
 * Drives `request` and `createTmpUser` through a mocked runtime, from the signed URL that goes out
 * to the callbacks that the caller gets. Tests queue `Answer` values, start a call and let
 * `settle` run the fake timers that deliver them. The shared `rt` then shows the requests, toasts,
 * opened pages and stored token. Answers are used up in the order of sending, so a renewal needs
 * its account reply queued between the refused call and its repeat. An answer without a status
 * counts as HTTP 200.
 */
type Answer = { status?: number; body: unknown } | { transport: string }

const rt = vi.hoisted(() => ({
  storage: undefined as ReturnType<typeof memoryStorage> | undefined,
  answers: [] as Answer[],
  sent: [] as HttpRequestOptions[],
  toasts: [] as unknown[],
  opened: [] as string[],
}))

// The factories import the testkit themselves, since `vi.mock` is hoisted above the imports of the
// file.
vi.mock('@/config', async () => ({ default: (await import('@/common/util/testkit')).fakeConfig }))
vi.mock('@/config/api', async () => ({ default: (await import('@/common/util/testkit')).fakeApi }))
vi.mock('@/runtime', () => ({
  getStorageSync: (key: string) => rt.storage!.getStorageSync(key),
  setStorageSync: (key: string, value: unknown) => rt.storage!.setStorageSync(key, value),
  removeStorageSync: (key: string) => rt.storage!.removeStorageSync(key),
  showToast: (options: unknown) => rt.toasts.push(options),
  getCurrentPages: () => [],
  navigateTo: (options: { url: string; complete?: () => void }) => {
    rt.opened.push(options.url)
    options.complete?.()
    return Promise.resolve()
  },
  // The answer is taken when the request is sent but delivered from a timer, so callbacks arrive
  // later, as with a real transport. An empty queue gives a transport failure instead of a call
  // that never ends.
  httpRequest: (options: HttpRequestOptions) => {
    rt.sent.push(options)
    const answer = rt.answers.shift() ?? { transport: 'request:fail no answer queued' }
    setTimeout(() => {
      // The URL is appended to the error text, so the error carries the token and the signature.
      // The logging test relies on this to prove that they aren't printed.
      if ('transport' in answer) options.fail?.({ errMsg: `${answer.transport} ${options.url}` })
      else options.success?.({ statusCode: answer.status ?? 200, data: answer.body, header: {} })
      options.complete?.({ errMsg: 'done' })
    })
    return { abort() {} }
  },
}))

const { request, createTmpUser } = await import('./index')

const URL_TOPIC = fakeApi.zadorivide.topic.list
const TMP_URL = fakeApi.user.createTmpUser
const ok = (data: unknown = {}) => ({ body: { code: 200, msg: 'ok', data } })
/**
 * The shape that `createTmpUser` accepts: code 200 with the token inside `data`.
 */
const tmpOk = (token: string) => ok({ token })

function answer(...answers: Answer[]): void {
  rt.answers.push(...answers)
}

/**
 * The spies are spread last, so options can't replace them. A `url` in the options does replace
 * the default, even when it is undefined.
 */
function call(options: Parameters<typeof request>[0] = {}) {
  const spies = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
  request({ url: fakeApi.video.viewToGold, ...options, ...spies })
  return spies
}

/**
 * Also runs timers that are set while it works. A renewal needs this: the account call and the
 * repeat each set their timer only after the answer before them.
 */
async function settle(): Promise<void> {
  await vi.runAllTimersAsync()
}

let logSpy: ReturnType<typeof vi.spyOn>
let warnSpy: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  rt.storage = memoryStorage()
  // Every test starts with a stored token; one that needs a first start removes it.
  rt.storage.setStorageSync('accessToken', 'old-token')
  rt.answers.length = 0
  rt.sent.length = 0
  rt.toasts.length = 0
  rt.opened.length = 0
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
  warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('what is sent', () => {
  it('posts the body without the hint, signed with the key row the hint picks', async () => {
    answer(ok(), ok())
    call({ url: URL_TOPIC, data: { page: 1, revivudivi: 2, per_page: 10 } })
    call({ url: URL_TOPIC, data: { page: 1 } })
    await settle()
    expect(rt.sent[0]).toMatchObject({ method: 'POST', dataType: 'json', data: { page: 1, per_page: 10 } })
    // `toMatchObject` accepts extra fields, so the keys are compared as well to prove that the
    // hint was left out of the body.
    expect(Object.keys(rt.sent[0].data as object)).toEqual(['page', 'per_page'])
    // Fixes the order of the query and its parts: a signature of 64 lowercase hex digits, the
    // stored token and the platform number from the fake config.
    expect(rt.sent[0].url).toMatch(new RegExp(`^${URL_TOPIC}\\?accessKey=city-key&timestamp=\\d+&sign=[0-9a-f]{64}&token=old-token&platform=5$`))
    expect(rt.sent[1].url).toContain('?accessKey=park-key&')
  })

  // Data that holds nothing but the hint ends up like no data at all: an empty object is posted,
  // not undefined.
  it.each([[undefined], [{ revivudivi: 3 }]])('posts an empty record for data %j', async (data) => {
    answer(ok())
    call({ data })
    await settle()
    expect(rt.sent[0].data).toEqual({})
  })

  it('lays the caller headers over the defaults, a header of the same name winning in any case', async () => {
    answer(ok(), ok())
    call()
    call({ header: { 'content-type': 'text/plain', 'X-Extra': '1' } })
    await settle()
    expect(rt.sent[0].header).toEqual({ 'X-Requested-With': 'XMLHttpRequest', 'Content-type': 'application/json' })
    // Only the caller's spelling `content-type` is left. Merging by exact name would have sent
    // `Content-type` beside it, with two different values.
    expect(rt.sent[1].header).toEqual({ 'X-Requested-With': 'XMLHttpRequest', 'content-type': 'text/plain', 'X-Extra': '1' })
  })

  // The call fails before anything is signed, yet `complete` still runs, so a page can take its
  // mask down.
  it('fails a call without url without sending anything', async () => {
    const spies = call({ url: undefined })
    await settle()
    expect(rt.sent).toHaveLength(0)
    expect(spies.fail).toHaveBeenCalledTimes(1)
    expect(spies.complete).toHaveBeenCalledWith()
  })
})

describe('reply codes', () => {
  // Only -2, 1003 and -1 are held back. The text "200" reaches `success` too, and `isOk` is what
  // later tells it from the number. A text or null body has no code, so it passes through
  // unchanged.
  it.each([
    ['200', { code: 200, data: 1 }],
    ['"200" as text', { code: '200', data: 1 }],
    ['201', { code: 201, msg: 'merged', data: {} }],
    ['a text body', '<html>502 Bad Gateway</html>'],
    ['null', null],
  ])('%s reaches success and complete with the body', async (_label, body) => {
    answer({ body })
    const spies = call()
    await settle()
    expect(spies.success).toHaveBeenCalledExactlyOnceWith(body)
    expect(spies.complete).toHaveBeenCalledExactlyOnceWith(body)
    expect(spies.fail).not.toHaveBeenCalled()
  })

  // The HTTP status plays no part: only the body is passed on for screening, so a 500 with code
  // "-1" is treated like a 200.
  it.each([
    ['-1', -1, 200],
    ['"-1"', '-1', 200],
    ['"-1" with HTTP 500', '-1', 500],
  ])('%s shows msg as a toast without icon and only completes', async (_label, code, status) => {
    const body = { code, msg: '余额不足', data: null }
    answer({ status, body })
    const spies = call()
    await settle()
    expect(rt.toasts).toEqual([{ title: '余额不足', icon: 'none' }])
    expect(spies.success).not.toHaveBeenCalled()
    expect(spies.fail).not.toHaveBeenCalled()
    expect(spies.complete).toHaveBeenCalledExactlyOnceWith(body)
  })

  it.each([[1003], ['1003']])('%j opens phone binding and only completes', async (code) => {
    answer({ body: { code, msg: '请绑定手机号' } })
    const spies = call()
    await settle()
    expect(rt.opened).toEqual(['/pages/my/telephone/telephone'])
    // The caller learns of the end only through `complete`; a promise that waits for `success` or
    // `fail` alone would hang here.
    expect(spies.success).not.toHaveBeenCalled()
    expect(spies.fail).not.toHaveBeenCalled()
    expect(spies.complete).toHaveBeenCalledTimes(1)
  })

  // Three requests go out: the refused call, the account call and the repeat. The renewal stores
  // its token before the repeat is signed, which is why the last URL carries `new-token`.
  it.each([[-2], ['-2']])('%j renews the account, repeats signed afresh, succeeds once, completes twice', async (code) => {
    const expired = { code, msg: 'token expired' }
    const done = { code: 200, data: 'fine' }
    answer({ body: expired }, tmpOk('new-token'), { body: done })
    const spies = call({ data: { id: 4, revivudivi: 3 } })
    await settle()
    expect(rt.sent.map((sent) => sent.url.split('?')[0])).toEqual([fakeApi.video.viewToGold, TMP_URL, fakeApi.video.viewToGold])
    expect(rt.sent[2].url).toContain('&token=new-token&')
    expect(rt.sent[2].data).toEqual({ id: 4 })
    expect(rt.storage!.entries.get('accessToken')).toBe('new-token')
    expect(spies.success).toHaveBeenCalledExactlyOnceWith(done)
    // The first `complete` belongs to the expired attempt and comes before the repeat, so it can't
    // be taken as the end of the call.
    expect(spies.complete.mock.calls).toEqual([[expired], [done]])
    expect(spies.fail).not.toHaveBeenCalled()
  })

  it('repeats at most twice, then fails so the caller learns of it', async () => {
    const expired = { body: { code: -2 } }
    // More answers are queued than may be used. Attempts 0, 1 and 2 are refused, with `t1` and
    // `t2` fetched between them; `t3` and the last success would be reached only if the limit of
    // two repeats were broken.
    answer(expired, tmpOk('t1'), expired, tmpOk('t2'), expired, tmpOk('t3'), ok())
    const spies = call()
    await settle()
    expect(rt.sent.filter((sent) => sent.url.startsWith(fakeApi.video.viewToGold))).toHaveLength(3)
    expect(spies.complete).toHaveBeenCalledTimes(3)
    expect(spies.fail).toHaveBeenCalledTimes(1)
    expect(spies.success).not.toHaveBeenCalled()
  })

  it.each([
    ['in the transport', { transport: 'request:fail timeout' }],
    ['with a non-200 answer', { body: { code: 500, msg: 'busy' } }],
    ['with "-1"', { body: { code: -1, msg: '系统繁忙' } }],
  ])('fails the call when the new account cannot be made %s', async (_label, tmpAnswer) => {
    answer({ body: { code: -2 } }, tmpAnswer as Answer)
    const spies = call()
    await settle()
    // The refused call and one try for an account; there is no repeat without a new token.
    expect(rt.sent).toHaveLength(2)
    // This `complete` comes from the expired answer. The failed account request adds none to the
    // caller's callbacks.
    expect(spies.complete).toHaveBeenCalledTimes(1)
    expect(spies.fail).toHaveBeenCalledExactlyOnceWith({ reason: 'token' })
    expect(spies.success).not.toHaveBeenCalled()
    // The refused token is gone, so the next call or start asks for an account without it.
    expect(rt.storage!.entries.has('accessToken')).toBe(false)
  })
})

describe('transport failure and logging', () => {
  it('warns, then calls fail and complete with nothing, without printing the signed query', async () => {
    answer({ transport: 'request:fail timeout' })
    const spies = call()
    await settle()
    expect(spies.fail).toHaveBeenCalledExactlyOnceWith({ reason: 'network' })
    // Called with no argument at all, which differs from the null body of an answered call.
    expect(spies.complete).toHaveBeenCalledExactlyOnceWith()
    const lines = warnSpy.mock.calls
    // The failure is printed as three warnings, with the error between two marker lines.
    expect(lines[0]).toEqual(['--- request fail >>>', 'common/app/request.ts'])
    expect(lines[2]).toEqual(['<<< request fail ---', 'common/app/request.ts'])
    expect(JSON.stringify(lines)).not.toMatch(/old-token|sign=[0-9a-f]/)
  })

  it('logs a successful body without its credentials', async () => {
    answer(ok({ token: 'secret-token', userSig: 'sig', nickname: '小青' }))
    call()
    await settle()
    const printed = JSON.stringify(logSpy.mock.calls)
    // The nickname proves that the body was printed, so the next check can't pass merely because
    // nothing was logged.
    expect(printed).toContain('小青')
    expect(printed).not.toMatch(/secret-token|"sig"|old-token/)
    expect(logSpy.mock.calls[0].at(-1)).toBe('common/app/request.ts')
  })
})

describe('createTmpUser', () => {
  it('stores and resolves the new token; a call without a stored token signs with "&&"', async () => {
    rt.storage!.removeStorageSync('accessToken')
    answer(tmpOk('tmp-1'))
    const made = createTmpUser()
    await settle()
    await expect(made).resolves.toBe('tmp-1')
    expect(rt.storage!.entries.get('accessToken')).toBe('tmp-1')
    // Without a token, the place between the signature and the platform stays empty, which leaves
    // two ampersands in a row.
    expect(rt.sent[0].url).toMatch(/&sign=[0-9a-f]{64}&&platform=5$/)
  })

  // Success is judged more strictly here than in `request`: the text "200" is refused even with a
  // token beside it, and so is a 200 without a token. A rejection leaves the stored token alone.
  it.each([
    ['a non-200 answer, with the body', { body: { code: 500, msg: 'busy' } }, { code: 500, msg: 'busy' }],
    ['"200" as text, with the body', { body: { code: '200', data: { token: 'x' } } }, { code: '200', data: { token: 'x' } }],
    ['200 without a token, with the body', { body: { code: 200, data: {} } }, { code: 200, data: {} }],
    ['a transport failure, with nothing', { transport: 'request:fail' }, undefined],
  ])('rejects on %s and keeps the stored token', async (_label, reply, reason) => {
    answer(reply as Answer, tmpOk('never'))
    const made = createTmpUser()
    // The handlers are attached before the timers run, so the rejection is never unhandled. A
    // promise that resolved would give "resolved" and fail the comparison.
    const outcome = made.then(() => 'resolved', (err: unknown) => err)
    await settle()
    expect(await outcome).toEqual(reason)
    expect(rt.sent).toHaveLength(1)
    expect(rt.storage!.entries.get('accessToken')).toBe('old-token')
  })

  // An expired-token answer to the account call itself must not start another renewal, or accounts
  // would be requested in a circle. The spare answer would feed such a second request, and the
  // count of one rules it out.
  it('rejects an expired-token answer with the body, makes no second account and drops the refused token', async () => {
    answer({ body: { code: -2 } }, tmpOk('never'))
    const outcome = createTmpUser().then(() => 'resolved', (err: unknown) => err)
    await settle()
    expect(await outcome).toEqual({ code: -2 })
    expect(rt.sent).toHaveLength(1)
    expect(rt.storage!.entries.has('accessToken')).toBe(false)
  })
})
