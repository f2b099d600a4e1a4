// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { KeyRow } from '../keys'
import { startSandbox, type Sandbox } from '../server'
import { call, control } from '../test-client'
import { cityChatRoutes } from './city-chat'
import { serviceRoutes } from './services'

let sb: Sandbox
let row: KeyRow

beforeAll(async () => {
  sb = await startSandbox({ port: 0, routes: [...cityChatRoutes, ...serviceRoutes] })
  // Calls here go out under the third key row, while chat.test.ts uses the first.
  row = sb.keys.rows[2]
})
afterAll(() => sb.close())
// The delete test counts on the seeded conversations and would also see the message sent by the
// first test, were the state not reset.
beforeEach(async () => {
  await control(sb.url, 'reset')
})

const as = (memberId: number) => sb.state.issueToken(memberId).token
const post = (member: number, path: string, body: object) => call(sb.url, `video/message/${path}/`, { row, token: as(member), body })

describe('city chat', () => {
  it('delivers a message, lists it per sender with its unread count, and reads it', async () => {
    // Ids go in as strings here and as numbers further down; the routes have to take both.
    expect((await post(10002, 'send', { revivudivi: 2, to_id: '10001', content: '在吗' })).code).toBe(200)
    const list = (await post(10001, 'getList', { revivudivi: 2, page: 1, per_page: 10 })).data as { data: Record<string, unknown>[] }
    expect(list.data[0]).toMatchObject({ from_id: 10002, nickname: '陈一舟', content: '在吗', num: 1 })
    const thread = (await post(10001, 'getMessage', { revivudivi: 2, from_id: '10002' })).data as Record<string, unknown>[]
    expect(thread).toMatchObject([{ from_id: 10002, content: '在吗', status: 1 }])
    // The body names no sender, and still the message from 10002 counts as read afterwards.
    expect((await post(10001, 'read', {})).code).toBe(200)
    // Now the sender looks at the thread, so from_id is the other party, 10001. Status 2 on his
    // own message tells him it was read; it was 1 before.
    const after = (await post(10002, 'getMessage', { revivudivi: 2, from_id: 10001 })).data as Record<string, unknown>[]
    expect(after[0].status).toBe(2)
  })

  // The blank row is two spaces, so a bare check for an empty string would let it through.
  it.each([
    ['blank text', { revivudivi: 2, to_id: 10001, content: '  ' }],
    ['301 characters', { revivudivi: 2, to_id: 10001, content: '字'.repeat(301) }],
  ])('refuses to send %s', async (_name, body) => {
    expect((await post(10002, 'send', body)).code).toBe(-1)
  })

  it('deletes one conversation', async () => {
    expect((await post(10001, 'delMessage', { from_id: 90001, revivudivi: 2 })).code).toBe(200)
    const list = (await post(10001, 'getList', { revivudivi: 2, page: 1, per_page: 10 })).data as { data: { from_id: number }[] }
    // Compares the whole list, so it proves both that 90001 is gone and that 90002 was left alone.
    expect(list.data.map((r) => r.from_id)).toEqual([90002])
  })
})
