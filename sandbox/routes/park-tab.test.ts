// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../test-harness'

/**
 * Checks the park tab through the server's replies: nearby members, the one-time reward, the
 * square's moments, relations and the album price. `post` gives the full reply for checks of code
 * and message, and `dataOf` only its data. Where a test writes first, as with a follow, a like or
 * a claim, it reads the result back through a list or profile call, so the stored state is covered
 * and not just the answer to the write.
 */
const h = useSandbox({ keyRow: 3, fakeDate: Date.parse('2026-12-26T10:00:00+08:00') })

type Rec = Record<string, unknown>
const as = h.tokenOf
const post = (path: string, token: string, body: Rec = {}) => h.api(token, path, body)
const dataOf = async (path: string, token: string, body: Rec = {}) => (await post(path, token, body)).data as Rec
/**
 * Sent as strings, which `coordinate` parses. The point equals the fixture position, so members
 * lie 0.3 to 9.2 km away and a limit of 100 km drops none.
 */
const HERE = { lat: '30.259244', lng: '120.130165' }

describe('nearby members', () => {
  it('lists one sex, nearest first, in pages, without the caller', async () => {
    const man = as(10002)
    const first = await dataOf('video/park/getNear/', man, { ...HERE, sex: 2, page: 1, per_page: 10, distance: 100 })
    const rows = first.data as Rec[]
    expect(rows).toHaveLength(10)
    // Fifteen rows at ten a page give ceil(15 / 10) = 2 pages, and the second page holds the 5
    // left over.
    expect(first).toMatchObject({ total: 15, last_page: 2, is_park_receive: 0, park_bean: 50 })
    expect(rows.every((r) => r.park_sex === 2)).toBe(true)
    const km = rows.map((r) => Number(r.distance))
    // Sorts a copy, because `sort` works in place and would change the array it is compared with.
    // Rounding distances to two decimals can create ties but cannot reverse the order.
    expect([...km].sort((a, b) => a - b)).toEqual(km)
    const second = await dataOf('video/park/getNear/', man, { ...HERE, sex: 2, page: 2, per_page: 10, distance: 100 })
    expect((second.data as Rec[]).length).toBe(5)
    // A page size of 50 holds the whole list, so the caller's absence cannot come from being on a
    // later page.
    const woman = await dataOf('video/park/getNear/', as(10001), { ...HERE, sex: 2, page: 1, per_page: 50, distance: 100 })
    expect((woman.data as Rec[]).some((r) => r.member_id === 10001)).toBe(false)
  })

  it('keeps to the distance asked for', async () => {
    // More than nine degrees of latitude, over 1000 km, separate this point from the members, so
    // the distance filter leaves none.
    const far = await dataOf('video/park/getNear/', as(10002), { lat: '39.9', lng: '116.4', sex: 2, page: 1, per_page: 10, distance: 100 })
    expect(far.total).toBe(0)
  })
})

describe('newcomer reward', () => {
  it('credits 50 梧豆 once and then reports it as claimed', async () => {
    const token = as(10002)
    const before = Number((await dataOf('video/user/getUserInfo/', token)).bean)
    expect(await post('video/park/getNearBean/', token)).toMatchObject({ code: 200, data: { num: 50 } })
    // The claim is looked up before anything is credited, so the refusal leaves the balance just
    // one reward higher.
    expect(await post('video/park/getNearBean/', token)).toMatchObject({ code: -1, msg: '奖励已领取' })
    expect(Number((await dataOf('video/user/getUserInfo/', token)).bean)).toBe(before + 50)
    expect((await dataOf('video/park/getNear/', token, { ...HERE, sex: 2 })).is_park_receive).toBe(1)
  })
})

