// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { KeyRow } from '../keys'
import { startSandbox, type Sandbox } from '../server'
import { call, control } from '../test-client'
import { chatRoutes } from './chat'
import { imRoutes } from './im'
import { momentRoutes } from './moments'
import { serviceRoutes } from './services'

/**
 * Drives the circle and post routes over HTTP as several fixture members, on one server that is
 * reset before each test. Moments are seeded on first use after a reset, so each test starts from
 * the same circles and posts, and expected ids and counts follow from the seed's arithmetic.
 * Requests go through ask, which acts as a given member; rows and publish build on it for lists
 * and new posts.
 */
let sb: Sandbox
let row: KeyRow

beforeAll(async () => {
  sb = await startSandbox({ port: 0, routes: [...momentRoutes, ...chatRoutes, ...serviceRoutes, ...imRoutes] })
  row = sb.keys.rows[0]
})
afterAll(() => sb.close())
beforeEach(async () => {
  await control(sb.url, 'reset')
  // The clock is set before any route can seed the moments, because post times are counted back
  // from it: post 9001, 180 minutes old, falls at about 07:00. Mid-morning also keeps the quota
  // test within one day.
  await control(sb.url, 'clock', { now: Date.parse('2026-12-26T10:00:00+08:00') })
})

type Rows = { data: Record<string, unknown>[]; last_id: number; per_page: number; total: number }
/**
 * Each request gets a newly issued token, so whatever persists between two calls of a test belongs
 * to the member and not to a session.
 */
const as = (memberId: number) => sb.state.issueToken(memberId).token
const ask = (memberId: number, path: string, body: Record<string, unknown> = {}) => call(sb.url, path, { row, token: as(memberId), body })
const rows = async (memberId: number, path: string, body: Record<string, unknown>) => (await ask(memberId, path, body)).data as Rows
const PIC = '/sandbox/objects/images/10002/a.png'
/**
 * The defaults form a valid post, label 11 being one of circle 1's own; the spread comes last so
 * that a case can spoil a single field.
 */
const publish = (memberId: number, body: Record<string, unknown> = {}) =>
  ask(memberId, 'topic/list/store/', { city: '杭州市', content: '新动态', pic_list: JSON.stringify([PIC]), label: [11], circle_id: 1, ...body })

describe('the cursor', () => {
  it('pages a circle with last_id = the id of the last row, without repeats, ending on a short page', async () => {
    const seen: number[] = []
    let lastId = 0
    // The bound of ten pages stops a cursor that fails to advance from looping forever. Circle 1
    // has 19 seeded posts, the 18 with even index plus 9001, and the walk ends at the first page
    // shorter than per_page.
    for (let i = 0; i < 10; i += 1) {
      const page = await rows(10002, 'topic/qingwu/getList/', { id: 1, label_id: '', last_id: lastId })
      const ids = page.data.map((r) => Number(r.id))
      seen.push(...ids)
      if (ids.length < page.per_page) break
      expect(page.last_id).toBe(ids[ids.length - 1])
      lastId = page.last_id
    }
    // Three separate properties: no row twice, ids strictly falling, and no row missed compared
    // with the circle's total. The sort works on a copy because it would otherwise reorder seen
    // itself.
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen).toEqual([...seen].sort((a, b) => b - a))
    expect(seen.length).toBe((await rows(10002, 'topic/qingwu/getList/', { id: 1, last_id: 0 })).total)
  })

  it('filters by label and answers another member\'s posts or the own ones', async () => {
    // In the seed, label 11 falls on circle 1 posts whose index is a multiple of 6, that is 8001,
    // 8007 and so on up to 8031; 9001 carries label 12 and is left out.
    const food = await rows(10002, 'topic/qingwu/getList/', { id: 1, label_id: 11, last_id: 0 })
    expect(food.data.length).toBeGreaterThan(0)
    expect(food.data.every((r) => r.circle_id === 1)).toBe(true)
    // One row is enough, since 9001 is the highest seeded id and lists run newest first.
    const hers = await rows(10002, 'topic/list/show/', { member_id: 10001, get_my: 0, per_page: 1, last_id: 0 })
    expect(hers.data[0]).toMatchObject({ id: 9001, member_id: 10001, content: '周末去湖边走了走，风景真好' })
    const mine = await rows(10001, 'topic/list/show/', { member_id: 0, get_my: 1, per_page: 10, last_id: 0 })
    expect(mine.data.every((r) => r.member_id === 10001)).toBe(true)
  })
})

