// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { KeyRow } from '../keys'
import { startSandbox, type Sandbox } from '../server'
import { call, control } from '../test-client'
import { columnRoutes } from './column'
import { videoAddress } from './column-feed'

let sb: Sandbox
let row: KeyRow

// The column routes alone are passed in, and port 0 lets the system pick a free port, which is why
// the calls go through sb.url.
beforeAll(async () => {
  sb = await startSandbox({ port: 0, routes: columnRoutes })
  row = sb.keys.rows[0]
})
afterAll(() => sb.close())
beforeEach(async () => {
  await control(sb.url, 'reset')
})

/**
 * Tokens are issued straight on the in-process state, with no login call. sb.state is read at each
 * call, so the helper also works after a reset.
 */
const tokenOf = (memberId: number) => sb.state.issueToken(memberId).token
const tempToken = () => tokenOf(sb.state.createTempMember().member_id)

type Row = { id: number; name: string }
type Item = { id: number; type: number; tag_id: number; title: string; img_list: unknown; source: string; views: number; comment: number }

const names = (data: unknown) => (data as Row[]).map((c) => c.name)
const ids = (data: unknown) => (data as Row[]).map((c) => c.id)

/**
 * Expects success, so refused calls have to use `call` directly. Without a token there is no
 * member, and the menu's first channel then counts as the first one.
 */
async function list(token: string | undefined, id: number | string, page: number, per_page = 10): Promise<Item[]> {
  const reply = await call(sb.url, 'video/Recommended/getCatidData/', { row, token, body: { id, page, per_page } })
  expect(reply.code).toBe(200)
  return reply.data as Item[]
}

describe('channel menus and own channels', () => {
  it('lists the channels of each news type; types without channels have none', async () => {
    const video = await call(sb.url, 'video/Recommended/getCatList/', { row, body: { type: 2 } })
    expect(names(video.data)).toEqual(['推荐', '搞笑', '美食', '萌宠', '旅行', '影视', '音乐', '体育'])
    // A type may come as decimal text. Type 0 is accepted but has no channels, so it answers an
    // empty list, while 'x' is no number and is refused.
    expect(names((await call(sb.url, 'video/Recommended/getCatList/', { row, body: { type: '1' } })).data)).toContain('财经')
    expect((await call(sb.url, 'video/Recommended/getCatList/', { row, body: { type: 0 } })).data).toEqual([])
    expect(await call(sb.url, 'video/Recommended/getCatList/', { row, body: { type: 'x' } })).toMatchObject({ code: -1 })
  })

  it('keeps each member its own channels, in the saved order, until a reset', async () => {
    const fresh = tempToken()
    const seeded = tokenOf(10001)
    expect((await call(sb.url, 'video/Recommended/getTag/', { row, token: fresh, body: { type: 2 } })).data).toEqual([])
    expect(ids((await call(sb.url, 'video/Recommended/getTag/', { row, token: seeded, body: { type: 2 } })).data)).toEqual([1, 3, 4, 5])

    // Covers three rules of a save: the text '2' is read as 2, the second 6 is dropped, and the
    // rest keeps its order, giving 6, 2, 1.
    const saved = await call(sb.url, 'video/Recommended/storeTag/', { row, token: fresh, body: { type: 2, id: [6, '2', 6, 1] } })
    expect(saved.code).toBe(200)
    expect(ids((await call(sb.url, 'video/Recommended/getTag/', { row, token: fresh, body: { type: 2 } })).data)).toEqual([6, 2, 1])
    // Another type and another member are untouched.
    expect((await call(sb.url, 'video/Recommended/getTag/', { row, token: fresh, body: { type: 1 } })).data).toEqual([])
    expect(ids((await call(sb.url, 'video/Recommended/getTag/', { row, token: seeded, body: { type: 2 } })).data)).toEqual([1, 3, 4, 5])

    // The own channels hang on the state's `members` object, so the seeds come back only if a
    // reset puts a new object there. The save of [8] must not reach the fixture lists either,
    // which are copied per member.
    await control(sb.url, 'reset')
    const again = tokenOf(10001)
    await call(sb.url, 'video/Recommended/storeTag/', { row, token: again, body: { type: 2, id: [8] } })
    await control(sb.url, 'reset')
    expect(ids((await call(sb.url, 'video/Recommended/getTag/', { row, token: tokenOf(10001), body: { type: 2 } })).data)).toEqual([1, 3, 4, 5])
  })

  // A save is all or nothing: 3 alone would pass, but 12 is not a video channel and the save stops
  // before storing. '3,4' is text, not an array, and type 0 is a known type without channels.
  it.each([
    [{ type: 2, id: [3, 12] }, '频道不存在'],
    [{ type: 2, id: [] }, '至少保留一个频道'],
    [{ type: 2, id: '3,4' }, '频道参数错误'],
    [{ type: 0, id: [3] }, '类型错误'],
  ])('refuses the save %j and keeps the channels', async (body, msg) => {
    const token = tokenOf(10001)
    expect(await call(sb.url, 'video/Recommended/storeTag/', { row, token, body })).toMatchObject({ code: -1, msg })
    expect(ids((await call(sb.url, 'video/Recommended/getTag/', { row, token, body: { type: 2 } })).data)).toEqual([1, 3, 4, 5])
  })

  // A missing token answers -2, apart from the -1 of refused input.
  it('asks for a token for the own channels', async () => {
    expect(await call(sb.url, 'video/Recommended/getTag/', { row, body: { type: 2 } })).toMatchObject({ code: -2 })
    expect(await call(sb.url, 'video/Recommended/storeTag/', { row, body: { type: 2, id: [1] } })).toMatchObject({ code: -2 })
  })
})