describe('the square', () => {
  it('is the park circle by label, paged by cursor, and a like is counted for the caller', async () => {
    const token = as(10002)
    const labels = (await post('topic/list/getLabel/', token)).data as Rec[]
    expect(labels[0]).toEqual({ id: 21, name: '交友' })
    const first = await dataOf('topic/list/show/', token, { per_page: 2, last_id: 0, label_id: 21, get_my: 0 })
    const rows = first.data as Rec[]
    expect(rows).toHaveLength(2)
    expect(rows.every((r) => r.circle_id === 2)).toBe(true)
    // The cursor is the id of the last row received: the next page holds only smaller ids, and 0
    // starts from the top.
    expect(first.last_id).toBe(rows[1]?.id)
    const next = (await dataOf('topic/list/show/', token, { per_page: 10, last_id: first.last_id, label_id: 21 })).data as Rec[]
    expect(next.every((r) => Number(r.id) < Number(first.last_id))).toBe(true)
    expect(await dataOf('topic/detail/operation/', token, { id: rows[0]?.id, type: 1 })).toMatchObject({ praise: 1 })
    const again = (await dataOf('topic/list/show/', token, { per_page: 1, last_id: 0, label_id: 21 })).data as Rec[]
    expect(again[0]).toMatchObject({ id: rows[0]?.id, is_praise: 1 })
  })

  it("a member's own moments still answer with member_id", async () => {
    const reply = await dataOf('topic/list/show/', as(10002), { member_id: 10001 })
    expect((reply.data as Rec[])[0]).toMatchObject({ id: 9001, member_id: 10001 })
  })
})

describe('relations', () => {
  it('follows show each other, fans include the seeded admirers, following back flips `each`', async () => {
    const token = as(10002)
    await post('video/park/operation/', token, { member_id: 10021, type: 1 })
    await post('video/park/operation/', token, { member_id: 10023, type: 1 })
    const follows = (await dataOf('video/user/getInteraction/', token, { type: 0, page: 1, per_page: 15 })).data as Rec[]
    // 10021 is a seeded admirer, so `followsBack` gives 1 without a stored follow; 10023 is not,
    // and gives 0.
    expect(follows.map((r) => [r.to_member, r.each])).toEqual([
      [10021, 1],
      [10023, 0],
    ])
    const fans = (await dataOf('video/user/getInteraction/', token, { type: 1, page: 1, per_page: 15 })).data as Rec[]
    // For fans, `each` tells whether the caller follows them: 10021 was followed above, while
    // 10022 is a fan by seeding alone.
    expect(fans.map((r) => [r.member_id, r.each])).toEqual([
      [10021, 1],
      [10022, 0],
    ])
    expect((fans[0]?.fans as Rec).park_nickname).toBe('若溪')
    const visitors = (await dataOf('video/user/getInteraction/', token, { type: 2, page: 1, per_page: 15 })).data as Rec[]
    expect(visitors.map((r) => [r.member_id, r.attention])).toEqual([
      [10021, 1],
      [10022, 0],
    ])
  })
})

describe('album earnings setting', () => {
  it.each([
    [{ photo_privacy: '1', photo_privacy_money: 30 }, 200, '1', 30],
    [{ photo_privacy: '0', photo_privacy_money: 0 }, 200, '0', 0],
    [{ photo_privacy: '1', photo_privacy_money: 1.5 }, -1, '1', 30],
    [{ photo_privacy: '1', photo_privacy_money: 0 }, -1, '1', 30],
  ])('%o answers %i and leaves the album at %s / %i', async (body, code, privacy, money) => {
    const token = as(10015)
    // Starts from a paid album at 30, so the public row is a real change and the refused prices,
    // 1.5 and 0, can show that the earlier setting survived.
    await post('video/user/photoPrivacy/', token, { photo_privacy: '1', photo_privacy_money: 30 })
    expect((await post('video/user/photoPrivacy/', token, body)).code).toBe(code)
    expect(await dataOf('video/park/getParkUser/', token)).toMatchObject({ photo_privacy: privacy, photo_privacy_money: money })
  })

  it('refuses a member without a dating profile', async () => {
    expect((await post('video/user/photoPrivacy/', as(10011), { photo_privacy: '0', photo_privacy_money: 0 })).msg).toBe('请先完善交友资料')
  })
})
