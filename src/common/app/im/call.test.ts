// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/platform/im/port'
import { answer, callsTo, flush, kit, ok, resetKit, tapModal } from './testkit'

// The factories import the testkit themselves because they are hoisted above the static imports.
// They all get the same module, so every fake shares the one `kit` the tests inspect.
vi.mock('@/runtime', async () => (await import('./testkit')).runtimeFake)
vi.mock('@/store', async () => (await import('./testkit')).storeFake)
vi.mock('@/platform', async () => (await import('./testkit')).platformFake)
// Only the client is fake; `IM_TYPES` is the real table, so message types compare as they do in
// the app.
vi.mock('@/platform/im', async () => {
  const { imClientFake } = await import('./testkit')
  return { getImClient: () => imClientFake, IM_TYPES: (await import('@/platform/im/port')).IM_TYPES }
})
vi.mock('@/common/app/gate', async () => (await import('./testkit')).gateFake)
vi.mock('@/common/app/services', async () => (await import('./testkit')).servicesFake)
// Mocks go by module path, so faking the services index does not cover an import of this module by
// its own path.
vi.mock('@/common/app/services/get-city-dw', async () => (await import('./testkit')).servicesFake)
vi.mock('@/config/api', async () => ({ default: (await import('@/common/util/testkit')).fakeApi }))
vi.mock('../request', async () => ({ request: (await import('./testkit')).fakeRequest }))

const { openVoiceOrVideoChat, hasNewVoiceOrVideo, checkNoDouModal } = await import('./call')
const { unlockImage } = await import('./unlock')

/**
 * The own and the peer account come from the same endpoint, so scripted replies are told apart by
 * their order alone: own first, then peer.
 */
const CREATE = 'im/account/create/'
const OWN = { userId: 'test10001', userSig: 'sig-own', nickname: '林小梧', head_img: '' }
const PEER = { userId: 'test10002', userSig: '', nickname: '陈一舟', head_img: '' }

