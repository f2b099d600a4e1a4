// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { KeyRow } from '../keys'
import { startSandbox, type Sandbox } from '../server'
import { call, control } from '../test-client'
import { chatRoutes } from './chat'
import { chatSendRefusal } from './chat-static'
import { giftRoutes } from './gift'
import { imRoutes } from './im'
import { serviceRoutes } from './services'

let sb: Sandbox
let row: KeyRow

// Port 0 has the system pick a free port, so test files can run side by side; sb.url carries the
// one chosen. Gifts, phrases, balance and chat identities live in separate route lists, so all
// four are passed in.
beforeAll(async () => {
  sb = await startSandbox({ port: 0, routes: [...chatRoutes, ...giftRoutes, ...serviceRoutes, ...imRoutes] })
  row = sb.keys.rows[0]
})
afterAll(() => sb.close())
// The tests below start from seeded figures: 40 梧豆 for member 10002, phrase 102 not collected,
// 10001 not followed. Two of them spend the whole 40, so without the reset the outcome would
// depend on test order.
beforeEach(async () => {
  await control(sb.url, 'reset')
})

/**
 * Takes the token from the running state without a login call. It is issued at call time, so no
 * test holds one from before a reset.
 */
const as = (memberId: number) => sb.state.issueToken(memberId).token
const ask = (memberId: number, path: string, body: Record<string, unknown> = {}) => call(sb.url, path, { row, token: as(memberId), body })
const beans = async (memberId: number) => Number(((await ask(memberId, 'video/user/getUserInfo/')).data as { bean: number }).bean)

describe('gifts', () => {
  it('takes the whole price from the giver and refuses when the 梧豆 do not cover it', async () => {
    const list = ((await ask(10002, 'video/gift/getGiftList/', { page: 1, per_page: 9999 })).data as { data: { id: number; bean_num: string }[] }).data
    expect(list).toHaveLength(9)
    expect(await beans(10002)).toBe(40)
    // Twenty pieces empty the balance of 40 exactly, which makes gift 2 cost 2 a piece. Charging
    // for one piece only would leave 38 and fail the next check.
    expect((await ask(10002, 'video/gift/sendGift/', { id: 2, to_member_id: 10001, send_num: 20 })).code).toBe(200)
    expect(await beans(10002)).toBe(0)
    const refused = await ask(10002, 'video/gift/sendGift/', { id: 1, to_member_id: 10001, send_num: 1 })
    expect(refused).toMatchObject({ code: -1, msg: '梧豆不足，请充值' })
    expect(await beans(10002)).toBe(0)
  })

  // Every row breaks one rule: an unknown gift, a count of 3, and a giver who names himself as
  // receiver. The balance check after the refusal shows that nothing was taken.
  it.each([
    [{ id: 99, to_member_id: 10001, send_num: 1 }, '礼物不存在'],
    [{ id: 1, to_member_id: 10001, send_num: 3 }, '赠送数量不正确'],
    [{ id: 1, to_member_id: 10002, send_num: 1 }, '用户不存在'],
  ])('refuses %j', async (body, msg) => {
    expect(await ask(10002, 'video/gift/sendGift/', body)).toMatchObject({ code: -1, msg })
    expect(await beans(10002)).toBe(40)
  })
})

describe('phrases and favourites', () => {
  it('marks a favourite in its category and lists it under the favourites until removed', async () => {
    const phrases = async () => ((await ask(10001, 'im/im/getImInfo/', { type_id: 1 })).data as { data: { id: number; is_collect: number }[] }).data
    const favourites = async () => ((await ask(10001, 'im/im/collectImList/')).data as { data: { im_id: number }[] }).data
    expect((await phrases()).find((p) => p.id === 102)?.is_collect).toBe(0)
    expect((await ask(10001, 'im/im/collectIm/', { im_id: 102, type: 1 })).code).toBe(200)
    expect((await phrases()).find((p) => p.id === 102)?.is_collect).toBe(1)
    // The favourites reply names the phrase im_id while the phrase list names it id, hence the two
    // row types above.
    expect((await favourites()).map((f) => f.im_id)).toEqual([102])
    expect((await ask(10001, 'im/im/collectIm/', { im_id: 102, type: 2 })).code).toBe(200)
    expect(await favourites()).toEqual([])
  })
})

describe('follow', () => {
  it('follows, shows it on the profile, and unfollows on a second call', async () => {
    const care = async () => ((await ask(10002, 'video/park/getParkUser/', { member_id: 10001 })).data as { user: { care: number } }).user.care
    expect(await care()).toBe(0)
    expect((await ask(10002, 'video/park/operation/', { member_id: 10001, type: 1 })).data).toEqual({ care: 1 })
    expect(await care()).toBe(1)
    // The same body is sent twice; the route toggles, so only the stored state decides between
    // follow and unfollow.
    expect((await ask(10002, 'video/park/operation/', { member_id: 10001, type: 1 })).data).toEqual({ care: 0 })
  })
})

// Calls the rule directly instead of sending a message. The user ID is the IM prefix plus the
// member id, and the answer turns from null to a refusal once the gift brings 40 down to 0.
it('refuses texts, not custom messages, of a member whose 梧豆 are spent', async () => {
  expect(chatSendRefusal(sb.state, 'test10002', 'TIMTextElem')).toBeNull()
  await ask(10002, 'video/gift/sendGift/', { id: 2, to_member_id: 10001, send_num: 20 })
  expect(chatSendRefusal(sb.state, 'test10002', 'TIMTextElem')).toMatchObject({ code: 120001 })
  expect(chatSendRefusal(sb.state, 'test10002', 'TIMImageElem')).toMatchObject({ code: 120001 })
  expect(chatSendRefusal(sb.state, 'test10002', 'TIMCustomElem')).toBeNull()
})

it('serves the emoji pictures and drawn gift pictures, nothing outside their folders', async () => {
  const get = (path: string) => fetch(`${sb.url}${path}`)
  const gif = await get('/sandbox/static/emoji/100.gif')
  expect([gif.status, gif.headers.get('content-type')]).toEqual([200, 'image/gif'])
  expect(Buffer.from(await gif.arrayBuffer()).subarray(0, 6).toString()).toBe('GIF89a')
  const png = await get('/sandbox/static/emoji/200.png')
  expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png'])
  const gift = await get('/sandbox/static/gift/3.svg')
  expect([gift.status, gift.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  // Three ways to a 404: 999.gif is a valid name without a file, the encoded slashes fail the name
  // pattern because the path is not decoded, and gift 0 matches its pattern but lies below the
  // first id.
  for (const path of ['/sandbox/static/emoji/999.gif', '/sandbox/static/emoji/..%2F..%2Fpackage.json', '/sandbox/static/gift/0.svg']) {
    expect((await get(path)).status, path).toBe(404)
  }
})
