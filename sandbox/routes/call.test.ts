// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { CallServerFrame } from '../../src/platform/call/wire'
import { issueUserSig } from '../im'
import type { KeyRow } from '../keys'
import { startSandbox, type Sandbox } from '../server'
import { call, control } from '../test-client'
import { callRoutes } from './call'
import { serviceRoutes } from './services'

let sb: Sandbox
let row: KeyRow

beforeAll(async () => {
  sb = await startSandbox({ port: 0, routes: [...callRoutes, ...serviceRoutes] })
  row = sb.keys.rows[3]
})
afterAll(() => sb.close())
beforeEach(async () => {
  // The billing test spends the whole balance of 10002, so the tests count on a fresh state.
  await control(sb.url, 'reset')
})

const as = (memberId: number) => sb.state.issueToken(memberId).token

describe('call billing', () => {
  it('takes one minute at a time and answers the minutes still covered, then refuses', async () => {
    // 10002 holds 40 梧豆; video is 30 a minute, voice 20.
    const token = as(10002)
    const charge = (type: number) => call(sb.url, 'video/bean/chat/', { row, token, body: { type, to_member: 10001 } })
    // Voice, type 1, takes 20 of the 40, and the 20 left cover one more minute, hence 1.
    expect(await charge(1)).toMatchObject({ code: 200, data: 1 })
    // Video needs 30 and only 20 remain. The voice charge that follows still succeeds, which shows
    // the refusal took nothing.
    expect((await charge(2)).code).toBe(-1)
    expect(await charge(1)).toMatchObject({ code: 200, data: 0 })
    expect((await charge(1)).code).toBe(-1)
  })

  it.each([
    ['an unknown type', { type: 3, to_member: 10001 }],
    ['oneself', { type: 1, to_member: 10002 }],
    ['an unknown member', { type: 1, to_member: 99999 }],
  ])('refuses a charge for %s', async (_name, body) => {
    // Only the code is compared, so the test does not tell which rule refused.
    expect((await call(sb.url, 'video/bean/chat/', { row, token: as(10002), body })).code).toBe(-1)
  })
})

describe('call relay', () => {
  // `frames` holds what has arrived but has not yet been taken by `next`.
  type Client = { ws: WebSocket; frames: CallServerFrame[]; next: (op: string) => Promise<CallServerFrame> }

  async function client(): Promise<Client> {
    const ws = new WebSocket(sb.url.replace('http', 'ws') + '/sandbox/call')
    const frames: CallServerFrame[] = []
    const waiters: (() => void)[] = []
    // Attached before the socket opens, so no frame can be missed. Each arrival wakes all the
    // waiters, and each looks through the list again.
    ws.on('message', (d) => {
      frames.push(JSON.parse(String(d)) as CallServerFrame)
      waiters.splice(0).forEach((w) => w())
    })
    await new Promise((r) => ws.once('open', r))
    // Takes out the first frame with the given `op`, waiting if there is none, and leaves the
    // others in order. It has no time limit of its own; a frame that never comes ends in the
    // runner's timeout.
    const next = async (op: string): Promise<CallServerFrame> => {
      for (;;) {
        const i = frames.findIndex((f) => f.op === op)
        if (i >= 0) return frames.splice(i, 1)[0]
        await new Promise<void>((r) => waiters.push(r))
      }
    }
    return { ws, frames, next }
  }
  // The defaults make a valid join to the room of member 10002, so a case overrides only what it
  // wants wrong.
  const join = (c: Client, userID: string, peer: string, roomId = 10002, userSig = issueUserSig(userID)) =>
    c.ws.send(JSON.stringify({ op: 'join', roomId, userID, userSig, peer }))

  it('pairs the caller with the named peer and passes signals only between them', async () => {
    const caller = await client()
    const callee = await client()
    join(caller, 'test10002', 'test10001')
    // Waiting here fixes the order: the callee joins second and is therefore the one told to
    // offer.
    expect(await caller.next('joined')).toEqual({ op: 'joined', roomId: 10002 })
    join(callee, 'test10001', 'test10002')
    expect(await callee.next('peer')).toEqual({ op: 'peer', userID: 'test10002', offer: true })
    expect(await caller.next('peer')).toEqual({ op: 'peer', userID: 'test10001', offer: false })
    // The relay checks just the type and that the text is a string, so `v=0` is enough.
    callee.ws.send(JSON.stringify({ op: 'signal', data: { sdp: { type: 'offer', sdp: 'v=0' } } }))
    expect(await caller.next('signal')).toEqual({ op: 'signal', from: 'test10001', data: { sdp: { type: 'offer', sdp: 'v=0' } } })
    // No leave frame is sent; the close event alone must free the place and notify the caller.
    callee.ws.close()
    expect(await caller.next('peer-left')).toEqual({ op: 'peer-left', userID: 'test10001' })
    caller.ws.close()
  })

  // The third member names the owner, but the guest is already test10001. The last case names
  // neither side as the owner, test10002.
  it.each([
    ['a third member', 'test10003', 'test10002', undefined],
    ['a forged signature', 'test10001', 'test10002', 'x'],
    ['a room of someone else', 'test10001', 'test10003', undefined],
  ])('refuses %s', async (_name, userID, peer, sig) => {
    const caller = await client()
    join(caller, 'test10002', 'test10001')
    // The caller must be seated first, because an occupied room is what shuts out the third
    // member.
    await caller.next('joined')
    const other = await client()
    // An undefined `sig` becomes a valid signature, so those refusals come from the room rules.
    join(other, userID, peer, 10002, sig ?? issueUserSig(userID))
    expect((await other.next('refused')).op).toBe('refused')
    // The refused attempt must stay invisible to the caller.
    expect(caller.frames.filter((f) => f.op === 'peer')).toEqual([])
    caller.ws.close()
    other.ws.close()
  })
})
