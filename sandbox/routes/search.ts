// Search by title: the hot list of a search type and the paged results. Search type 1 looks
// through the articles, 2 through the videos. A row's own `type` is the news type of the
// search screen (1 article, 2 video), and its pictures are addresses (videos) or {url} records
// (articles).
import { fail, ok } from '../envelope'
import { route, type JsonRecord, type RouteDef } from '../router'
import { channelsOfType, itemsOfChannel, type FeedFixtureItem } from './column-feed'
import { hotItems, picturesOf, type SearchType } from './reading-catalogue'
import { pageOf, pagingOf, readingOf, wholeNumber, type ReadingState } from './reading-state'

/** The most characters of a search text that are looked at. */
const MAX_SEARCH = 50

function searchType(body: JsonRecord): SearchType | null {
  const type = wholeNumber(body.type)
  return type === 1 || type === 2 ? type : null
}

export function searchRow(item: FeedFixtureItem, reading: ReadingState, origin: string): JsonRecord {
  const pictures = picturesOf(item, origin)
  const common = { id: item.id, title: item.title, source: item.source, views: reading.views(item), comment: reading.thread(item).length }
  return item.type === 2
    ? { ...common, news_id: item.id, type: 1, img_list: pictures.map((url) => ({ url })) }
    : { ...common, video_id: item.id, type: 2, img_list: pictures.slice(0, 1) }
}

/** Every item of a search type, in feed order: the recommended channel holds them all. */
function itemsOf(type: SearchType): readonly FeedFixtureItem[] {
  const all = channelsOfType(type === 1 ? 1 : 2).find((c) => c.recommend)
  return all ? itemsOfChannel(all.id) : []
}

/** The items whose title holds every word of the text (blank-separated, letter case ignored). */
export function searchItems(type: SearchType, text: string): FeedFixtureItem[] {
  const words = [...text.trim()].slice(0, MAX_SEARCH).join('').toLowerCase().split(/\s+/).filter(Boolean)
  if (!words.length) return []
  return itemsOf(type).filter((item) => {
    const title = item.title.toLowerCase()
    return words.every((w) => title.includes(w))
  })
}

export const searchRoutes: readonly RouteDef[] = [
  // video.getHotSearch: the hot items of a search type, in rank order.
  route('video/search/getHotSearch/', ({ body, state, origin }) => {
    const type = searchType(body)
    if (type === null) return fail('搜索类型错误')
    const reading = readingOf(state)
    return ok(hotItems(type).map((item) => searchRow(item, reading, origin)))
  }),

  // video.getNewsList: a page of the items whose title holds the text; a blank text finds nothing.
  route('video/search/getNewsList/', ({ body, state, origin }) => {
    const type = searchType(body)
    if (type === null) return fail('搜索类型错误')
    const paging = pagingOf(body)
    if (typeof paging === 'string') return fail(paging)
    const text = typeof body.title === 'string' ? body.title : typeof body.title === 'number' ? String(body.title) : ''
    const reading = readingOf(state)
    const page = pageOf(searchItems(type, text), paging.page, paging.perPage)
    return ok({ ...page, data: page.data.map((item) => searchRow(item, reading, origin)) })
  }),
]
