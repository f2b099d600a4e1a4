/*
 * Checks the addresses and texts that a share of an article or video is built from. The same item
 * is turned into web links, a chat path and a timeline query, and the type passed along decides
 * which of its ids they carry. Expected strings are written out in full, so a change in parameter
 * order or encoding fails here.
 */
import { describe, expect, it } from 'vitest'
import { chatShare, SHARE_CONTENT, SHARE_IMAGE, shareSheetData, timelineShare } from './share-links'
import type { ArticleDetail } from './types'

const BASE = 'https://news.test/index.html#/pages/article'
/**
 * `user` is the one field the record type requires; the given fields are spread last and so win
 * over the default title.
 */
const item = (fields: Partial<ArticleDetail>): ArticleDetail => ({ user: {}, title: '标题', ...fields })

describe('share links', () => {
  // Type 2 takes `news_id` and the other types take `id`, so the second row yields 5 although 77
  // is present. In the fourth row `&`, `=` and `#` become %26, %3D and %23, which keeps the whole
  // text inside `id`.
  it.each([
    ['an article carries its news_id', item({ id: 9, news_id: 77 }), 2, 'type=2&pageType=article&id=77'],
    ['a video carries its id', item({ id: 5, news_id: 77 }), 1, 'type=1&pageType=article&id=5'],
    ['an item without a type is shared as a video', item({ id: 5 }), 0, 'type=0&pageType=article&id=5'],
    ['an id from outside cannot add parameters', item({ news_id: '7&pageType=home#x' }), 2, 'type=2&pageType=article&id=7%26pageType%3Dhome%23x'],
    ['a missing id stays empty', item({}), 2, 'type=2&pageType=article&id='],
  ])('%s', (_, info, type, query) => {
    const data = shareSheetData(BASE, info, type)
    expect(data.shareUrl).toBe(`${BASE}?k=shareUrl&${query}`)
    expect(data.appWebUrl).toBe(`${BASE}?k=appWebUrl&${query}`)
  })

  it('fills the rest of the record: title, fixed text, the item picture or the app logo, the app path', () => {
    expect(shareSheetData(BASE, item({ id: 1, thumbUrl: 'https://img.test/1.jpg' }), 1)).toMatchObject({
      shareTitle: '标题',
      shareContent: '邀请您一起玩青梧！看视频赚金豆，附近红包随便领',
      shareImg: 'https://img.test/1.jpg',
      appPath: 'pages/index/index',
    })
    expect(shareSheetData(BASE, item({ id: 1 }), 1).shareImg).toBe(SHARE_IMAGE)
    expect(SHARE_CONTENT).toContain('青梧')
  })

  it('answers the runtime with the entry page for a chat and a timeline query for this page', () => {
    const info = item({ id: 9, news_id: 'a b' })
    // The space in the id must arrive as %20; the timeline line below passes type 1 for the same
    // record and so gets 9 instead.
    expect(chatShare(info, 2)).toEqual({ title: '标题', path: '/pages/index/index?pageType=article&type=2&id=a%20b' })
    expect(timelineShare(info, 1)).toEqual({ title: '标题', query: 'timeline=true&type=1&id=9' })
  })
})
