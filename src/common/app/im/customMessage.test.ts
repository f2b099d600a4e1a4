// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ImClientError } from '@/platform/im/port'
import { answer, callsTo, code, flush, kit, ok, resetKit } from './testkit'

vi.mock('@/runtime', async () => (await import('./testkit')).runtimeFake)
vi.mock('@/store', async () => (await import('./testkit')).storeFake)
vi.mock('@/platform', async () => (await import('./testkit')).platformFake)
vi.mock('@/platform/im', async () => {
  const { imClientFake } = await import('./testkit')
  return { getImClient: () => imClientFake, IM_TYPES: (await import('@/platform/im/port')).IM_TYPES }
})
vi.mock('@/common/app/services', async () => (await import('./testkit')).servicesFake)
vi.mock('@/common/app/services/get-city-dw', async () => (await import('./testkit')).servicesFake)
vi.mock('@/config/api', async () => ({ default: (await import('@/common/util/testkit')).fakeApi }))
// `request` is replaced, but the module's account lookup and reply handling are not, so they run
// for real against the scripted replies.
vi.mock('../request', async () => ({ request: (await import('./testkit')).fakeRequest }))

const { sendCustomChatMsg } = await import('./customMessage')

const CREATE = 'im/account/create/'
const PEER_ACCOUNT = { userId: 'test10002', userSig: '', nickname: '陈一舟', head_img: '' }

/**
 * Kept so that a test can look at what was logged; the other tests only need the console quiet.
 */
let warn: { mock: { calls: unknown[][] } }

beforeEach(() => {
  resetKit()
  // `nickname` is empty on purpose: the '小梧' expected in titles and descriptions can then only
  // come from `park_nickname`.
  kit.storage.set('parkUser', { member_id: 10001, nickname: '', park_nickname: '小梧' })
  kit.storage.set('chatParkUser', { member_id: 10002, client_id: 'cid-peer' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Turns a send into its settled result, so tests can check `status` for success and failure alike.
 * `allSettled` takes hold of the promise before the flush, so a rejection during it is not
 * reported as unhandled.
 */
async function send(...args: Parameters<typeof sendCustomChatMsg>): Promise<PromiseSettledResult<Awaited<ReturnType<typeof sendCustomChatMsg>>>> {
  const settled = Promise.allSettled([sendCustomChatMsg(...args)])
  await flush()
  return (await settled)[0]
}

describe('sendCustomChatMsg', () => {
  it('a hang-up goes without push notice, with the own member id and own dating name', async () => {
    answer(CREATE, ok(PEER_ACCOUNT))
    expect((await send('10001', 'reject')).status).toBe('fulfilled')
    expect(kit.pushes).toEqual([])
    // One lookup, for the peer: a hang-up takes the sender's id from the argument and needs no own
    // account.
    expect(callsTo(CREATE)).toEqual([{ member_id: 10002 }])
    // The conversation id is the type followed by the peer's IM user id: 'C2C' and 'test10002'
    // give 'C2Ctest10002'.
    const message = { type: 'TIMCustomElem', to: 'test10002', conversationType: 'C2C', conversationID: 'C2Ctest10002' }
    expect(kit.sentMessages).toEqual([
      { ...message, payload: { data: '10001', description: '小梧', extension: 'reject' } },
    ])
    // Shown at once in an open chat room, before the send is answered.
    expect(kit.commits).toEqual([['pushCurrentMessageList', kit.sentMessages[0]]])
  })

  // `data` and `description` change meaning with the extension. A gift carries its picture and the
  // count as text, so 5 becomes '5'; a call carries the caller's member id and dating name.
  it.each([
    ['gift', 'https://img.test/rose.png', 5, '赠送了一份礼物给您，赶快去感谢TA吧~', '5'],
    ['voice', '10001', undefined, '向您发起语音通话邀请，赶快去聊天吧~', '小梧'],
    ['video', '10001', undefined, '向您发起视频通话邀请，赶快去聊天吧~', '小梧'],
  ] as const)('"%s" sends the push notice first', async (extension, data, count, content, description) => {
    answer(CREATE, ok(PEER_ACCOUNT))
    await send(data, extension, count)
    expect(kit.pushes).toEqual([
      {
        name: 'app-push',
        data: {
          type: 'toSingle',
          title: '小梧',
          content,
          clientid: 'cid-peer',
          payloadData: { username: '青梧', text: '这是透传的数据data的里面的内容' },
        },
      },
    ])
    expect(kit.sentMessages[0].payload).toEqual({ data, description, extension })
  })

  // No account reply is scripted, because the push comes before the lookup: when it fails,
  // `kit.sent` stays empty as well as the message list. The push error itself reaches the caller.
  it('a failed push notice ends it before the IM message, and rejects', async () => {
    kit.pushError = new Error('callFunction:fail')
    const result = await send('https://img.test/rose.png', 'gift', 1)
    expect(result).toMatchObject({ status: 'rejected', reason: kit.pushError })
    expect(kit.sent).toEqual([])
    expect(kit.sentMessages).toEqual([])
  })

  it('a send refused for too few 梧豆 (120001) is only logged, and handed back to the caller', async () => {
    kit.sendError = new ImClientError(120001, '余额不足')
    answer(CREATE, ok(PEER_ACCOUNT))
    const settled = await send('10001', 'video')
    // A refused send fulfils with an `error` in its value and does not reject, so a caller has to
    // look at the result; a `catch` alone would miss it. The `status` test comes first because
    // only a fulfilled result has a `value`.
    expect(settled.status === 'fulfilled' && settled.value?.error).toEqual({ code: 120001, message: '余额不足' })
    // The kit records the message even though the send was refused, so this shows one attempt and
    // no retry.
    expect(kit.sentMessages).toHaveLength(1)
    expect([kit.modals, kit.toasts]).toEqual([[], []])
    expect(warn.mock.calls.some((args) => args[1] === 120001)).toBe(true)
  })

  // The rows cover three ways to end up without a peer account: a refusal, an answer the user was
  // already told about, and no answer. Without the peer's `userId` there is nobody to address, yet
  // none of them may reject.
  it.each([
    ['another code', code(-3, 'x')],
    ['a reply request showed itself', { screened: { code: -1, msg: '用户不存在' } }],
    ['a transport failure', { transport: true } as const],
  ])('sends nothing after %s for the peer account, and settles', async (_case, reply) => {
    answer(CREATE, reply)
    expect((await send('10001', 'cancel')).status).toBe('fulfilled')
    expect(kit.sentMessages).toEqual([])
  })

  it('without a peer it sends nothing, not even to the own account', async () => {
    // The own id 10001 is still stored in `parkUser`. With the peer record gone it must not be
    // used in its place, so there is no push, no account request and no message.
    kit.storage.delete('chatParkUser')
    expect((await send('10001', 'voice')).status).toBe('fulfilled')
    expect([kit.pushes, kit.sent, kit.sentMessages]).toEqual([[], [], []])
  })
})
