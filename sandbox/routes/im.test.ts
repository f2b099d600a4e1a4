// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { checkUserSig } from '../im'
import type { KeyRow } from '../keys'
import { startSandbox, type Sandbox } from '../server'
import { call, control } from '../test-client'
import { imRoutes } from './im'

let sb: Sandbox
let row: KeyRow

beforeAll(async () => {
  sb = await startSandbox({ port: 0, routes: imRoutes })
  row = sb.keys.rows[3]
})
afterAll(() => sb.close())
beforeEach(async () => {
  // Client ids and authentication steps hang on the member table, which a reset replaces, so
  // nothing stored by one test reaches the next.
  await control(sb.url, 'reset')
})

const as = (memberId: number) => sb.state.issueToken(memberId).token
const data = (reply: { data: unknown }) => reply.data as Record<string, unknown>

describe('im routes', () => {
  it('issues the own IM account with a signature, and a peer account without one', async () => {
    const token = as(10001)
    const own = data(await call(sb.url, 'im/account/create/', { row, token, body: { member_id: 10001 } }))
    expect(own).toMatchObject({ member_id: 10001, userId: 'test10001', nickname: '林小梧' })
    expect(checkUserSig('test10001', own.userSig)).toBe('ok')
    // The id is sent as text here to cover both accepted forms. The signature is empty because the
    // target is not the caller.
    const peer = data(await call(sb.url, 'im/account/create/', { row, token, body: { member_id: '10002' } }))
    expect(peer).toMatchObject({ userId: 'test10002', userSig: '' })
    // Text that is not all digits resolves to no member; it does not fall back to the caller as an
    // empty id does.
    expect((await call(sb.url, 'im/account/create/', { row, token, body: { member_id: 'x' } })).code).toBe(-1)
  })

  it('answers authentication steps and profiles: seeded members are done, new visitors are not', async () => {
    const visitor = data(await call(sb.url, 'login/member/temp/', { row })).token as string
    // An empty id means the caller, and a temporary member is seeded at step 1.
    expect(data(await call(sb.url, 'video/check/getInfo/', { row, token: visitor, body: { member_id: '' } })).step).toBe(1)
    expect(data(await call(sb.url, 'video/check/getInfo/', { row, token: visitor, body: { member_id: 10002 } })).step).toBe(4)
    // Without a member_id the profile is the visitor's own. No dating record exists yet, so
    // park_sex falls back to 0.
    expect(data(await call(sb.url, 'video/park/getParkUser/', { row, token: visitor, body: { lat: 1, lng: 2 } })).park_sex).toBe(0)
    const peer = data(await call(sb.url, 'video/park/getParkUser/', { row, token: visitor, body: { member_id: 10001 } }))
    expect(peer).toMatchObject({ member_id: 10001, park_sex: 2, park_nickname: '林小梧', client_id: 'sbx-cid-10001' })
  })

  it('keeps a stored client id until the next reset', async () => {
    const token = as(10002)
    expect((await call(sb.url, 'video/user/storeClientId/', { row, token, body: { client_id: 'cid-new_1' } })).code).toBe(200)
    // Dots and slashes are outside the allowed characters. The refusal comes before the
    // assignment, so the id stored above must survive, as the first read confirms.
    expect((await call(sb.url, 'video/user/storeClientId/', { row, token, body: { client_id: '../x' } })).code).toBe(-1)
    // Each read issues its own token, so the one after the reset does not depend on a token from
    // before it.
    const read = async () => data(await call(sb.url, 'video/park/getParkUser/', { row, token: as(10002), body: {} })).client_id
    expect(await read()).toBe('cid-new_1')
    await control(sb.url, 'reset')
    // The new member table has no extras yet, so this read seeds them again with the default
    // client id.
    expect(await read()).toBe('sbx-cid-10002')
  })
})
