// @vitest-environment node
// The browser's sandbox adapter, driven in Node against the real relay.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import {
  IM_ERROR,
  IM_EVENT,
  IM_TYPES,
  type ImClient,
  type ImConversation,
  type ImEventName,
  type ImMessage,
} from '../../src/platform/im/port'
import { createSandboxImClient, type SocketConstructor } from '../../src/platform/im/sandbox'
import { RELAY_ERROR } from '../../src/platform/im/wire'
import { startRelay, type RelayFixture } from './test-peer'
import { issueUserSig } from './usersig'

let fx: RelayFixture
/**
 * Clients made by `tab()`, logged out after each test so that none goes on using a relay that is
 * closed.
 */
const clients: ImClient[] = []

/**
 * What one client has been told, in order of arrival: `seen` holds the ready and not-ready events,
 * `lists` one entry per conversation-list update.
 */
type Tab = { im: ImClient; seen: ImEventName[]; received: ImMessage[]; lists: ImConversation[][] }

beforeEach(async () => {
  fx = await startRelay({ profile: (id) => ({ nick: id === 'test1' ? '小青' : '阿梧', avatar: '' }) })
})

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the clients over, so the next test starts with
  // none. They log out before the relay closes; otherwise they could take the closing for a
  // dropped connection and try to reconnect.
  await Promise.all(clients.splice(0).map((c) => c.logout()))
  await fx.close()
})

/**
 * A client that is not logged in yet, like a newly opened page. The listeners are added before any
 * login, so the first ready event is recorded too.
 */
function tab(): Tab {
  const im = createSandboxImClient({
    url: fx.url,
    WebSocket: WebSocket as unknown as SocketConstructor,
    // Short enough for the reconnect test to finish within the default one second of `vi.waitFor`.
    reconnectDelayMs: () => 20,
  })
  clients.push(im)
  const t: Tab = { im, seen: [], received: [], lists: [] }
  im.on(IM_EVENT.SDK_READY, (e) => t.seen.push(e.name))
  im.on(IM_EVENT.SDK_NOT_READY, (e) => t.seen.push(e.name))
  im.on(IM_EVENT.MESSAGE_RECEIVED, (e) => t.received.push(...e.data))
  im.on(IM_EVENT.CONVERSATION_LIST_UPDATED, (e) => t.lists.push(e.data))
  return t
}

async function loggedIn(userID: string): Promise<Tab> {
  const t = tab()
  await t.im.login({ userID, userSig: issueUserSig(userID) })
  // A resolved `login` is not enough: the first conversation list is recorded through an event,
  // and waiting for it keeps it from mixing with what the test does next.
  await vi.waitFor(() => expect(t.lists).toHaveLength(1))
  return t
}

