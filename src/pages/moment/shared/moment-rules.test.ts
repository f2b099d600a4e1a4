// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PageData, PageQuery } from '@/common/kit/list-pager'
import { momentPublishGate } from '@/components/moment/publish-gate'
import { afterJoin, circleRowView, hotBadge, isJoined, markJoined } from '@/components/moment/circle-views'
import { commentToSend, typedComment } from './comment-box'
import { momentIsLast } from './cursor-list'
import { createFeed, type FeedSnapshot } from './feed'
import { afterPublish, publishBody, publishCheck, toggleLabel } from './publish-form'

type Post = { id: number }
/**
 * A reply whose cursor is the id of its last row. The defaults (10 per page, 99 in total) let a
 * full page go on, and `extra` overrides one field to bring in the case under test. Without ids
 * the cursor is undefined, so the empty-page case sets its own.
 */
const page = (ids: number[], extra: Partial<PageData<Post>> = {}): PageData<Post> => ({ data: ids.map((id) => ({ id })), per_page: 10, total: 99, last_id: ids[ids.length - 1], ...extra })
/**
 * Ten descending ids: `ten(100)` runs from 100 to 91, which makes 91 the next cursor.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from - i)

describe('cursor lists', () => {
  it.each([
    ['a full page with a cursor goes on', page(ten(100)), false],
    ['a short page ends', page([5, 4, 3]), true],
    ['a reply without last_id ends instead of starting over', page(ten(100), { last_id: undefined }), true],
    ['an empty last_id ends too', page(ten(100), { last_id: '' }), true],
    ['per_page above total ends (the whole list came)', page(ten(100), { total: 7 }), true],
    ['per_page equal to total goes on', page(ten(100), { total: 10 }), false],
    ['an empty page ends', page([], { last_id: 0 }), true],
  ])('%s', (_name, reply, last) => {
    // The replies name `per_page` 10 themselves, so `perPage` is only the unused fallback. With a
    // total of 7, 10 > 7 ends the list; with 10, 10 > 10 is false and it goes on. The empty page
    // ends on its row count, before its cursor of 0 is looked at.
    expect(momentIsLast({ rows: reply.data ?? [], reply, page: 1, perPage: 10 })).toBe(last)
  })

  /** A fetch whose replies the test hands out one by one, in any order. */
  function scripted() {
    const asked: { query: PageQuery; answer: (reply: PageData<Post> | null) => void }[] = []
    const fetch = (query: PageQuery) => new Promise<PageData<Post> | null>((resolve) => asked.push({ query, answer: resolve }))
    return { asked, fetch }
  }

  it('sends the last cursor, and a failed page leaves the rows and is asked again', async () => {
    const { asked, fetch } = scripted()
    const snaps: FeedSnapshot<Post>[] = []
    const feed = createFeed<Post>(fetch, (s) => snaps.push(s))
    // Not awaited yet, because the promise settles only after the reply is handed out. Reading
    // `asked[0]` next relies on the request leaving synchronously.
    const first = feed.reset()
    asked[0].answer(page(ten(100)))
    await first
    const second = feed.next()
    expect(asked[1].query.last_id).toBe(91)
    asked[1].answer(null)
    await second
    expect(snaps.at(-1)).toMatchObject({ footer: 'failed' })
    expect(feed.rows).toHaveLength(10)
    // After a failure `next` clears the failed mark and sets `more` again, so the same cursor 91
    // is asked for. Two rows out of ten then end the list.
    const again = feed.next()
    expect(asked[2].query.last_id).toBe(91)
    asked[2].answer(page([90, 89]))
    await again
    expect(snaps.at(-1)?.footer).toBe('end')
    expect(feed.rows.map((r) => r.id).slice(-2)).toEqual([90, 89])
  })

  it('drops a reply of the label the user has left, and every reply once the page is gone', async () => {
    const { asked, fetch } = scripted()
    const feed = createFeed<Post>(fetch, () => undefined)
    const old = feed.reset()
    const fresh = feed.reset()
    // The newer request is answered first and the older one after it, the order in which a late
    // reply could overwrite the rows of the current label.
    asked[1].answer(page([7]))
    asked[0].answer(page(ten(100)))
    await Promise.all([old, fresh])
    expect(feed.rows).toEqual([{ id: 7 }])

    // `reset` empties the rows at once, and after `dispose` the late reply is turned into null, so
    // the list stays empty.
    const late = feed.reset()
    feed.dispose()
    asked[2].answer(page([1, 2]))
    await late
    expect(feed.rows).toEqual([])
  })
})

