// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { RELAY_ERROR } from '../../src/platform/im/wire'
import { Peer, startRelay, type RelayFixture, type Reply } from './test-peer'
import { issueUserSig, USER_SIG_TTL_S } from './usersig'

/**
 * Drives a freshly started relay over real WebSocket connections, and over HTTP for a stored
 * picture. Most tests log peers in with a signature from issueUserSig, send requests, and check
 * both the direct replies and the frames pushed to other sockets. Pushes are counted from the
 * start of a connection, so the list pushed at login is number one in later expectations. The
 * fixture and the list of open peers are shared by the helpers and renewed around each test.
 */
const PROFILES: Record<string, { nick: string; avatar: string }> = {
  test1: { nick: '小青', avatar: 'http://127.0.0.1/a1.png' },
  test2: { nick: '阿梧', avatar: 'http://127.0.0.1/a2.png' },
}

let fx: RelayFixture
const peers: Peer[] = []

beforeEach(async () => {
  fx = await startRelay({ profile: (id) => PROFILES[id] })
})

afterEach(async () => {
  // splice(0) empties the shared list while handing over its peers, so the next test starts with
  // none. Clients go before the relay they are connected to.
  peers.splice(0).forEach((p) => p.close())
  await fx.close()
})

async function peer(): Promise<Peer> {
  const p = await Peer.connect(fx.url)
  peers.push(p)
  return p
}

/**
 * Waits for the login's list push as well as the reply, so that push cannot arrive in the middle
 * of a test's own steps.
 */
async function loggedIn(userID: string): Promise<Peer> {
  const p = await peer()
  const reply = await p.request({ op: 'login', userID, userSig: issueUserSig(userID) })
  expect(reply.ok).toBe(true)
  await p.waitFor('conversations')
  return p
}

/**
 * Keeps just the code, so expectations do not depend on the message text. An accepted request
 * gives null and fails any comparison with a code.
 */
function failure(reply: Reply): { code: number } | null {
  return reply.ok ? null : { code: reply.code }
}

describe('login', () => {
  // Signatures are built by functions, so each is made when its case runs. The expired one is
  // issued one second more than the lifetime ago.
  it.each([
    ['a signature of another user', () => issueUserSig('test2'), RELAY_ERROR.USER_SIG_INVALID],
    ['a made-up signature', () => '9999999999.' + 'A'.repeat(43), RELAY_ERROR.USER_SIG_INVALID],
    ['no signature', () => '', RELAY_ERROR.USER_SIG_INVALID],
    ['an expired signature', () => issueUserSig('test1', Date.now() - (USER_SIG_TTL_S + 1) * 1000), RELAY_ERROR.USER_SIG_EXPIRED],
  ])('refuses %s, and the socket stays anonymous', async (_, sig, code) => {
    const p = await peer()
    expect(failure(await p.request({ op: 'login', userID: 'test1', userSig: sig() }))).toEqual({ code })
    // A second request on the same socket shows that the refused login did not bind it to a user.
    expect(failure(await p.request({ op: 'conversations' }))).toEqual({ code: RELAY_ERROR.NOT_LOGGED_IN })
    expect(p.pushes).toEqual([])
  })

  it('accepts a signature the sandbox issued and pushes the conversation list', async () => {
    const p = await peer()
    const reply = await p.request({ op: 'login', userID: 'test1', userSig: issueUserSig('test1') })
    expect(reply).toMatchObject({ ok: true, data: { userID: 'test1' } })
    expect(await p.waitFor('conversations')).toEqual([{ op: 'conversations', conversationList: [] }])
  })

  it('refuses pages served from another host', async () => {
    const attempt = new WebSocket(fx.url, { headers: { Origin: 'http://evil.example' } })
    // The refusal comes before the handshake completes, so the client reports it as an error
    // event. The promise has no resolve path: an accepted connection would end in a test timeout.
    await expect(new Promise((_, reject) => attempt.once('error', reject))).rejects.toThrow(/403/)
  })
})