beforeEach(() => {
  // The kit is reset first, since a reset after the `set` calls would wipe the records the call
  // flow reads.
  resetKit()
  kit.storage.set('currentUser', { id: 10001 })
  kit.storage.set('parkUser', { member_id: 10001, park_nickname: '小梧' })
  kit.storage.set('chatParkUser', { member_id: 10002, client_id: 'cid-peer' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('openVoiceOrVideoChat', () => {
  // The rows also split on the IM state: voice starts logged out and needs one login, video starts
  // logged in and needs none.
  it.each([
    ['voice', '发起语音通话...', '/pages/tim/audio/audio', false],
    ['video', '发起视频通话...', '/pages/tim/video/video', true],
  ] as const)('%s: loads the own account, logs in when needed, invites and opens the page', async (type, text, page, imIsLogin) => {
    kit.imIsLogin = imIsLogin
    answer(CREATE, ok(OWN), ok(PEER))
    openVoiceOrVideoChat(type)
    // Checked before the flush: the loading text must appear in the same tick as the tap, before
    // any reply.
    expect(kit.loading).toEqual([['show', text, false]])
    await flush()
    expect(kit.loading).toEqual([['show', text, false], ['hide']])
    expect(kit.imLogins).toHaveLength(imIsLogin ? 0 : 1)
    expect(kit.pages).toEqual([page])
    expect(callsTo(CREATE)).toEqual([{ member_id: 10001 }, { member_id: 10002 }])
    // The invitation carries the caller, not the peer: the stored number 10001 goes out as the
    // text '10001', with the caller's `park_nickname` as description.
    expect(kit.sentMessages[0].payload).toEqual({ data: '10001', description: '小梧', extension: type })
  })

  it('opens no page when the IM login fails', async () => {
    kit.imLoginError = new Error('refused')
    // One reply is enough, because a failed login ends the flow before the peer's account is asked
    // for.
    answer(CREATE, ok(OWN))
    openVoiceOrVideoChat('voice')
    await flush()
    expect([kit.pages, kit.pushes]).toEqual([[], []])
    // Loading is hidden as soon as the account reply is in, before the IM login, so a failed login
    // cannot leave it on screen.
    expect(kit.loading.at(-1)).toEqual(['hide'])
  })

  it('opens the page even when the invitation cannot be pushed', async () => {
    kit.imIsLogin = true
    kit.pushError = new Error('callFunction:fail')
    answer(CREATE, ok(OWN))
    openVoiceOrVideoChat('video')
    await flush()
    // The send is started but not awaited and its rejection is only logged, so a lost push notice
    // does not hold back the call page.
    expect(kit.pages).toEqual(['/pages/tim/video/video'])
    expect(kit.sentMessages).toEqual([])
  })
})

describe('checkNoDouModal', () => {
  it('offers a recharge once after a call ended for lack of 梧豆', () => {
    const recharge = vi.fn()
    checkNoDouModal(recharge)
    expect(kit.modals).toEqual([])

    kit.storage.set('TIM_NO_DOU', true)
    checkNoDouModal(recharge)
    // The mark is removed when the dialog is requested, not when it is answered, so this second
    // call finds nothing even though the first dialog is still open.
    checkNoDouModal(recharge)
    expect(kit.modals).toHaveLength(1)
    expect(kit.modals[0]).toMatchObject({
      title: '提示',
      content: '梧豆余额不足导致通话结束，是否去充值？',
      confirmText: '去充值',
      cancelColor: '#EEEEEE',
    })
    expect(kit.storage.has('TIM_NO_DOU')).toBe(false)
    tapModal(true)
    expect(recharge).toHaveBeenCalledTimes(1)
  })
})

describe('hasNewVoiceOrVideo', () => {
  it('offers each invitation among the messages, and opens its call page on confirm', () => {
    const custom = (extension: string, description: string) =>
      ({ type: 'TIMCustomElem', payload: { data: '10002', description, extension } }) as ImMessage
    // The gift is a custom message too, but no invitation, so three messages give two dialogs. The
    // empty description of the last one makes the prompt name the caller "video".
    hasNewVoiceOrVideo([custom('gift', '3'), custom('voice', '小舟'), custom('video', '')])
    expect(kit.modals.map((m) => [m.title, m.content, m.confirmText, m.showCancel])).toEqual([
      ['语音通话邀请', '是否接听来自小舟的语音通话邀请？', '去接听', true],
      ['视频通话邀请', '是否接听来自video的视频通话邀请？', '去接听', true],
    ])
    // Both dialogs are requested in one pass and answered separately: declining the voice call
    // opens nothing, accepting the video call opens its page.
    tapModal(false, 0)
    tapModal(true, 1)
    expect(kit.pages).toEqual(['/pages/tim/video/video'])
  })
})

describe('unlockImage', () => {
  // A `bean` of 29 against a price of 30 is one short, which leads to the recharge prompt.
  const run = (success = vi.fn()) => unlockImage({ photoPrivacyMoney: 30, photoSet: { vip: 1, num: 0, bean: 29 }, success })

  it('asks nothing of a visitor who is not logged in', async () => {
    kit.loggedIn = false
    await run()
    expect(kit.modals).toEqual([])
  })

  it('hands the choice over on confirm only', async () => {
    const success = vi.fn()
    await run(success)
    expect(kit.modals[0]).toMatchObject({ title: '提示', content: '梧豆余额不足，请先充值~', confirmText: '去充值', cancelColor: '#EEEEEE' })
    // The same recorded dialog is answered twice, first with cancel and then with confirm, so
    // `success` can only have come from the confirm.
    tapModal(false)
    expect(success).not.toHaveBeenCalled()
    tapModal(true)
    expect(success).toHaveBeenCalledWith({ recharge: true, unlockType: 0 })
  })
})