describe('circles', () => {
  it.each([
    [0, false],
    [1, true],
    [true, true],
    [undefined, false],
    [null, false],
    ['0', false],
    ['1', false],
    ['abc', false],
    [false, false],
  ])('care %j is joined: %s', (care, joined) => {
    // Only the number 1 and `true` count as joined; the string `'1'` does not. The button text
    // must follow the same rule.
    expect(isJoined(care)).toBe(joined)
    expect(circleRowView({ care }).button).toBe(joined ? '退出' : '+加入')
  })

  it('reads a joined row from its nested fields and counts members', () => {
    // The id comes from `circles_id` and the texts from the nested `circles`. An empty `ico` gives
    // the default picture, and 12345 members read as 1.2w, while 999 stays a plain number.
    expect(circleRowView({ circles_id: 3, care: 1, care_num: 12345, circles: { name: '萌宠之家', describe: '毛孩子', ico: '' } })).toMatchObject({
      id: 3,
      name: '萌宠之家',
      describe: '毛孩子',
      icon: '/static/images/my/user.png',
      members: '1.2w人加入',
    })
    expect(circleRowView({ id: 5, care_num: 999 }).members).toBe('999人加入')
  })

  it.each([
    [0, '0+更新'],
    [99, '99+更新'],
    [100, '99+更新'],
  ])('hot badge of %d reads %s', (n, text) => expect(hotBadge(n)).toBe(text))

  it('leaving lowers the count and marks the shown posts of that circle only', () => {
    // The count may arrive as text: `'10'` becomes the number 9. Circle ids are matched across
    // types too, so `'2'` finds the post with 2 and the other post keeps its fields.
    expect(afterJoin({ care: 1, care_num: '10' }, false)).toMatchObject({ care: 0, care_num: 9 })
    expect(markJoined([{ circle_id: 1 }, { circle_id: 2, join_circle: 1 }], '2', false)).toEqual([{ circle_id: 1 }, { circle_id: 2, join_circle: 0 }])
  })
})

describe('publishing', () => {
  // A form that passes. The cases blank one part each, except the first, which lacks all three and
  // so shows that the text is checked first.
  const filled = { content: '今天天气好', pictures: ['a', 'b'], labels: [11] }
  it.each([
    ['empty text first', { content: '   ', pictures: [], labels: [] }, '请填写内容'],
    ['then the pictures', { ...filled, pictures: [] }, '请添加图片'],
    ['then the labels', { ...filled, labels: [] }, '请选择标签'],
    ['a filled form passes', filled, null],
  ])('%s', (_name, form, text) => expect(publishCheck(form)).toBe(text))

  it('sends the pictures as JSON text and toggles labels in the order chosen', () => {
    expect(publishBody({ ...filled, city: '', circleId: 0 })).toEqual({ city: '', content: '今天天气好', pic_list: '["a","b"]', label: [11], circle_id: 0 })
    // Traced from the inside: `[]` becomes `[12]`, then `[12, 11]`, and tapping 12 again leaves
    // `[11]`.
    expect(toggleLabel(toggleLabel(toggleLabel([], 12), 11), 12)).toEqual([11])
  })

  it.each([
    [3, { kind: 'relaunch', url: '/pages/tabbar/park/park', store: { key: 'TABBAR_PARK_INDEX', value: 1 } }],
    [0, { kind: 'back', store: { key: 'moment_onshow_refresh', value: true } }],
    [1, { kind: 'back', store: null }],
    [2, { kind: 'back', store: null }],
  ] as const)('after publishing in build %d', (variant, expected) => expect(afterPublish(variant)).toEqual(expected))

  it.each([
    [{ vip: 1, show: 0, num: 20 }, true, 'open'],
    [{ vip: 1, show: 0, num: 0 }, true, 'limit'],
    [{ vip: 0, show: 0, num: 5 }, true, 'join'],
    [{ vip: 0, show: 0, num: 0 }, false, 'open'],
  ])('the publish gate with %j (applies %s) decides %s', (quota, applies, decision) => expect(momentPublishGate(quota, applies)).toBe(decision))
})

describe('the comment box', () => {
  it('keeps inner spaces while typing, cuts at 200 characters and trims only to send', () => {
    expect(typedComment('你 好 ')).toBe('你 好 ')
    expect([...typedComment('字'.repeat(201))]).toHaveLength(200)
    // Spreading counts characters, not string units. Each emoji takes two units, so a cut by
    // `length` would keep only 100 of them.
    expect([...typedComment('😀'.repeat(201))]).toHaveLength(200)
    expect(commentToSend('   ')).toBeNull()
    expect(commentToSend('  好 看  ')).toBe('好 看')
  })
})
