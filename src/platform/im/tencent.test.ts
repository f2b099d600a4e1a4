/*
 * Runs the vendor adapter against an in-memory SDK and checks what passes in each direction. Calls
 * on the client end in recorded mocks, while vendor events are fired by hand through the handlers
 * the adapter registered during login. The cases about events and sending therefore start from a
 * client that has already logged in. Received messages and lists are compared as whole records, so
 * a vendor field that slips through the mapping fails the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { IM_ERROR, IM_EVENT, ImClientError, type ImConversation, type ImMessage } from './port'
import { createTencentImClient, type ChatInstance, type ChatSdk } from './tencent'

/**
 * The adapter takes its event names from sdk.EVENT, so these strings only have to agree between
 * registration and fire().
 */
const EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
}

/**
 * The defaults describe an incoming text. The overrides are spread last and replace whole fields,
 * so a given payload is not merged with the default one. isRevoked is there as a field that
 * toImMessage does not copy.
 */
function vendorMessage(over: Record<string, unknown>) {
  return {
    ID: 'v1',
    conversationID: 'C2Ctest2',
    conversationType: 'C2C',
    from: 'test2',
    to: 'test1',
    flow: 'in',
    time: 1700000000,
    status: 'success',
    nick: '阿梧',
    avatar: 'a.png',
    type: 'TIMTextElem',
    payload: { text: '你好' },
    isRevoked: false,
    ...over,
  }
}

/** A stand-in of the vendor SDK that records what the adapter asks of it. */
function fakeSdk() {
  // Holds one handler per event name; that is enough because the adapter registers each name once
  // per instance.
  const handlers = new Map<string, (event: { name?: string; data?: unknown }) => void>()
  // `satisfies` checks the object against ChatInstance but keeps the mock types, so tests can read
  // mock.calls or reject a single send. The empty objects from the image and audio creators map to
  // null, so a test of those two needs fuller records.
  const chat = {
    login: vi.fn(async () => ({ data: { repeatLogin: false } })),
    logout: vi.fn(async () => ({})),
    isReady: vi.fn(() => true),
    on: vi.fn((name: string, handler: (event: { name?: string; data?: unknown }) => void) => void handlers.set(name, handler)),
    setLogLevel: vi.fn(),
    createTextMessage: vi.fn((o: { to: string; payload: unknown }) =>
      vendorMessage({ ID: 'out1', to: o.to, from: 'test1', flow: 'out', status: 'unSend', payload: o.payload }),
    ),
    createImageMessage: vi.fn(() => ({})),
    createAudioMessage: vi.fn(() => ({})),
    createCustomMessage: vi.fn((o: { to: string; payload: unknown }) =>
      vendorMessage({ ID: 'out2', to: o.to, from: 'test1', flow: 'out', status: 'unSend', type: 'TIMCustomElem', payload: o.payload }),
    ),
    sendMessage: vi.fn(async (m: object): Promise<unknown> => ({ data: { message: { ...m, status: 'success', time: 1700000099 } } })),
    getConversationList: vi.fn(async () => ({ data: { conversationList: [] } })),
    getMessageList: vi.fn(async () => ({ data: { messageList: [], nextReqMessageID: '', isCompleted: true } })),
    setMessageRead: vi.fn(async () => ({})),
    deleteConversation: vi.fn(async () => ({})),
  } satisfies ChatInstance
  // create hands back the same chat each time, which lets a test inspect the instance the adapter
  // works with.
  const sdk: ChatSdk = { create: vi.fn(() => chat), EVENT }
  // Firing a name without a handler does nothing, so an event fired before login is lost without
  // an error.
  const fire = (name: string, data?: unknown) => handlers.get(name)?.({ name, data })
  return { sdk, chat, fire, load: vi.fn(async () => sdk) }
}

/**
 * Login must finish before a test fires events or creates messages, since it loads the SDK and
 * attaches the handlers. As load is given without loadUploadPlugin, no upload plugin is fetched.
 */
async function loggedIn() {
  const fake = fakeSdk()
  const im = createTencentImClient({ sdkAppId: 1400000001, load: fake.load })
  await im.login({ userID: 'test1', userSig: 'sig' })
  return { ...fake, im }
}

