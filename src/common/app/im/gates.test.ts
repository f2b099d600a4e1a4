// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, callsTo, code, flush, kit, ok, resetKit, tapModal } from './testkit'

// Vitest hoists these calls above the imports, so each factory loads testkit itself instead of
// relying on a top-level binding. They all receive the same module instance, which is how the
// fakes and the tests share one kit.
vi.mock('@/runtime', async () => (await import('./testkit')).runtimeFake)
vi.mock('@/common/app/services', async () => (await import('./testkit')).servicesFake)
// profilePosition loads this path with a dynamic import, and the mock applies to that as well.
vi.mock('@/common/app/services/get-city-dw', async () => (await import('./testkit')).servicesFake)
vi.mock('@/config/api', async () => ({ default: (await import('@/common/util/testkit')).fakeApi }))
// Only the request function is replaced; ./server stays real, so callServer and isOk sort the fake
// replies just as they do in the app.
vi.mock('../request', async () => ({ request: (await import('./testkit')).fakeRequest }))

/**
 * The gates are loaded after the mocks are registered, so they and the modules they import are
 * bound to the fakes.
 */
const { checkParkUserInfo, checkPersonAuth, getParkUser } = await import('./gates')

const PROFILE = 'video/park/getParkUser/'
const CHECK = 'video/check/getInfo/'
const AUTH_PAGE = '/pages/park/real-person-auth/real-person-auth?step='

