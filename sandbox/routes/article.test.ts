// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '../test-client'
import { COMMENT_GOLD, COMMENT_MAX } from './article'
import { feedItem } from './column-feed'
import { SHARE_GOLD } from './feed'
import { articleHtml } from './reading-catalogue'
import { dataOf, startReadingSandbox, type ReadingSandbox } from './reading-testkit'

/**
 * Shared by the whole file; what one test writes is wiped by the reset before the next.
 */
let r: ReadingSandbox

beforeAll(async () => {
  r = await startReadingSandbox()
})
afterAll(() => r.sb.close())
beforeEach(async () => {
  await control(r.sb.url, 'reset')
})
// Puts the real clock back even when the test that fakes the date fails halfway, so later tests do
// not run on a frozen day.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Fixture ids the expectations are tied to: the first has 23 comments, the second carries hostile
 * markup, the third has an empty body. Changing those fixtures means changing the numbers below.
 */
const ARTICLE = 200001
const HOSTILE = 200002
const EMPTY = 200004
const VIDEO = 100001

/**
 * Covers both kinds of item: `html` comes with an article, `url` with a video. The counts are
 * totals over all members, while the flags under `user` belong to the holder of the token.
 */
interface Detail {
  id: number
  html?: string
  url?: string
  comment: number
  praise: number
  collect: number
  user: { praise: boolean; collect: boolean }
}

/**
 * `my_prise` is the field name the server really sends, unlike `praise`, which is the count.
 * Replies come nested in `get_next`.
 */
interface Comment {
  id: number
  content: string
  praise: number
  my_prise: boolean
  get_user: { nickname: string; head_img: string }
  get_next: { id: number; nickname: string; content: string }[]
}

interface Page<T> {
  data: T[]
  total: number
  per_page: number
  last_page: number
}

/**
 * An empty token asks as a visitor without a session, which the detail and list calls allow.
 */
const articleDetail = async (token = '') => dataOf<Detail>(await r.ask('news/detail/getContent/', { news_id: ARTICLE }, token))
const videoDetail = async (token = '') => dataOf<Detail>(await r.ask('video/Video/getContent/', { video_id: VIDEO }, token))
const comments = async (body: Record<string, unknown>, token = '') => dataOf<Page<Comment>>(await r.ask('news/discuss/getList/', body, token))