describe('channel lists', () => {
  it('answers a page with the bare rows of the channel, feed fields filled', async () => {
    const reply = await call(sb.url, 'video/Recommended/getCatidData/', { row, token: tempToken(), body: { id: '3', page: 1, per_page: 10 } })
    expect(Array.isArray(reply.data)).toBe(true)
    const rows = reply.data as Item[]
    // Channel 3 is not a new member's first video channel, so the page keeps the asked 10 rows and
    // is not cut to 8.
    expect(rows).toHaveLength(10)
    for (const item of rows) {
      expect(item).toMatchObject({ type: 1, tag_id: 3, title: expect.any(String), source: expect.any(String) })
      expect(item.img_list).toMatch(new RegExp(`^${sb.url}/sandbox/media/pic/food-\\d+\\.webp$`))
      expect(videoAddress(item.id, sb.url)).toMatch(/\/sandbox\/media\/clip-[a-z0-9]+\.webm$/)
    }
    // Item and channel types run opposite ways: an article channel has type 1, its items type 2.
    // 50 is the largest page size accepted.
    const articles = await list(undefined, 14, 1, 50)
    expect(articles.every((a) => a.type === 2 && Array.isArray(a.img_list))).toBe(true)
    expect(articles.some((a) => (a.img_list as unknown[]).length > 3)).toBe(true)
  })

  it('pages the first video channel of the member by 8 rows, the others by the asked size', async () => {
    const token = tokenOf(10002) // own video channels: 体育 (8) first, then 推荐 (1)
    // The asked size is 10, but the first video channel gives min(10, 8) = 8 rows.
    expect(await list(token, 8, 1)).toHaveLength(8)
    expect(await list(token, 1, 1)).toHaveLength(10)
    // Without own channels the menu's first channel comes first.
    const fresh = tempToken()
    expect(await list(fresh, 1, 1)).toHaveLength(8)
    expect(await list(fresh, 8, 1)).toHaveLength(10)
    // The cut to 8 concerns video channels only, so the article channel 11 gives all 10 rows.
    expect(await list(fresh, 11, 1)).toHaveLength(10)
  })

  it('walks a channel to its end without repeating a row', async () => {
    const token = tempToken()
    const seen: number[] = []
    let page = 1
    let rows: Item[]
    // A page shorter than 10 ends the walk. This needs a channel that is not the member's first:
    // there each page has at most 8 rows, and the loop would stop after one.
    do {
      rows = await list(token, 5, page++)
      seen.push(...rows.map((r) => r.id))
    } while (rows.length === 10)
    expect(seen.length).toBeGreaterThanOrEqual(60)
    expect(new Set(seen).size).toBe(seen.length)
    // `page` already points past the last page read, and a page beyond the end is an empty list,
    // not a refusal.
    expect(await list(token, 5, page)).toEqual([])
  })

  it('has 50 pages and more in each recommended channel', async () => {
    // Page 63 of 8 rows covers items 497 to 504, and page 50 of 10 rows covers 491 to 500, so full
    // pages prove at least that many items.
    expect(await list(undefined, 1, 63, 8)).toHaveLength(8)
    expect(await list(undefined, 11, 50, 10)).toHaveLength(10)
  })

  // Page 0 and a size of 500 are whole numbers but out of range; they are refused, not clamped.
  it.each([
    [{ id: 99, page: 1, per_page: 10 }, '频道不存在'],
    [{ page: 1 }, '频道不存在'],
    [{ id: 3, page: 0, per_page: 10 }, '分页参数错误'],
    [{ id: 3, page: 1, per_page: 500 }, '分页参数错误'],
  ])('refuses the list call %j', async (body, msg) => {
    expect(await call(sb.url, 'video/Recommended/getCatidData/', { row, body })).toMatchObject({ code: -1, msg })
  })
})
