// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { searchItems } from './search'
import { dataOf, startReadingSandbox, type ReadingSandbox } from './reading-testkit'

/**
 * One sandbox serves every test here, which works because the tests only read and leave nothing
 * behind for the next one.
 */
let r: ReadingSandbox

beforeAll(async () => {
  r = await startReadingSandbox()
})
afterAll(() => r.sb.close())

type Row = Record<string, unknown> & { id: number; title: string }

interface Page {
  data: Row[]
  total: number
  per_page: number
  last_page: number
}

/**
 * The body is spread last, so a test's own page or per_page replaces the defaults of 1 and 10.
 */
const search = async (body: Record<string, unknown>) => dataOf<Page>(await r.ask('video/search/getNewsList/', { page: 1, per_page: 10, ...body }))

describe('hot list', () => {
  // An article keeps its whole picture list, but a video row is cut to its first picture, so its
  // expected array must match with exactly one address.
  it.each([
    [1, { type: 1, news_id: expect.any(Number), img_list: expect.any(Array) }],
    [2, { type: 2, video_id: expect.any(Number), img_list: [expect.stringMatching(/^http:\/\/.+\.webp$/)] }],
  ])('of search type %i is ranked and shaped for the search screen', async (type, shape) => {
    const rows = dataOf<Row[]>(await r.ask('video/search/getHotSearch/', { type: String(type) }))
    expect(rows).toHaveLength(10)
    for (const row of rows) expect(row).toMatchObject({ ...shape, title: expect.any(String), source: expect.any(String) })
  })

  it('refuses another search type', async () => {
    expect(await r.ask('video/search/getHotSearch/', { type: 0 })).toMatchObject({ code: -1, msg: '搜索类型错误' })
  })
})

describe('results', () => {
  // The text is split at blanks and each word is looked up on its own, so the pattern allows
  // either order.
  it('finds the titles that hold every word, in the kind of the search type', async () => {
    const found = await search({ type: 1, title: '信用卡 误区' })
    expect(found.data.length).toBeGreaterThan(0)
    for (const row of found.data) expect(row.title).toMatch(/信用卡.*误区|误区.*信用卡/)
    expect(found.data[0]).toMatchObject({ id: 200002, news_id: 200002, type: 1 })
    // The same words find no videos.
    expect((await search({ type: 2, title: '信用卡' })).total).toBe(0)
  })

  // The expected total comes from calling the search directly. It must exceed 10, or the first
  // page would not be full and no second one would exist. With 23 hits, say, there would be 3
  // pages and the last would hold 23 - 20 = 3 rows.
  it('pages the results by per_page, with the total and the last page', async () => {
    const total = searchItems(1, '误区').length
    expect(total).toBeGreaterThan(10)
    const first = await search({ type: 1, title: '误区' })
    expect(first).toMatchObject({ total, per_page: 10, last_page: Math.ceil(total / 10) })
    expect(first.data).toHaveLength(10)
    const last = await search({ type: 1, title: '误区', page: Math.ceil(total / 10) })
    expect(last.data).toHaveLength(total - (Math.ceil(total / 10) - 1) * 10)
  })

  // The first two texts leave no words after trimming and return early; the third is compared with
  // the titles and matches none.
  it.each([['', 0], ['   ', 0], ['没有这样的标题', 0]])('finds nothing for %j', async (title, total) => {
    expect(await search({ type: 2, title })).toMatchObject({ data: [], total })
  })
})
