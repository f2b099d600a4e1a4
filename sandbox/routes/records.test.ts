// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { control } from '../test-client'
import { dataOf, startReadingSandbox, type ReadingSandbox } from './reading-testkit'

/**
 * One server serves the whole file, and each test gets fresh data from the reset below rather than
 * a fresh server.
 */
let r: ReadingSandbox

beforeAll(async () => {
  r = await startReadingSandbox()
})
afterAll(() => r.sb.close())
// Likes, marks and written comments hang on the member table that a reset replaces, so each test
// starts from the fixtures and has to make its own members afterwards.
beforeEach(async () => {
  await control(r.sb.url, 'reset')
})

/**
 * Seed comment ids follow from these: item id × 100 + position + 1, so the first comment of 200001
 * is 20000101 and that of 100001 is 10000101.
 */
const ARTICLE = 200001
const VIDEO = 100001

type Row = Record<string, unknown> & { id: number }

interface Page {
  data: Row[]
  total: number
  per_page: number
  last_page: number
}

/**
 * The caller's body is spread last, so a test can override the page or add a type. A refused call
 * throws in dataOf, with the reply in the message.
 */
const list = async (path: string, token: string, body: Record<string, unknown> = {}) =>
  dataOf<Page>(await r.ask(path, { page: 1, per_page: 10, ...body }, token))

/**
 * Opening an item through its getContent path is what the history tests use to create records; an
 * empty token makes the call anonymous.
 */
const openArticle = (id: number, token: string) => r.ask('news/detail/getContent/', { news_id: id }, token)
const openVideo = (id: number, token: string) => r.ask('video/Video/getContent/', { video_id: id }, token)