describe('tencent adapter', () => {
  it('loads the SDK only at the first login, and not at all without an application id', async () => {
    const fake = fakeSdk()
    const im = createTencentImClient({ sdkAppId: 1400000001, load: fake.load })
    // Creating a message throws at once instead of starting a load, because only login may do
    // that.
    expect(() => im.createTextMessage({ to: 'test2', conversationType: 'C2C', payload: { text: 'x' } })).toThrow(ImClientError)
    expect(fake.load).not.toHaveBeenCalled()
    await im.login({ userID: 'test1', userSig: 'sig' })
    // The second login reuses the finished load but still calls chat.login again, so load stays at
    // one call.
    await im.login({ userID: 'test1', userSig: 'sig' })
    expect(fake.load).toHaveBeenCalledTimes(1)
    expect(fake.sdk.create).toHaveBeenCalledWith({ SDKAppID: 1400000001 })
    expect(fake.chat.login).toHaveBeenLastCalledWith({ userID: 'test1', userSig: 'sig' })

    const unset = fakeSdk()
    // An id of 0 is refused before either loader is called.
    await expect(createTencentImClient({ sdkAppId: 0, load: unset.load }).login({ userID: 'a', userSig: 'b' })).rejects.toBeInstanceOf(
      ImClientError,
    )
    expect(unset.load).not.toHaveBeenCalled()
  })

  it('registers the upload plugin loaded together with the SDK, so pictures and clips can go up', async () => {
    const fake = fakeSdk()
    const registerPlugin = vi.fn()
    // The fake has no registerPlugin, which ChatInstance marks as optional. Object.assign adds it
    // to the very object that create returns, so the adapter sees it.
    const chat = Object.assign(fake.chat, { registerPlugin })
    const plugin = { upload: 'plugin' }
    const loadUploadPlugin = vi.fn(async () => plugin)
    const im = createTencentImClient({ sdkAppId: 1400000001, load: fake.load, loadUploadPlugin })
    expect(loadUploadPlugin).not.toHaveBeenCalled()
    await im.login({ userID: 'test1', userSig: 'sig' })
    expect(loadUploadPlugin).toHaveBeenCalledTimes(1)
    expect(chat.registerPlugin).toHaveBeenCalledWith({ 'tim-upload-plugin': plugin })
  })

  it('passes on the vendor events in the port terms, one-to-one and known kinds only', async () => {
    const { im, fire } = await loggedIn()
    const names: string[] = []
    const received: ImMessage[] = []
    const lists: ImConversation[][] = []
    im.on(IM_EVENT.SDK_READY, (e) => names.push(e.name))
    im.on(IM_EVENT.MESSAGE_RECEIVED, (e) => received.push(...e.data))
    im.on(IM_EVENT.CONVERSATION_LIST_UPDATED, (e) => lists.push(e.data))

    fire(EVENT.SDK_READY)
    const invite = { data: '12', description: '阿梧', extension: 'video' }
    // One of the three messages survives: the group message is dropped by its conversation type,
    // the face element by its kind, and `extra` disappears because toContent copies named fields
    // only.
    fire(EVENT.MESSAGE_RECEIVED, [
      vendorMessage({ type: 'TIMCustomElem', payload: { ...invite, extra: 1 } }),
      vendorMessage({ conversationType: 'GROUP', conversationID: 'GROUPg1' }),
      vendorMessage({ type: 'TIMFaceElem', payload: { index: 1 } }),
    ])
    // The group entry is dropped. C2Ctest3 has an empty profile, so its userID is the conversation
    // id without the C2C prefix, test3, and its empty last message becomes blank text with time 0.
    fire(EVENT.CONVERSATION_LIST_UPDATED, [
      {
        conversationID: 'C2Ctest2',
        type: 'C2C',
        unreadCount: 3,
        lastMessage: { messageForShow: '[自定义消息]', type: 'TIMCustomElem', payload: invite, lastTime: 1700000000, fromAccount: 'test2', isRevoked: false },
        userProfile: { userID: 'test2', nick: '阿梧', avatar: 'a.png', gender: 'x' },
        groupProfile: null,
      },
      { conversationID: 'GROUPg1', type: 'GROUP', unreadCount: 9, lastMessage: {}, userProfile: {} },
      { conversationID: 'C2Ctest3', type: 'C2C', unreadCount: 0, lastMessage: {}, userProfile: {} },
    ])

    expect(names).toEqual([IM_EVENT.SDK_READY])
    expect(received).toEqual([
      {
        ID: 'v1',
        conversationID: 'C2Ctest2',
        conversationType: 'C2C',
        from: 'test2',
        to: 'test1',
        flow: 'in',
        time: 1700000000,
        status: 'success',
        nick: '阿梧',
        avatar: 'a.png',
        type: 'TIMCustomElem',
        payload: invite,
      },
    ])
    expect(lists).toEqual([
      [
        {
          conversationID: 'C2Ctest2',
          type: 'C2C',
          unreadCount: 3,
          lastMessage: { messageForShow: '[自定义消息]', type: 'TIMCustomElem', payload: invite, lastTime: 1700000000, fromAccount: 'test2' },
          userProfile: { userID: 'test2', nick: '阿梧', avatar: 'a.png' },
        },
        {
          conversationID: 'C2Ctest3',
          type: 'C2C',
          unreadCount: 0,
          lastMessage: { messageForShow: '', type: '', payload: {}, lastTime: 0, fromAccount: '' },
          userProfile: { userID: 'test3', nick: '', avatar: '' },
        },
      ],
    ])
  })

  it('sends the vendor message behind a created one and updates it in place', async () => {
    const { im, chat } = await loggedIn()
    const message = im.createTextMessage({ to: 'test2', conversationType: 'C2C', payload: { text: '在吗' } })
    expect(message).toMatchObject({ ID: 'out1', status: 'unSend', payload: { text: '在吗' } })
    const sent = await im.sendMessage(message)
    // toBe compares identity: the SDK has to receive the object it created itself, not the port's
    // copy of it.
    expect(chat.sendMessage.mock.calls[0][0]).toBe(chat.createTextMessage.mock.results[0].value)
    // The caller's own object comes back, so whoever already holds it sees the status change from
    // unSend to success and the time from 1700000000 to 1700000099.
    expect(sent.data.message).toBe(message)
    expect(message).toMatchObject({ status: 'success', time: 1700000099 })
  })

  it('rejects a refused send with the vendor code, so that 120001 asks for a recharge', async () => {
    const { im, chat } = await loggedIn()
    // The code sits on the Error object itself, which is where toImError looks for it.
    chat.sendMessage.mockRejectedValueOnce(Object.assign(new Error('余额不足'), { code: 120001 }))
    const message = im.createCustomMessage({ to: 'test2', conversationType: 'C2C', payload: { data: '1', description: '', extension: 'gift' } })
    // Turning the rejection into a value lets both the error and the message's own status be
    // checked afterwards.
    const error = await im.sendMessage(message).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ImClientError)
    expect(error).toMatchObject({ code: IM_ERROR.NO_BALANCE, message: '余额不足' })
    expect(message.status).toBe('fail')
  })
})