describe('detail', () => {
  it('answers an article with its body, pictures on the sandbox, and a video with a clip that plays', async () => {
    const article = await articleDetail()
    expect(article).toMatchObject({ id: ARTICLE, news_id: ARTICLE, tag_id: 12, comment: 23, link: expect.stringMatching(/^https:\/\//) })
    const pictures = [...(article.html ?? '').matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])
    // Without this check an article with no pictures would pass, as the loop below would never
    // run.
    expect(pictures.length).toBeGreaterThan(0)
    for (const src of pictures) {
      expect(src.startsWith(`${r.sb.url}/sandbox/media/pic/`)).toBe(true)
      expect((await fetch(src)).headers.get('content-type')).toBe('image/webp')
    }

    const video = await videoDetail()
    expect(video).toMatchObject({ id: VIDEO, video_id: VIDEO, url: `${r.sb.url}/sandbox/media/clip-3.webm` })
    // A player fetches a clip in pieces, so a range request must be answered with 206 and not with
    // the whole file.
    expect((await fetch(video.url ?? '', { headers: { Range: 'bytes=0-3' } })).status).toBe(206)
  })

  it('has a body for every article but the deleted one, and the hostile one tries every trick', () => {
    // Walks the ids upwards until one is unknown, so article ids must stay consecutive: a gap
    // would end the loop early and leave the later ones unchecked.
    for (let id = 200001; feedItem(id); id++) {
      const item = feedItem(id)
      if (!item || item.type !== 2) continue
      const html = articleHtml(item, 'http://sandbox.test')
      // Checks both directions: the deleted article must be empty, and no other article may be.
      expect(html === '', `article ${id}`).toBe(id === EMPTY)
      // A placeholder left in the text would mean a picture address that never got the sandbox's
      // origin.
      expect(html).not.toContain('{sandbox}')
    }
    const item = feedItem(HOSTILE)
    const hostile = item ? articleHtml(item, 'http://sandbox.test') : ''
    // These strings must survive `articleHtml` unchanged. Escaping or stripping them on the server
    // would leave the client's own cleaning with nothing to work on.
    for (const trick of ['<script>', 'onerror=', 'onclick=', 'javascript:', '<iframe', '<style>', '<form', '<img src=x onerror=']) {
      expect(hostile).toContain(trick)
    }
    expect(hostile).toContain("window.__qwHostile('script')")
    // The text is still there to be read once the tricks are gone.
    expect(hostile).toContain('误区五：逾期一两天没关系')
  })

  it('answers the deleted article with an empty body', async () => {
    // The id goes as a text here, which is accepted like a number. A deleted article still answers
    // its record, unlike an unknown id, which is refused.
    expect(dataOf<Detail>(await r.ask('news/detail/getContent/', { news_id: String(EMPTY) }))).toMatchObject({ id: EMPTY, html: '' })
  })

  // Two kinds of refusal: a well-formed id that names no item of the asked kind does not exist,
  // while a missing or malformed one is a parameter error. "1 OR 1=1" must be rejected as a whole,
  // not read as its leading 1.
  it.each([
    ['an article asked as a video', 'video/Video/getContent/', { video_id: ARTICLE }, '视频不存在'],
    ['a video asked as an article', 'news/detail/getContent/', { news_id: VIDEO }, '文章不存在'],
    ['an unknown id', 'news/detail/getContent/', { news_id: 999999 }, '文章不存在'],
    ['no id', 'news/detail/getContent/', {}, '文章参数错误'],
    ['an id that is not a number', 'video/Video/getContent/', { video_id: '1 OR 1=1' }, '视频参数错误'],
  ])('refuses %s', async (_name, path, body, msg) => {
    expect(await r.ask(path, body)).toMatchObject({ code: -1, msg })
  })
})

describe('like and favourite', () => {
  it.each([
    ['article', 'news/detail/operation/', { news_id: ARTICLE }, articleDetail],
    ['video', 'video/Video/operation/', { video_id: VIDEO }, videoDetail],
  ])('toggle on the %s with the same call, per member', async (_kind, path, key, detail) => {
    const a = r.member()
    const b = r.member()
    // The baseline for both rounds below; it stays valid because each round takes back its own
    // toggle before the next begins.
    const before = await detail(a.token)

    // Type 1 is the like and type 2 the favourite; the flag and the count happen to share a name
    // in the detail.
    for (const [type, flag, count] of [
      [1, 'praise', 'praise'],
      [2, 'collect', 'collect'],
    ] as const) {
      expect(await r.ask(path, { ...key, type }, a.token)).toMatchObject({ code: 200, data: { status: 1 } })
      const on = await detail(a.token)
      expect(on.user[flag]).toBe(true)
      expect(on[count]).toBe(before[count] + 1)
      // Another member sees the count, not the flag.
      expect((await detail(b.token)).user[flag]).toBe(false)

      // The same call again switches it off, this time with the type as a text, which must work
      // like the number.
      expect(await r.ask(path, { ...key, type: String(type) }, a.token)).toMatchObject({ code: 200, data: { status: 0 } })
      const off = await detail(a.token)
      expect(off.user[flag]).toBe(false)
      expect(off[count]).toBe(before[count])
    }
  })

  it('still lets the feed answer a video share, and answers an article share with gold once a day', async () => {
    const { token } = r.member()
    // The video share pays first, yet the article share below still pays the same member: the two
    // daily rewards are counted apart.
    expect(dataOf(await r.ask('video/Video/operation/', { video_id: VIDEO, type: 3 }, token))).toEqual({ is_get: 1, gold_num: SHARE_GOLD })
    const share = () => r.ask('news/detail/operation/', { news_id: ARTICLE, type: 3 }, token)
    expect(dataOf(await share())).toEqual({ is_get: 1, gold_num: SHARE_GOLD })
    // The second share of the day is still answered normally, only without gold.
    expect(dataOf(await share())).toEqual({ is_get: 0, gold_num: 0 })
  })

  // A missing token gives -2, the reply of every `auth` route; the other two cases get past that
  // and are refused for what they ask.
  it.each([
    ['without a token', 'news/detail/operation/', { news_id: ARTICLE, type: 1 }, false, { code: -2 }],
    ['an unknown type', 'news/detail/operation/', { news_id: ARTICLE, type: 9 }, true, { code: -1, msg: '操作类型错误' }],
    ['an article on the video path', 'video/Video/operation/', { video_id: ARTICLE, type: 2 }, true, { code: -1, msg: '视频不存在' }],
  ])('refuses an operation %s', async (_name, path, body, withToken, reply) => {
    expect(await r.ask(path, body, withToken ? r.member().token : '')).toMatchObject(reply)
  })
})

describe('comments', () => {
  it('pages a thread by per_page and last_page, and answers the whole thread in one page of 9999', async () => {
    // 23 comments at ten a page make pages of 10, 10 and 3, hence a last page of 3.
    const first = await comments({ news_id: ARTICLE, page: 1, per_page: 10 })
    expect(first).toMatchObject({ total: 23, per_page: 10, last_page: 3 })
    expect(first.data).toHaveLength(10)
    expect((await comments({ news_id: ARTICLE, page: 3, per_page: 10 })).data).toHaveLength(3)
    // A page past the end is an empty list, not an error.
    expect((await comments({ news_id: ARTICLE, page: 4, per_page: 10 })).data).toEqual([])
    const all = await comments({ news_id: ARTICLE, page: 1, per_page: 9999 })
    expect(all).toMatchObject({ total: 23, last_page: 1 })
    // Counting distinct ids shows that no comment is listed twice.
    expect(new Set(all.data.map((c) => c.id)).size).toBe(23)
    // An item nobody commented on.
    expect(dataOf(await r.ask('news/discuss/getList/', { news_id: 200006 }))).toMatchObject({ data: [], total: 0, last_page: 1 })
  })

  // Pages count from 1, and `per_page` runs from 1 to 9999, so 10000 is the first size refused.
  it.each([{ page: 0 }, { page: 'x' }, { per_page: 0 }, { per_page: 10000 }])('refuses the paging %o', async (paging) => {
    expect(await r.ask('news/discuss/getList/', { news_id: ARTICLE, ...paging })).toMatchObject({ code: -1, msg: '分页参数错误' })
  })

  it('lists a new comment first, counts it in the detail, and lists a reply under its comment', async () => {
    const { token } = r.member()
    // The blanks around the text are trimmed before it is stored, as the list below shows.
    const stored = await r.ask('news/discuss/store/', { news_id: ARTICLE, content: '  说得真好  ' }, token)
    const { id } = dataOf<{ id: number }>(stored)

    const page = await comments({ news_id: ARTICLE, page: 1, per_page: 10 }, token)
    expect(page.total).toBe(24)
    expect(page.data[0]).toMatchObject({ id, content: '说得真好', praise: 0, my_prise: false, get_next: [] })
    expect((await articleDetail()).comment).toBe(24)

    const other = r.member()
    // A reply earns no gold, even though this member has written nothing before.
    expect(await r.ask('news/discuss/store/', { news_id: ARTICLE, comment_id: id, content: '同意' }, other.token)).toMatchObject({
      code: 200,
      msg: '回复成功',
      data: { is_get: 0 },
    })
    const [first] = (await comments({ news_id: ARTICLE, page: 1, per_page: 10 })).data
    expect(first.get_next.map((reply) => reply.content)).toEqual(['同意'])
    // A reply is not a comment of its own.
    expect((await articleDetail()).comment).toBe(24)
  })

  // The texts must come back exactly as written, markup included; showing them as plain text is up
  // to whoever displays them.
  it('keeps markup in comment texts and names as text', async () => {
    const { data } = await comments({ news_id: HOSTILE, page: 1, per_page: 10 })
    expect(data[0].content).toContain('<img src=x onerror=')
    expect(data[0].get_user.nickname).toContain('<b onmouseover=')
    expect(data[0].get_next[0].content).toContain('<script>')
  })

  it('grants gold beans for the first comment of a local day only', async () => {
    // One minute before midnight at +08:00. Only Date is faked: frozen timers could stall the
    // requests to the sandbox.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-01T23:59:00+08:00') })
    const { token } = r.member()
    const write = () => r.ask('video/discuss/store/', { video_id: VIDEO, content: '好看' }, token)
    expect(dataOf(await write())).toMatchObject({ is_get: 1, gold_num: COMMENT_GOLD })
    expect(dataOf(await write())).toMatchObject({ is_get: 0, gold_num: 0 })
    // 61 seconds later it is the next day at +08:00, but in UTC both moments fall on 1 June
    // (15:59:00 and 16:00:01), so a day counted in UTC would fail the last check.
    vi.setSystemTime(new Date('2025-06-02T00:00:01+08:00'))
    expect(dataOf(await write())).toMatchObject({ is_get: 1 })
  })

  // The length cases sit just outside the limits, with blanks counting as no text. A reply must
  // name a comment of the same item, and a comment of another item is refused with the same
  // message as an unknown one.
  it.each([
    ['blanks only', { content: '   ' }, '评论内容不能为空'],
    ['no text', {}, '评论内容不能为空'],
    ['too long a text', { content: '评'.repeat(COMMENT_MAX + 1) }, `评论内容不能超过${COMMENT_MAX}字`],
    ['a reply to an unknown comment', { content: '好', comment_id: 123 }, '评论不存在'],
    ['a reply to a comment of another item', { content: '好', comment_id: 20000201 }, '评论不存在'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await r.ask('news/discuss/store/', { news_id: ARTICLE, ...body }, r.member().token)).toMatchObject({ code: -1, msg })
  })

  // The other side of the limit above: `COMMENT_MAX` characters pass, one more does not.
  it('takes a text of exactly the longest length', async () => {
    expect(await r.ask('news/discuss/store/', { news_id: ARTICLE, content: '评'.repeat(COMMENT_MAX) }, r.member().token)).toMatchObject({ code: 200 })
  })

  it('toggles a like on a comment per member, and only on comments of its own group', async () => {
    const a = r.member()
    const b = r.member()
    // A page of one holds just the newest comment. Nothing is written during this test, so `row`
    // keeps reading the same one.
    const [target] = (await comments({ news_id: ARTICLE, page: 1, per_page: 1 })).data
    const like = (token: string) => r.ask('news/discuss/praise/', { comment_id: target.id }, token)
    const row = async (token: string) => (await comments({ news_id: ARTICLE, page: 1, per_page: 1 }, token)).data[0]

    expect(await like(a.token)).toMatchObject({ code: 200, msg: '点赞成功', data: { my_prise: true, praise: target.praise + 1 } })
    expect(await row(a.token)).toMatchObject({ my_prise: true, praise: target.praise + 1 })
    // The other member sees the raised count but not the flag, which belongs to whoever liked it.
    expect(await row(b.token)).toMatchObject({ my_prise: false, praise: target.praise + 1 })
    expect(await like(a.token)).toMatchObject({ code: 200, msg: '取消点赞', data: { my_prise: false } })
    expect(await row(a.token)).toMatchObject({ my_prise: false, praise: target.praise })

    // The comment exists, but under the articles, so the video path must not find it.
    expect(await r.ask('video/discuss/praise/', { comment_id: target.id }, a.token)).toMatchObject({ code: -1, msg: '评论不存在' })
  })

  it('forgets what members wrote on reset', async () => {
    await r.ask('news/discuss/store/', { news_id: ARTICLE, content: '一条评论' }, r.member().token)
    await control(r.sb.url, 'reset')
    // Back to the 23 comments of the fixture; the one just stored would have made 24.
    expect((await comments({ news_id: ARTICLE })).total).toBe(23)
  })
})

describe('ad cards', () => {
  it('answers the live cards of a place with their pictures on the sandbox', async () => {
    const rows = dataOf<{ id: number; img_url: string; inside_param: string }[]>(
      await r.ask('comm/advertising/getList/', { status: 1, use_id: 4, type: 4 }),
    )
    // A card must match all three fields, and the exact list of ids shows that no other card slips
    // in.
    expect(rows.map((ad) => ad.id)).toEqual([41])
    expect(rows[0].img_url.startsWith(`${r.sb.url}/sandbox/media/pic/`)).toBe(true)
    // The landing address stays an outside https one, while the picture is moved onto the sandbox.
    expect(JSON.parse(rows[0].inside_param)).toEqual({ h5: expect.stringMatching(/^https:\/\//) })
    // A place without cards answers an empty list, not a failure.
    expect(dataOf(await r.ask('comm/advertising/getList/', { status: 1, use_id: 4, type: 5 }))).toEqual([])
  })
})
