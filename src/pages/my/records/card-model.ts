// What the record cards show of a row: which picture, which lines. Kept apart from the
// components so that the choices can be checked without a DOM.
import config from '@/config'
import type { FavouriteRow, HistoryRow, MyCommentRow, RecordItem } from './rows'
import { RECORD_TEXTS } from './texts'

const VIDEO_KIND = config.MY_READ_TYPE_KEY.VIDEO

/** Reading records, 收藏: the video picture, or the first news picture; '' for none. */
export function collectPicture(row: FavouriteRow, kind: number): string {
  return kind === VIDEO_KIND ? row.thumbUrl : (row.img_list[0] ?? '')
}

/** Reading records, 收藏: the counts under the title, each only when it is not zero. */
export function collectMeta(row: FavouriteRow): string[] {
  const meta: string[] = []
  if (row.views) {
    if (row.source) meta.push(row.source)
    meta.push(`${row.views}${RECORD_TEXTS.read}`)
  }
  if (row.collect) meta.push(`${row.collect}${RECORD_TEXTS.collect}`)
  if (row.comment) meta.push(`${row.comment}${RECORD_TEXTS.comment}`)
  return meta
}

/** Reading records, 记录: the picture, the title and the time line. */
export function viewCard(row: HistoryRow, kind: number): { picture: string; title: string; time: string } {
  const picture = kind === VIDEO_KIND ? row.get_video.thumbUrl : (row.img_list[0] ?? '')
  const when = row.created_at || row.updated_at
  return { picture, title: row.get_video.title || row.title, time: when ? `${when}${RECORD_TEXTS.viewed}` : '' }
}

/** The commented item's block of a comment row, or null when the row lacks a picture or title. */
export function commentedItem(row: MyCommentRow): { picture: string; title: string } | null {
  const picture = row.thumbUrl || (row.img_list[0] ?? '')
  if (!picture || !row.title) return null
  return { picture, title: row.title }
}

/** History page: the item a row points at, `get_video` for a video, else `get_news`. */
export function historyItem(row: HistoryRow): RecordItem & { picture: string } {
  const item = row.type === config.articleType.video ? row.get_video : row.get_news
  return { ...item, picture: item.thumbUrl || (item.img_list[0] ?? '') }
}

/** Favourites page: an article's pictures (all from three on, else the first), a video's one. */
export function favouritePictures(row: FavouriteRow): string[] {
  if (row.type === config.articleType.article) return row.img_list.length >= 3 ? row.img_list : row.img_list.slice(0, 1)
  if (row.type === config.articleType.video) return row.thumbUrl ? [row.thumbUrl] : []
  return []
}
