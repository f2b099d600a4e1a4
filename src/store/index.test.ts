// @vitest-environment node
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions } from '@/runtime'
import { memoryStorage } from '@/common/util/testkit'
import type { ImConversation, ImMessage } from './types'

/**
 * vi.mock calls are moved above the rest of the module, so what their factories use has to be
 * hoisted with them.
 */
const rt = vi.hoisted(() => ({
  storage: undefined as ReturnType<typeof memoryStorage> | undefined,
  http: undefined as ((options: HttpRequestOptions) => void) | undefined,
}))

vi.mock('@/config', async () => ({ default: (await import('@/common/util/testkit')).fakeConfig }))
// These wrappers look up rt on each call, not when the mock is built, so a test can swap the
// storage or the HTTP handler after the store module has loaded.
vi.mock('@/runtime', () => ({
  getStorageSync: (key: string) => rt.storage!.getStorageSync(key),
  setStorageSync: (key: string, value: unknown) => rt.storage!.setStorageSync(key, value),
  httpRequest: (options: HttpRequestOptions) => {
    rt.http!(options)
    return { abort() {} }
  },
}))

/**
 * Awaited here, once rt and the mocks exist, because the store's modules take config and storage
 * from the mocked paths.
 */
const { useStore, commit, sumUnread, MOBILE_PLACEHOLDER } = await import('./index')

/**
 * The id gets the C2C prefix whatever the type is, so a group made here is told apart only by its
 * type field.
 */
function conversation(id: string, type: string, unreadCount: number | string): ImConversation {
  return {
    conversationID: `C2C${id}`,
    type,
    unreadCount,
    lastMessage: { messageForShow: '你好', payload: {}, lastTime: 1_700_000_000 },
    userProfile: { userID: id, nick: `用户${id}`, avatar: '' },
  }
}

const msg = (conversationID: string, id: number): ImMessage => ({ conversationID, id })

let logSpy: ReturnType<typeof vi.spyOn>