beforeEach(() => {
  resetKit()
  // With both coordinates stored, profilePosition returns them without locating, and 30.5 and
  // 120.5 reappear in the recorded profile requests.
  kit.storage.set('latitude', 30.5)
  kit.storage.set('longitude', 120.5)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/** Runs a gate to its end and answers its dialog, when one opens, with `confirm`. */
async function settle<T>(run: Promise<T>, confirm?: boolean): Promise<T> {
  // The dialog opens only after the awaited position and server calls, so kit.modals would still
  // be empty without this flush. The tap must also precede the return: the own check resolves from
  // the dialog's callback and would otherwise stay pending.
  await flush()
  if (confirm !== undefined && kit.modals.length > 0) tapModal(confirm)
  return run
}

describe('checkPersonAuth', () => {
  // No profile reply is prepared because isFreeTarget skips checkParkUserInfo. The empty member_id
  // is what authCheckData sends for this target.
  it('"free" at step 3 answers false, shows nothing and skips the profile gate', async () => {
    answer(CHECK, ok({ step: 3 }))
    expect(await settle(checkPersonAuth('free'))).toBe(false)
    expect(callsTo(PROFILE)).toEqual([])
    expect(callsTo(CHECK)).toEqual([{ member_id: '' }])
    expect([kit.modals, kit.toasts]).toEqual([[], []])
  })

  // The quiet flag reaches only authAnswer, where it suppresses the toast about the other member.
  // The user's own profile gate runs earlier and knows nothing of it, so its dialog still opens
  // and the authentication request is never sent.
  it('a member id with the quiet flag still stops at the own missing dating profile', async () => {
    answer(PROFILE, ok({ park_sex: '' }))
    expect(await settle(checkPersonAuth(10002, true))).toBe(false)
    expect(kit.modals.map((m) => m.content)).toEqual(['请先填写交友个人资料~'])
    expect(callsTo(CHECK)).toEqual([])
  })

  it.each([
    ['another member', 10002, false, ['对方还未完成真人认证~|none']],
    ['another member, quietly', 10002, true, []],
  ])('%s below step 4 answers false', async (_case, target, quiet, toasts) => {
    answer(PROFILE, ok({ park_sex: 1 }))
    answer(CHECK, ok({ step: 2 }))
    expect(await settle(checkPersonAuth(target, quiet))).toBe(false)
    expect(callsTo(CHECK)).toEqual([{ member_id: 10002 }])
    expect(kit.toasts).toEqual(toasts)
  })

  it.each([
    ['step 2', { step: 2 }, true, [`${AUTH_PAGE}2`]],
    ['no step', {}, true, [`${AUTH_PAGE}1`]],
    ['cancelled', { step: 2 }, false, []],
  ])('own check at %s offers the authentication page', async (_case, data, confirm, pages) => {
    answer(PROFILE, ok({ park_sex: 2 }))
    answer(CHECK, ok(data))
    // This flag shows that the promise is still pending while the dialog is open. Confirming also
    // ends in false, since it merely opens the authentication page and the user is not verified
    // yet.
    let answered = false
    const run = checkPersonAuth().then((r) => ((answered = true), r))
    await flush()
    expect(answered).toBe(false)
    expect(kit.modals[0]).toMatchObject({ title: '提示', content: '请先完成真人认证~' })
    expect(callsTo(CHECK)).toEqual([{}])
    tapModal(confirm)
    expect(await run).toBe(false)
    expect(kit.pages).toEqual(pages)
  })

  it('step 4 answers true', async () => {
    answer(PROFILE, ok({ park_sex: 2 }))
    answer(CHECK, ok({ step: 4 }))
    expect(await settle(checkPersonAuth())).toBe(true)
  })

  // The profile reply is good in each case, so the failure lies in the second call. isOk is then
  // false and authAnswer chooses 'nothing', which must settle the promise directly because no
  // dialog callback will come.
  it.each([
    ['a reply request showed itself ("-1")', { screened: { code: -1, msg: '服务繁忙' } }],
    ['phone binding ("1003")', { screened: { code: 1003, msg: '' } }],
    ['another code', code(500)],
    ['a transport failure', { transport: true } as const],
  ])('settles false after %s, with nothing shown', async (_case, reply) => {
    answer(PROFILE, ok({ park_sex: 2 }))
    answer(CHECK, reply)
    expect(await settle(checkPersonAuth())).toBe(false)
    expect([kit.modals, kit.toasts]).toEqual([[], []])
  })

  // The "free" target makes just one server call, so the result depends on the renewed reply
  // alone, whose step 4 passes.
  it('waits through a token renewal for the repeated answer', async () => {
    answer(CHECK, { renewed: { code: 200, msg: '', data: { step: 4 } } })
    expect(await settle(checkPersonAuth('free'))).toBe(true)
  })
})

describe('checkParkUserInfo', () => {
  // Unlike the own authentication check, this gate does not wait for its dialog: settle gets no
  // confirm value, yet the promise resolves. The later tap still opens the editor.
  it('answers false at once while its dialog is still open; confirm opens the editor', async () => {
    answer(PROFILE, ok({ park_sex: 0 }))
    expect(await settle(checkParkUserInfo())).toBe(false)
    expect(callsTo(PROFILE)).toEqual([{ lat: 30.5, lng: 120.5 }])
    tapModal(true)
    expect(kit.pages).toEqual(['/pages/park/userInfo/userInfo'])
  })

  // The dialog is reserved for outcomes of kind 'reply'. A lookup that failed says nothing about
  // whether a profile exists, so the user is not asked to fill one in.
  it.each([
    ['a transport failure', { transport: true } as const],
    ['a reply request handled itself', { screened: { code: -1, msg: 'x' } }],
  ])('answers false without a dialog after %s', async (_case, reply) => {
    answer(PROFILE, reply)
    expect(await settle(checkParkUserInfo())).toBe(false)
    expect(kit.modals).toEqual([])
  })

  // Removing the latitude alone is enough to trigger locating, and both coordinates then come from
  // the located place: the stored longitude 120.5 is not mixed in. In the second run locating
  // throws, so the request carries an empty record and the gate still passes.
  it('locates without force when no position is stored, and goes on without one when that fails', async () => {
    kit.storage.delete('latitude')
    answer(PROFILE, ok({ park_sex: 1 }), ok({ park_sex: 1 }))
    expect(await settle(checkParkUserInfo())).toBe(true)
    kit.city = new Error('auth deny')
    expect(await settle(checkParkUserInfo())).toBe(true)
    expect(kit.cityCalls).toEqual([false, false])
    expect(callsTo(PROFILE)).toEqual([{ lat: 30.1, lng: 120.2 }, {}])
  })
})

describe('getParkUser', () => {
  // The own lookup comes first so that the member lookup could overwrite parkUser if it stored
  // anything; the entry must still hold member 1 afterwards.
  it('keeps the own profile as parkUser, and a member profile only in the answer', async () => {
    answer(PROFILE, ok({ member_id: 1, park_sex: 1 }), ok({ member_id: 2 }))
    expect(await settle(getParkUser())).toEqual({ member_id: 1, park_sex: 1 })
    expect(await settle(getParkUser(2))).toEqual({ member_id: 2 })
    expect(kit.storage.get('parkUser')).toEqual({ member_id: 1, park_sex: 1 })
    expect(callsTo(PROFILE)).toEqual([{ lat: 30.5, lng: 120.5 }, { lat: 30.5, lng: 120.5, member_id: 2 }])
  })

  it.each([
    ['with the msg of a shown "-1"', { screened: { code: -1, msg: '用户不存在' } }, '用户不存在'],
    ['with the msg of another code', code(404, '无资料'), '无资料'],
    ['on a transport failure', { transport: true } as const, 'request:fail'],
  ])('rejects %s', async (_case, reply, reason) => {
    answer(PROFILE, reply)
    // The expectation is attached before the flush so that the rejection already has a handler
    // when it happens. The reason is a plain text, not an Error, which is why toBe can compare it.
    const rejected = expect(getParkUser(2)).rejects.toBe(reason)
    await flush()
    await rejected
  })
})