describe('sandbox adapter', () => {
  it('brings a text and a custom message from one tab to the other with the three events', async () => {
    const a = await loggedIn('test1')
    const b = await loggedIn('test2')
    expect([a.seen, b.seen, a.im.isReady()]).toEqual([[IM_EVENT.SDK_READY], [IM_EVENT.SDK_READY], true])

    // Creating a message sends nothing: it is filled in locally as `unSend`, and `sendMessage`
    // updates this same object, which the `toBe` below checks by identity.
    const text = a.im.createTextMessage({ to: 'test2', conversationType: IM_TYPES.CONV_C2C, payload: { text: '在吗' } })
    expect(text).toMatchObject({ from: 'test1', flow: 'out', status: 'unSend', conversationID: 'C2Ctest2' })
    const sent = await a.im.sendMessage(text)
    expect(sent.data.message).toBe(text)
    expect(text.status).toBe('success')

    const gift = { data: 'http://127.0.0.1/gift.png', description: '5', extension: 'gift' }
    await a.im.sendMessage(a.im.createCustomMessage({ to: 'test2', conversationType: 'C2C', payload: gift }))

    await vi.waitFor(() => expect(b.received).toHaveLength(2))
    expect(b.received).toMatchObject([
      { ID: text.ID, type: IM_TYPES.MSG_TEXT, flow: 'in', conversationID: 'C2Ctest1', payload: { text: '在吗' } },
      { type: IM_TYPES.MSG_CUSTOM, flow: 'in', payload: gift, nick: '小青' },
    ])
    // Both messages are unread. Lists keep arriving as messages do, so the latest one is the one
    // to look at.
    await vi.waitFor(() => expect(b.lists.at(-1)?.[0]?.unreadCount).toBe(2))
    expect(a.received).toEqual([])

    const page = await b.im.getMessageList({ conversationID: 'C2Ctest1' })
    expect(page.data).toMatchObject({ isCompleted: true, messageList: [{ ID: text.ID }, { payload: gift }] })
    await b.im.setMessageRead({ conversationID: 'C2Ctest1' })
    const { data } = await b.im.getConversationList()
    expect(data.conversationList).toMatchObject([{ conversationID: 'C2Ctest1', unreadCount: 0 }])
  })

  it('rejects a send the relay refuses with its code and marks the message failed', async () => {
    const a = await loggedIn('test1')
    // The relay refuses this user's next send, and the code must reach the caller unchanged.
    fx.relay.setSendError('test1', IM_ERROR.NO_BALANCE)
    const message = a.im.createCustomMessage({ to: 'test2', conversationType: 'C2C', payload: { data: '1', description: '', extension: 'video' } })
    await expect(a.im.sendMessage(message)).rejects.toMatchObject({ code: IM_ERROR.NO_BALANCE })
    expect(message.status).toBe('fail')
  })

  it('rejects a login with a signature issued for someone else, and stays not ready', async () => {
    const t = tab()
    await expect(t.im.login({ userID: 'test1', userSig: issueUserSig('test2') })).rejects.toMatchObject({
      code: RELAY_ERROR.USER_SIG_INVALID,
    })
    // An empty `seen` means that the refused login raised neither event, not a ready one that was
    // taken back.
    expect([t.im.isReady(), t.seen]).toEqual([false, []])
    await expect(t.im.getConversationList()).rejects.toMatchObject({ code: RELAY_ERROR.NOT_LOGGED_IN })
  })

  it('keeps a ready session when the same user logs in again with a fresh signature', async () => {
    const a = await loggedIn('test1')
    // A new login for the same user must not restart the session: a further ready or not-ready
    // event would fail the exact comparison below.
    await a.im.login({ userID: 'test1', userSig: issueUserSig('test1', Date.now() + 5000) })
    expect([a.im.isReady(), a.seen]).toEqual([true, [IM_EVENT.SDK_READY]])
    await expect(a.im.getConversationList()).resolves.toMatchObject({ data: { conversationList: [] } })
  })

  it('reconnects after a dropped connection and is ready again', async () => {
    const a = await loggedIn('test1')
    const b = await loggedIn('test2')
    fx.relay.dropConnections('test2')
    // The exact sequence shows one drop and one recovery. The message is sent after it, so its
    // arrival proves that the new connection receives for `test2`.
    await vi.waitFor(() => expect(b.seen).toEqual([IM_EVENT.SDK_READY, IM_EVENT.SDK_NOT_READY, IM_EVENT.SDK_READY]))
    await a.im.sendMessage(a.im.createTextMessage({ to: 'test2', conversationType: 'C2C', payload: { text: '回来了' } }))
    await vi.waitFor(() => expect(b.received).toMatchObject([{ payload: { text: '回来了' } }]))
  })

  it('logs out: not ready, and sending is refused', async () => {
    const a = await loggedIn('test1')
    await a.im.logout()
    expect([a.im.isReady(), a.seen]).toEqual([false, [IM_EVENT.SDK_READY, IM_EVENT.SDK_NOT_READY]])
    const message = a.im.createTextMessage({ to: 'test2', conversationType: 'C2C', payload: { text: 'x' } })
    await expect(a.im.sendMessage(message)).rejects.toMatchObject({ code: RELAY_ERROR.NOT_LOGGED_IN })
  })

  it('sends a picture, which the receiver can fetch from the sandbox', async () => {
    const a = await loggedIn('test1')
    const b = await loggedIn('test2')
    // A byte such as 250 is not valid in UTF-8, so equal bytes at the end show that the picture
    // was not handled as text on the way.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 250])
    const image = a.im.createImageMessage({ to: 'test2', conversationType: 'C2C', payload: { file: new Blob([bytes], { type: 'image/png' }) } })
    await a.im.sendMessage(image)
    await vi.waitFor(() => expect(b.received).toHaveLength(1))
    const got = b.received[0]
    if (got.type !== IM_TYPES.MSG_IMAGE) throw new Error(`got ${got.type}`)
    expect(got.payload.imageInfoArray[0].url).toBe(image.payload.imageInfoArray[0].url)
    // The address in the message is a path, so the relay's base address goes in front.
    const res = await fetch(fx.http + got.payload.imageInfoArray[0].url)
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })
})