// Storage is replaced before any store exists, since creating one reads login_mobile from it. A
// new pinia gives each test a newly created store.
beforeEach(() => {
  rt.storage = memoryStorage()
  setActivePinia(createPinia())
  // Keeps the console quiet and records the log lines, which some tests below inspect.
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('creating the store', () => {
  it('starts a first launch with the placeholder, the fields in their order and initial values', () => {
    const store = useStore()
    expect(store.$state).toEqual({
      mobile: MOBILE_PLACEHOLDER,
      isLogin: false,
      returnUrl: '',
      version: '1.5.2',
      UPLOAD_VERIFY: false,
      networkConnected: true,
      isOnline: false,
      imIsLogin: false,
      isSDKReady: false,
      conversationActive: {},
      toUser: {},
      conversationList: [],
      currentMessageList: [],
      cityMsgCount: 0,
      countJindou: '',
      sign_gold: 0,
      jindou: 0,
      money: 0,
      wudou: 0,
      isOneTapLogin: false,
      oneTapReLoginTimes: 0,
      oneTapErrorMsg: '',
      articleDetail: {},
    })
    // toEqual ignores the order of keys, so the first and last field are checked separately.
    expect(Object.keys(store.$state)[0]).toBe('mobile')
    expect(Object.keys(store.$state).at(-1)).toBe('articleDetail')
  })

  it('starts with the stored phone number after a phone login', () => {
    // Has to come before useStore(): the number is read once, when the state is created.
    rt.storage!.setStorageSync('login_mobile', '138****0000')
    const store = useStore()
    expect(store.mobile).toBe('138****0000')
    expect(store.isLogin).toBe(true)
  })
})

describe('mutations that mirror into storage', () => {
  // Each row gives mutation, argument, state field, storage entry and expected value. The entry
  // name can differ from the field, as with countJindou and count_num.
  it.each([
    ['setUploadVerify', 1, 'UPLOAD_VERIFY', 'UPLOAD_VERIFY', true],
    ['setUploadVerify', 0, 'UPLOAD_VERIFY', 'UPLOAD_VERIFY', false],
    ['setUploadVerify', '', 'UPLOAD_VERIFY', 'UPLOAD_VERIFY', false],
    ['setCountJindou', '7', 'countJindou', 'count_num', 7],
    ['setJindou', '120', 'jindou', 'jindou', 120],
    ['setSignJindou', 30, 'sign_gold', 'sign_gold', 30],
    ['setMoney', '1.5', 'money', 'money', 1.5],
    ['setWudou', '88', 'wudou', 'wudou', 88],
  ] as const)('%s(%j) sets %s and storage "%s" to %j', (name, arg, field, entry, value) => {
    const store = useStore()
    ;(store[name] as (a: unknown) => void)(arg)
    // toBe is strict, so '120' left as text would not pass for 120. The storage check below
    // likewise wants the converted value, not the argument.
    expect(store[field]).toBe(value)
    expect(rt.storage!.entries.get(entry)).toBe(value)
  })

  it('a mutation committed by name reaches the same store', () => {
    // No store is passed in: commit() finds it through the active pinia, and useStore() below
    // returns that same one.
    commit('setJindou', '120')
    expect(useStore().jindou).toBe(120)
    expect(rt.storage!.entries.get('jindou')).toBe(120)
  })
})

describe('login state and flags', () => {
  it('login and logout', () => {
    const store = useStore()
    // Without an argument only the flag changes, so the placeholder stays as the mobile.
    store.login()
    expect(store.isLogin).toBe(true)
    expect(store.mobile).toBe(MOBILE_PLACEHOLDER)
    store.login({ mobile: '13800000000' })
    expect(store.mobile).toBe('13800000000')
    store.setReturnUrl('/pages/tabbar/my/my')
    store.logout()
    // Logging out leaves an empty mobile; the placeholder is set only when a store is created.
    expect([store.mobile, store.returnUrl, store.isLogin]).toEqual(['', '', false])
  })

  it('toggleIsLogin without an argument flips, with true sets true', () => {
    const store = useStore()
    // Two flips go from false to true and back, while true given twice stays true.
    store.toggleIsLogin()
    store.toggleIsLogin()
    expect(store.imIsLogin).toBe(false)
    store.toggleIsLogin(true)
    store.toggleIsLogin(true)
    expect(store.imIsLogin).toBe(true)
  })

  it('optional arguments take their defaults', () => {
    const store = useStore()
    store.setOneTapErrorMsg('网络错误')
    store.setOneTapErrorMsg()
    // The default is the value 1, not an increment; here it happens to follow an initial 0.
    store.setOneTapReLoginTimes()
    store.setArticleDetail({ id: 3 })
    store.setArticleDetail()
    store.setOneTapLogin('yes')
    store.setCityMsgCount('4')
    expect([store.oneTapErrorMsg, store.oneTapReLoginTimes, store.articleDetail]).toEqual(['', 1, {}])
    expect([store.isOneTapLogin, store.cityMsgCount]).toEqual([true, 4])
  })

  it('reset clears balances, IM flags and the review flag, and leaves the rest and storage alone', () => {
    const store = useStore()
    store.setJindou(5)
    store.setMoney(2)
    store.setWudou(9)
    store.setSignJindou(1)
    store.setCountJindou(12)
    store.setUploadVerify(true)
    store.toggleIsLogin(true)
    store.toggleIsSDKReady(true)
    store.setCityMsgCount(3)
    store.updateConversationList([conversation('a', 'C2C', 1)])
    store.reset()
    expect(store).toMatchObject({ jindou: 0, money: 0, wudou: 0, sign_gold: 0, countJindou: '' })
    // UPLOAD_VERIFY goes back to the configured value, which is false in the fake config.
    // cityMsgCount is not among the fields reset() touches.
    expect(store).toMatchObject({ imIsLogin: false, isSDKReady: false, UPLOAD_VERIFY: false, cityMsgCount: 3 })
    expect(store.conversationList).toHaveLength(1)
    // The 5 written by setJindou() is still stored, because reset() changes the state only.
    expect(rt.storage!.entries.get('jindou')).toBe(5)
  })
})

describe('conversations and messages', () => {
  it('keeps only one-to-one conversations in order; the unread total counts them', () => {
    const store = useStore()
    // One count is text on purpose: sumUnread() has to add '3' as a number, giving 2 + 3 = 5 for
    // the two kept conversations.
    const list = [conversation('a', 'C2C', 2), conversation('g', 'GROUP', 5), conversation('b', 'C2C', '3')]
    store.updateConversationList(list)
    expect(store.conversationList.map((c) => c.conversationID)).toEqual(['C2Ca', 'C2Cb'])
    expect(sumUnread(store.conversationList)).toBe(5)
    // The log line sums the whole given list.
    expect(logSpy.mock.calls[0].at(-2)).toBe(10)
  })

  it('keeps messages of the open conversation only, after the ones held', () => {
    const store = useStore()
    store.pushCurrentMessageList([msg('C2Ca', 1)])
    // This message has no conversationID and no conversation is open, so a bare comparison would
    // match undefined with undefined and let it in.
    store.pushCurrentMessageList({ id: 0 } as unknown as ImMessage)
    expect(store.currentMessageList).toEqual([])
    store.updateConversationActive(conversation('a', 'C2C', 0))
    // Ids 1 and 3 belong to the open conversation and are appended in order; 2 is dropped.
    store.pushCurrentMessageList([msg('C2Ca', 1), msg('C2Cb', 2), msg('C2Ca', 3)])
    store.pushCurrentMessageList(msg('C2Cb', 4))
    store.pushCurrentMessageList(msg('C2Ca', 5))
    expect(store.currentMessageList.map((m) => m.id)).toEqual([1, 3, 5])
    store.unshiftCurrentMessageList([])
    // Unlike pushing, putting messages in front does not filter by conversation, so the one from
    // C2Cx is kept as well.
    store.unshiftCurrentMessageList([msg('C2Cx', -1), msg('C2Ca', 0)])
    expect(store.currentMessageList.map((m) => m.id)).toEqual([-1, 0, 1, 3, 5])
  })

  it('opening a conversation by account replaces only its id, the peer and the messages', () => {
    const store = useStore()
    store.updateConversationActive(conversation('a', 'C2C', 2))
    store.pushCurrentMessageList(msg('C2Ca', 1))
    const peer = { userId: 'tarlen9', userSig: 'sig', nickname: '小梧', head_img: '' }
    store.createConversationActive(peer)
    expect(store.conversationActive.conversationID).toBe('C2Ctarlen9')
    // The 2 comes from the conversation opened before: only the id inside the active record is
    // overwritten.
    expect(store.conversationActive.unreadCount).toBe(2)
    expect(store.toUser).toEqual(peer)
    expect(store.currentMessageList).toEqual([])
    // The quotes make this look for the whole value, so the key userSig would not count as a
    // match.
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('"sig"')
  })
})

describe('actions', () => {
  it('getOnlineStatus resolves true', async () => {
    await expect(useStore().getOnlineStatus()).resolves.toBe(true)
  })

  it.each([
    ['resolves with the number', { success: true, phoneNumber: '13800000000' }, 'resolved', '13800000000'],
    ['rejects with the error', { success: false, error: { code: 40001 } }, 'rejected', { code: 40001 }],
  ])('getPhoneNumber %s', async (_label, reply, how, value) => {
    const sent: HttpRequestOptions[] = []
    // Answers within the httpRequest call itself, so the promise settles without a network or
    // timers.
    rt.http = (options) => {
      sent.push(options)
      options.success?.({ statusCode: 200, data: reply, header: {} })
    }
    // Both outcomes are turned into a tagged pair, so one assertion covers the resolving and the
    // rejecting row.
    const outcome = await useStore()
      .getPhoneNumber({ access_token: 'carrier-token', openid: 'o1' })
      .then((v) => ['resolved', v], (e: unknown) => ['rejected', e])
    expect(outcome).toEqual([how, value])
    expect(sent[0]).toMatchObject({ url: 'https://cloud.test.qingwu/http/user-center', method: 'POST' })
    // The action hands its whole request data to the logger, and the token must not reach the
    // console from there.
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('carrier-token')
  })

  it('getPhoneNumber rejects with the transport failure', async () => {
    // The failure path logs a warning, which would otherwise show up in the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    rt.http = (options) => options.fail?.({ errMsg: 'request:fail timeout' })
    await expect(useStore().getPhoneNumber({})).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})