describe('one-to-one messages', () => {
  it('delivers a text and a custom message to every socket of the receiver, with unread counts', async () => {
    const a = await loggedIn('test1')
    const b = await loggedIn('test2')
    // A second socket of the same user, to see that delivery and read state reach both.
    const b2 = await loggedIn('test2')

    const text = await a.request({
      op: 'send',
      message: { ID: 'm1', to: 'test2', conversationType: 'C2C', type: 'TIMTextElem', payload: { text: '你好' } },
    })
    // This is the sender's view: flow is "out" and the conversation is named after test2. The
    // receiver's view of the same message below has "in" and C2Ctest1.
    expect(text).toMatchObject({
      ok: true,
      data: { message: { ID: 'm1', from: 'test1', to: 'test2', flow: 'out', conversationID: 'C2Ctest2', status: 'success' } },
    })
    const custom = { data: '12', description: '小青', extension: 'voice' }
    await a.request({
      op: 'send',
      // A forged sender is ignored: the socket's own user is the sender.
      message: { ID: 'm2', from: 'test9', to: 'test2', conversationType: 'C2C', type: 'TIMCustomElem', payload: custom },
    } as never)

    for (const socket of [b, b2]) {
      const received = await socket.waitFor('received', 2)
      expect(received.map((r) => r.messages[0])).toMatchObject([
        { ID: 'm1', from: 'test1', flow: 'in', conversationID: 'C2Ctest1', type: 'TIMTextElem', payload: { text: '你好' }, nick: '小青' },
        { ID: 'm2', from: 'test1', flow: 'in', conversationID: 'C2Ctest1', type: 'TIMCustomElem', payload: custom },
      ])
      // The login's list, then one per message.
      const lists = await socket.waitFor('conversations', 3)
      // Two incoming messages raise the count from 0 to 2. The preview comes from the last
      // message, and a custom one shows a fixed label instead of its data.
      expect(lists[2].conversationList).toEqual([
        {
          conversationID: 'C2Ctest1',
          type: 'C2C',
          unreadCount: 2,
          lastMessage: { messageForShow: '[自定义消息]', type: 'TIMCustomElem', payload: custom, lastTime: expect.any(Number), fromAccount: 'test1' },
          userProfile: { userID: 'test1', ...PROFILES.test1 },
        },
      ])
    }
    // The sender also gets three lists, one at login and one per send, but its own messages do not
    // count as unread.
    const own = await a.waitFor('conversations', 3)
    expect(own[2].conversationList).toMatchObject([{ conversationID: 'C2Ctest2', unreadCount: 0, userProfile: { nick: '阿梧' } }])
    expect(a.pushes.some((p) => p.op === 'received')).toBe(false)

    // Reading clears the count for the reader only, and every socket of the reader hears of it.
    expect((await b.request({ op: 'read', conversationID: 'C2Ctest1' })).ok).toBe(true)
    // The fourth list follows the login's and the two messages'. It is awaited on b2 although b
    // sent the read request.
    const afterRead = await b2.waitFor('conversations', 4)
    expect(afterRead[3].conversationList[0].unreadCount).toBe(0)
  })

  it('pages the message list from the latest back', async () => {
    const a = await loggedIn('test1')
    await loggedIn('test2')
    // Each send is awaited, so the stored order is n1 to n20. Twenty messages exceed one page of
    // 15 and leave 5 for a second.
    for (let i = 1; i <= 20; i++) {
      await a.request({ op: 'send', message: { ID: `n${i}`, to: 'test2', conversationType: 'C2C', type: 'TIMTextElem', payload: { text: `${i}` } } })
    }
    const first = await a.request({ op: 'messages', conversationID: 'C2Ctest2' })
    if (!first.ok) throw new Error('no first page')
    const page1 = first.data as { messageList: { ID: string }[]; nextReqMessageID: string; isCompleted: boolean }
    // The page covers indexes 5 to 19, which are n6 to n20, oldest first.
    expect(page1.messageList.map((m) => m.ID)).toEqual(Array.from({ length: 15 }, (_, i) => `n${i + 6}`))
    expect(page1).toMatchObject({ nextReqMessageID: 'n6', isCompleted: false })
    // The cursor itself is excluded: n6 sits at index 5, so this page ends there and holds n1 to
    // n5. Starting at index 0 makes it complete.
    const second = await a.request({ op: 'messages', conversationID: 'C2Ctest2', nextReqMessageID: 'n6' })
    expect(second).toMatchObject({ ok: true, data: { nextReqMessageID: 'n1', isCompleted: true } })
    expect(second.ok && (second.data as { messageList: unknown[] }).messageList).toHaveLength(5)
  })

  it('makes the next send of a user fail with the code set, and only that one', async () => {
    const a = await loggedIn('test1')
    const b = await loggedIn('test2')
    fx.relay.setSendError('test1', 120001)
    const send = (ID: string) =>
      a.request({ op: 'send', message: { ID, to: 'test2', conversationType: 'C2C', type: 'TIMTextElem', payload: { text: 'hi' } } })

    expect(failure(await send('x1'))).toEqual({ code: 120001 })
    expect((await send('x2')).ok).toBe(true)
    // x1 was refused before it was stored or delivered, so x2 is the first message the receiver
    // hears of.
    const received = await b.waitFor('received')
    expect(received.map((r) => r.messages[0].ID)).toEqual(['x2'])
  })

  it.each([
    ['a receiver that is no user id', { to: 'a b', type: 'TIMTextElem', payload: { text: 'x' } }, RELAY_ERROR.INVALID_REQUEST],
    ['a group conversation', { to: 'test2', conversationType: 'GROUP', type: 'TIMTextElem', payload: { text: 'x' } }, RELAY_ERROR.INVALID_REQUEST],
    ['a kind the relay does not carry', { to: 'test2', type: 'TIMFaceElem', payload: {} }, RELAY_ERROR.INVALID_REQUEST],
    ['a custom field that is no text', { to: 'test2', type: 'TIMCustomElem', payload: { data: { a: 1 } } }, RELAY_ERROR.INVALID_REQUEST],
    ['an SVG picture', { to: 'test2', type: 'TIMImageElem', payload: { dataUrl: 'data:image/svg+xml;base64,PHN2Zy8+' } }, RELAY_ERROR.INVALID_FILE],
  ])('refuses %s', async (_, message, code) => {
    const a = await loggedIn('test1')
    // The row is spread last, so the group case replaces the default C2C while the others keep it.
    const reply = await a.request({ op: 'send', message: { ID: 'bad', conversationType: 'C2C', ...message } })
    expect(failure(reply)).toEqual({ code })
  })

  it('keeps a picture and serves it back under its own type', async () => {
    const a = await loggedIn('test1')
    // Seven bytes in all, so the reported size must be 7 and the download must match them exactly.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const reply = await a.request({
      op: 'send',
      message: { ID: 'p1', to: 'test2', conversationType: 'C2C', type: 'TIMImageElem', payload: { dataUrl: `data:image/png;base64,${png.toString('base64')}`, width: 4, height: 3 } },
    })
    if (!reply.ok) throw new Error(`refused: ${reply.message}`)
    const info = (reply.data as { message: { payload: { imageInfoArray: { url: string; width: number; size: number }[] } } }).message.payload.imageInfoArray
    expect(info).toHaveLength(3)
    expect(info[0]).toMatchObject({ url: expect.stringMatching(/^\/sandbox\/im\/files\//), width: 4, size: png.length })
    // The relay hands out a path without a host, so the fixture's HTTP base goes in front.
    const res = await fetch(fx.http + info[0].url)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(png)
    // The name has a valid form, so this 404 comes from the store having no such file.
    expect((await fetch(fx.http + '/sandbox/im/files/nope')).status).toBe(404)
  })
})