describe('favourites', () => {
  // The type numbers differ by place: 2 in the operation call means favourite, 1 in the
  // getStatList body picks the favourites list, and in a returned row 1 is a video and 2 an
  // article.
  it.each([
    ['video', 'video/Video/operation/', { video_id: VIDEO }, 'video/video/getCollectList/', { type: '' }, { video_id: VIDEO, type: 1 }],
    ['article', 'news/detail/operation/', { news_id: ARTICLE }, 'news/user/getStatList/', { type: 1 }, { news_id: ARTICLE, type: 2 }],
  ])('a %s favourite is listed, and the same favourite call removes it', async (_kind, path, key, listPath, listBody, fields) => {
    const { token } = r.member()
    // This member never marks anything, so an empty list here shows that favourites are kept per
    // member.
    const other = r.member()
    await r.ask(path, { ...key, type: 2 }, token)

    const { data } = await list(listPath, token, listBody)
    expect(data).toHaveLength(1)
    expect(data[0]).toMatchObject({ ...fields, title: expect.any(String), created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect((await list(listPath, other.token, listBody)).data).toEqual([])

    // toggleFavourite finds the existing mark and splices it out, so an identical second call
    // undoes the first.
    await r.ask(path, { ...key, type: 2 }, token)
    expect((await list(listPath, token, listBody)).data).toEqual([])
  })

  it('gives a video its picture as thumbUrl and an article its pictures as {url}', async () => {
    const { token } = r.member()
    await r.ask('video/Video/operation/', { video_id: VIDEO, type: 2 }, token)
    await r.ask('news/detail/operation/', { news_id: 200002, type: 2 }, token)
    const [video] = (await list('video/video/getCollectList/', token)).data
    const [article] = (await list('news/user/getStatList/', token, { type: 1 })).data
    expect(video.thumbUrl).toMatch(/\/sandbox\/media\/pic\/fun-1\.webp$/)
    expect(article.img_list).toHaveLength(3)
    // arrayContaining fixes neither the place of this picture nor the other two; the length check
    // above covers the count.
    expect(article.img_list).toEqual(expect.arrayContaining([{ url: expect.stringMatching(/finance-2\.webp$/) }]))
  })

  it('pages by 10 rows, newest first, with the total and the last page', async () => {
    const { token } = r.member()
    // The calls are awaited one by one because each new favourite goes to the head of the list, so
    // call order alone decides the row order.
    for (let id = 200001; id <= 200012; id++) await r.ask('news/detail/operation/', { news_id: id, type: 2 }, token)
    const first = await list('news/user/getStatList/', token, { type: 1 })
    // Twelve rows at 10 a page give ceil(12 / 10) = 2 pages; page 2 is slice(10, 20), which leaves
    // the two oldest.
    expect(first).toMatchObject({ total: 12, per_page: 10, last_page: 2 })
    expect(first.data.map((row) => row.news_id).slice(0, 2)).toEqual([200012, 200011])
    expect((await list('news/user/getStatList/', token, { type: 1, page: 2 })).data.map((row) => row.news_id)).toEqual([200002, 200001])
  })

  it('lists shared articles under type 2 and refuses any other type', async () => {
    const { token } = r.member()
    await r.ask('news/detail/operation/', { news_id: ARTICLE, type: 3 }, token)
    expect((await list('news/user/getStatList/', token, { type: 2 })).data.map((row) => row.news_id)).toEqual([ARTICLE])
    // 4 is used because 1, 2 and 3 are all taken: favourites, shares and the article history.
    expect(await r.ask('news/user/getStatList/', { type: 4 }, token)).toMatchObject({ code: -1, msg: '类型错误' })
  })
})

describe('history', () => {
  it('records every opened item once, latest first, and tells the kinds apart by type', async () => {
    const { token } = r.member()
    await openArticle(ARTICLE, token)
    await openVideo(VIDEO, token)
    await openArticle(200003, token)
    // A second view moves the existing record to the head instead of adding one, so four openings
    // give three rows, with this article first.
    await openArticle(ARTICLE, token)

    const all = (await list('video/history/getList/', token, { type: undefined })).data
    expect(all.map((row) => [row.type, row.from_id])).toEqual([
      [2, ARTICLE],
      [2, 200003],
      [1, VIDEO],
    ])
    // In the history img_list is a single address, while getStatList below answers the same
    // picture as a list of {url} objects.
    expect(all[0]).toMatchObject({ news_id: ARTICLE, get_news: { title: expect.any(String), img_list: expect.stringMatching(/city-1\.webp$/) } })
    expect(all[2]).toMatchObject({ video_id: VIDEO, get_video: { title: expect.any(String), thumbUrl: expect.stringMatching(/fun-1\.webp$/) } })

    // The reading records page asks for its video kind with an empty type.
    expect((await list('video/history/getList/', token, { type: '' })).data.map((row) => row.from_id)).toEqual([VIDEO])
    const articles = (await list('news/user/getStatList/', token, { type: 3 })).data
    expect(articles.map((row) => row.news_id)).toEqual([ARTICLE, 200003])
    expect(articles[0].img_list).toEqual([{ url: expect.stringMatching(/city-1\.webp$/) }])
  })

  it('records nothing for a caller without a token', async () => {
    await openArticle(ARTICLE, '')
    const { token } = r.member()
    expect((await list('video/history/getList/', token)).total).toBe(0)
  })

  it('deletes a record by its id (of either kind), or an article record by news_id, only the caller’s', async () => {
    const a = r.member()
    const b = r.member()
    // Both members open the same items, yet marks draw their ids from one counter, so no record of
    // a shares an id with one of b.
    for (const m of [a, b]) {
      await openArticle(ARTICLE, m.token)
      await openVideo(VIDEO, m.token)
      await openArticle(200003, m.token)
    }
    const rows = (await list('video/history/getList/', a.token)).data
    // The delete call takes the record's own id, which differs from the item id in from_id, so it
    // has to be looked up in the list.
    const article = rows.find((row) => row.from_id === ARTICLE)

    // An article record goes through the video path here, since that endpoint matches the record
    // id whatever the kind.
    expect(await r.ask('video/history/delHistory/', { id: article?.id }, a.token)).toMatchObject({ code: 200 })
    expect(await r.ask('news/user/delHistory/', { news_id: 200003 }, a.token)).toMatchObject({ code: 200 })
    expect((await list('video/history/getList/', a.token)).data.map((row) => row.from_id)).toEqual([VIDEO])
    expect((await list('video/history/getList/', b.token)).total).toBe(3)

    const bRow = (await list('video/history/getList/', b.token)).data[0]
    // Another member's record is answered as missing, the same message as for an id that matches
    // nothing.
    expect(await r.ask('video/history/delHistory/', { id: bRow.id }, a.token)).toMatchObject({ code: -1, msg: '记录不存在' })
    // b did open this video, but news_id is matched against article records only.
    expect(await r.ask('news/user/delHistory/', { news_id: VIDEO }, b.token)).toMatchObject({ code: -1, msg: '记录不存在' })
    expect(await r.ask('video/history/delHistory/', {}, a.token)).toMatchObject({ code: -1, msg: '记录参数错误' })
  })
})

describe('my comments', () => {
  it('lists what the member wrote in each group, newest first, with the item it was written on', async () => {
    const { token } = r.member()
    const store = async (path: string, body: Record<string, unknown>) => dataOf<{ id: number }>(await r.ask(path, body, token)).id
    const first = await store('news/discuss/store/', { news_id: ARTICLE, content: '第一条' })
    // A comment_id turns the entry into a reply; 20000201 is the first seed comment of article
    // 200002.
    const reply = await store('news/discuss/store/', { news_id: 200002, comment_id: 20000201, content: '回复一条' })
    const onVideo = await store('video/discuss/store/', { video_id: VIDEO, content: '视频评论' })

    const articles = (await list('news/user/getMyComment/', token, { type: '' })).data
    // pid is the comment a reply answers, or 0 for a comment. Entries written in the same
    // millisecond still sort newest first, because the higher id breaks the tie.
    expect(articles.map((row) => [row.id, row.pid])).toEqual([
      [reply, 20000201],
      [first, 0],
    ])
    expect(articles[1]).toMatchObject({ content: '第一条', news_id: ARTICLE, thumbUrl: '', img_list: expect.stringMatching(/city-1\.webp$/), get_user: { nickname: expect.any(String) } })
    const videos = (await list('video/discuss/getMyComment/', token)).data
    expect(videos).toHaveLength(1)
    expect(videos[0]).toMatchObject({ id: onVideo, video_id: VIDEO, img_list: '', thumbUrl: expect.stringMatching(/fun-1\.webp$/) })
  })

  it('deletes the member’s own comment from its thread and the list; a comment goes with its replies', async () => {
    const a = r.member()
    const b = r.member()
    const { id } = dataOf<{ id: number }>(await r.ask('news/discuss/store/', { news_id: ARTICLE, content: '要删的' }, a.token))
    await r.ask('news/discuss/store/', { news_id: ARTICLE, comment_id: id, content: 'b 的回复' }, b.token)

    // Ownership, kind and authorship are tried in turn: b did not write it, the video path
    // searches videos only, and a seed comment has a null member id that matches nobody.
    expect(await r.ask('news/user/delComment/', { id }, b.token)).toMatchObject({ code: -1, msg: '评论不存在' })
    expect(await r.ask('video/discuss/delComment/', { id }, a.token)).toMatchObject({ code: -1, msg: '评论不存在' })
    expect(await r.ask('news/user/delComment/', { id: 20000101 }, a.token)).toMatchObject({ code: -1, msg: '评论不存在' })

    expect(await r.ask('news/user/delComment/', { id: String(id) }, a.token)).toMatchObject({ code: 200 })
    expect((await list('news/user/getMyComment/', a.token)).total).toBe(0)
    // Replies are stored inside their comment, so b's reply disappears from b's own list as well.
    expect((await list('news/user/getMyComment/', b.token)).total).toBe(0)
    // 9999 is the largest page size allowed and brings the whole thread in one page, so the search
    // for the deleted id covers every comment.
    const thread = dataOf<Page>(await r.ask('news/discuss/getList/', { news_id: ARTICLE, page: 1, per_page: 9999 }))
    expect(thread.total).toBe(23)
    expect(thread.data.some((row) => row.id === id)).toBe(false)
  })

  it('deletes a reply from under its comment and leaves the comment', async () => {
    const { token } = r.member()
    const { id } = dataOf<{ id: number }>(await r.ask('video/discuss/store/', { video_id: VIDEO, comment_id: 10000101, content: '我的回复' }, token))
    expect(await r.ask('video/discuss/delComment/', { id }, token)).toMatchObject({ code: 200 })
    const thread = dataOf<Page>(await r.ask('video/discuss/getList/', { video_id: VIDEO, page: 1, per_page: 1 }))
    // toMatchObject also compares array lengths, so a reply left behind would fail here; the two
    // listed are the seed replies.
    expect(thread.data[0]).toMatchObject({ id: 10000101, get_next: [{ content: '哈哈哈哈哈' }, { content: '我也是，找不到座位。' }] })
  })
})

describe('records need a member', () => {
  it.each([
    'video/video/getCollectList/',
    'news/user/getStatList/',
    'video/discuss/getMyComment/',
    'news/user/getMyComment/',
    'video/discuss/delComment/',
    'news/user/delComment/',
    'video/history/getList/',
    'video/history/delHistory/',
    'news/user/delHistory/',
  ])('%s answers -2 without a token', async (path) => {
    // One body carries fields for all the paths, and the expected -2 tells a missing member apart
    // from the -1 of a bad parameter.
    expect(await r.ask(path, { page: 1, per_page: 10, type: 1, id: 1, news_id: ARTICLE })).toMatchObject({ code: -2 })
  })
})