describe('joining, liking, commenting', () => {
  it('joins and leaves a circle for the caller only, with the joined list in the nested shape', async () => {
    // The same call toggles: 1 means joined, 0 means left. The seed puts 10002 in no circle, so
    // the joined list holds circle 3 alone and is empty again after the second call.
    expect((await ask(10002, 'topic/qingwu/care/', { id: 3 })).data).toBe(1)
    expect((await ask(10002, 'topic/qingwu/getCare/')).data).toEqual([expect.objectContaining({ circles_id: 3, circles: expect.objectContaining({ name: '萌宠之家' }) })])
    expect((await ask(10001, 'topic/qingwu/getInfo/', { id: 3 })).data).toMatchObject({ care: 0 })
    expect((await ask(10002, 'topic/qingwu/care/', { id: 3 })).data).toBe(0)
    expect((await ask(10002, 'topic/qingwu/getCare/')).data).toEqual([])
    expect(await ask(10002, 'topic/qingwu/care/', { id: 99 })).toMatchObject({ code: -1, msg: '圈子不存在' })
  })

  it('toggles a like with the new state and count, and keeps comments trimmed and within 200 characters', async () => {
    // Here praise is the number of likes, while in the reply to a like it is the caller's own
    // state and praise_num is the number. The seed gives 9001 two likes, neither from 10003, so
    // the count goes from 2 to 3 and back.
    const before = (await ask(10003, 'topic/detail/getInfo/', { id: 9001 })).data as { praise: number }
    expect((await ask(10003, 'topic/detail/operation/', { id: 9001, type: 1 })).data).toEqual({ praise: 1, praise_num: before.praise + 1 })
    expect((await ask(10003, 'topic/detail/operation/', { id: 9001, type: 1 })).data).toEqual({ praise: 0, praise_num: before.praise })
    expect((await ask(10003, 'topic/detail/operation/', { id: 9001, type: 2 })).data).toEqual({ collect: 1 })
    expect(await ask(10003, 'topic/detail/comment/', { id: 9001, content: '   ' })).toMatchObject({ code: -1, msg: '评论内容不能为空' })
    // One character over the limit of 200.
    expect(await ask(10003, 'topic/detail/comment/', { id: 9001, content: '字'.repeat(201) })).toMatchObject({ code: -1 })
    expect((await ask(10003, 'topic/detail/comment/', { id: 9001, content: '  好 看  ' })).code).toBe(200)
    const comments = (await ask(10003, 'topic/detail/getComment/', { id: 9001, page: 1, per_page: 10 })).data as Rows
    // Only the outer spaces are trimmed; the one inside the text stays. The seed leaves 9001
    // without comments, so this row can only be the one just posted.
    expect(comments.data[0]).toMatchObject({ content: '好 看', user: { nickname: '新来的小青' } })
  })
})

describe('publishing', () => {
  it('puts the new post first in its circle and the own list', async () => {
    expect(await publish(10002)).toMatchObject({ code: 200, msg: '发布成功' })
    // Posts are kept newest first by id, and after seeding the next id is 9002, above every seeded
    // post.
    const top = (await rows(10002, 'topic/qingwu/getList/', { id: 1, last_id: 0 })).data[0]
    expect(top).toMatchObject({ content: '新动态', member_id: 10002, pic: [{ pic_url: PIC }] })
    expect((await rows(10002, 'topic/list/show/', { get_my: 1, last_id: 0 })).data[0].id).toBe(top.id)
  })

  it.each([
    [{ content: '  ' }, '请填写内容'],
    [{ pic_list: '[]' }, '图片格式错误'],
    [{ pic_list: 'not json' }, '图片格式错误'],
    [{ pic_list: JSON.stringify(Array(10).fill(PIC)) }, '图片格式错误'],
    [{ pic_list: JSON.stringify(['javascript:alert(1)']) }, '图片格式错误'],
    [{ label: [] }, '请选择标签'],
    [{ label: [21] }, '请选择标签'],
    [{ circle_id: 99 }, '圈子不存在'],
  ])('refuses %j', async (body, msg) => {
    // Every row breaks one field of an otherwise valid post, so the message identifies the check
    // that refused it. Label 21 exists, but in circle 2, not in the circle posted to. With circle
    // 99 the label stays 11, so the circle has to be looked up before the label is checked.
    expect(await publish(10002, body)).toMatchObject({ code: -1, msg })
  })

  it('counts a daily quota per member and tells it through the publish count', async () => {
    // Five posts use up DAILY_PUBLISH_QUOTA for this member and day; the sixth is refused.
    for (let i = 0; i < 5; i += 1) expect((await publish(10001)).code).toBe(200)
    expect(await publish(10001)).toMatchObject({ code: -1, msg: '今日发布动态次数已达上限，请明日再发布~' })
    // The num field tells what is left, not what was used: 0 for 10001 after five posts, 5 for
    // 10002, who has published nothing yet and can still do so below.
    expect((await ask(10001, 'video/vip/getCount/', { type: 3 })).data).toEqual({ vip: 1, show: 0, num: 0 })
    expect((await ask(10002, 'video/vip/getCount/', { type: 3 })).data).toEqual({ vip: 0, show: 0, num: 5 })
    expect((await publish(10002)).code).toBe(200)
  })
})
