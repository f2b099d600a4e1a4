/*
 * Checks the way from a raw server record to what a card shows. Most cases pass a partial record
 * through readRow(), which fills the missing fields with empty values, and hand the row to one of
 * the card functions. A case therefore names only the fields that matter to it, and the expected
 * values also show which field wins when several could serve.
 */
import { describe, expect, it } from 'vitest'
import { collectMeta, commentedItem, favouritePictures, historyItem, viewCard } from './card-model'
import { readRow, readRows } from './rows'

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.test/${i}.jpg` }))

describe('record rows from the server', () => {
  it('reads junk as empty fields rather than failing', () => {
    // Each field falls back by itself: an object is no id, the number 5 becomes text, 'many' is no
    // count, and of the pictures only the entry with a `url` stays.
    const row = readRow({ id: { x: 1 }, title: 5, views: 'many', img_list: [null, 3, { url: 7 }], get_user: 'x', get_video: [] })
    expect(row).toMatchObject({ id: '', title: '5', views: 0, img_list: ['7'], get_user: { nickname: '', head_img: '' } })
    expect(row.get_video.title).toBe('')
    expect(readRows({ data: 'nope' })).toEqual([])
    expect(readRows(null)).toEqual([])
  })

  it('takes img_list as a list of {url} or as one address', () => {
    expect(readRow({ img_list: pics(2) }).img_list).toEqual(['https://img.test/0.jpg', 'https://img.test/1.jpg'])
    expect(readRow({ img_list: 'https://img.test/a.jpg' }).img_list).toEqual(['https://img.test/a.jpg'])
    expect(readRow({ img_list: '' }).img_list).toEqual([])
  })
})

describe('record cards', () => {
  // Three is the limit: from there on all pictures show, below it just the first, so two pictures
  // still give one.
  it.each([
    [1, 1],
    [2, 1],
    [3, 3],
    [4, 4],
  ])('an article favourite with %i pictures shows %i', (n, shown) => {
    expect(favouritePictures({ ...readRow({ img_list: pics(n) }), type: 2 })).toHaveLength(shown)
  })

  it('a video favourite shows its thumbUrl alone, or nothing', () => {
    // The three pictures in `img_list` are ignored for a video.
    expect(favouritePictures({ ...readRow({ thumbUrl: 'https://img.test/v.jpg', img_list: pics(3) }), type: 1 })).toEqual([
      'https://img.test/v.jpg',
    ])
    expect(favouritePictures({ ...readRow({}), type: 1 })).toEqual([])
  })

  it('shows a favourite\'s source and views only when it has views, other counts when not zero', () => {
    expect(collectMeta(readRow({ source: '青梧日报', views: 12, collect: 0, comment: 3 }))).toEqual(['青梧日报', '12已读', '3评论'])
    // With no views the source goes too, though the row has one; the other counts do not depend on
    // it.
    expect(collectMeta(readRow({ source: '青梧日报', views: 0, collect: 2 }))).toEqual(['2收藏'])
  })

  it('a history row of an article reads get_news; of a video get_video', () => {
    // Both items are filled, so only `type` can decide which is read. The article has no
    // `thumbUrl`, and its picture comes from `img_list`.
    const raw = {
      get_video: { title: '视频', thumbUrl: 'https://img.test/v.jpg' },
      get_news: { title: '文章', img_list: 'https://img.test/n.jpg', source: '来源' },
    }
    expect(historyItem(readRow({ ...raw, type: 2 }))).toMatchObject({ title: '文章', picture: 'https://img.test/n.jpg', source: '来源' })
    expect(historyItem(readRow({ ...raw, type: 1 }))).toMatchObject({ title: '视频', picture: 'https://img.test/v.jpg' })
  })

  it('a viewed row prefers get_video and created_at, else title and updated_at', () => {
    // The second argument picks the picture's field: 0 reads the video's `thumbUrl`, 1 the first
    // of `img_list`. The title does not depend on it.
    expect(viewCard(readRow({ get_video: { title: 'V', thumbUrl: 'p' }, created_at: '今天' }), 0)).toEqual({ picture: 'p', title: 'V', time: '今天浏览' })
    expect(viewCard(readRow({ title: 'N', img_list: pics(1), updated_at: '昨天' }), 1)).toEqual({
      picture: 'https://img.test/0.jpg',
      title: 'N',
      time: '昨天浏览',
    })
    // Without either date the line is empty, not the bare word "浏览".
    expect(viewCard(readRow({ title: 'N' }), 1).time).toBe('')
  })

  it('a comment shows the commented item only with a picture and a title', () => {
    expect(commentedItem(readRow({ title: 'T', thumbUrl: 'p' }))).toEqual({ picture: 'p', title: 'T' })
    // With no `thumbUrl`, the first picture of the list stands in.
    expect(commentedItem(readRow({ title: 'T', img_list: 'q' }))).toEqual({ picture: 'q', title: 'T' })
    expect(commentedItem(readRow({ title: 'T' }))).toBeNull()
    expect(commentedItem(readRow({ thumbUrl: 'p' }))).toBeNull()
  })
})
