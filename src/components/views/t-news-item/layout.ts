// What a card draws between its title and its info line, decided by the item's kind and by
// whether the page has made this card the playing one.
import config from '@/config'
import { looseEquals } from '@/common/util/loose'
import type { FeedItem, InlineVideo } from './types'

export type CardMedia =
  | { kind: 'none' }
  | { kind: 'pictures'; pictures: string[] }
  | { kind: 'cover'; cover: string }
  | { kind: 'player'; url: string }

export interface CardLayout {
  isVideo: boolean
  media: CardMedia
  /** Only a video offers the share to WeChat. */
  share: boolean
}

export const isVideoItem = (item: FeedItem): boolean => looseEquals(item.type, config.articleType.video)
export const isArticleItem = (item: FeedItem): boolean => looseEquals(item.type, config.articleType.article)

/** A video's cover: its `img_list` when that is a non-empty text. */
export function coverOf(item: FeedItem): string {
  return typeof item.img_list === 'string' ? item.img_list : ''
}

/** An article's picture addresses, leaving out entries without one. */
export function picturesOf(item: FeedItem): string[] {
  if (!Array.isArray(item.img_list)) return []
  return item.img_list
    .map((p: unknown) => (typeof p === 'object' && p !== null ? (p as { url?: unknown }).url : undefined))
    .filter((url): url is string => typeof url === 'string' && url !== '')
}

/** The card plays when the page's record has an address and names this item. */
export function isPlayingCard(item: FeedItem, video: InlineVideo): boolean {
  return video.url !== '' && item.id !== undefined && looseEquals(video.id, item.id)
}

export function cardLayout(item: FeedItem, video: InlineVideo): CardLayout {
  if (isVideoItem(item)) {
    const cover = coverOf(item)
    const media: CardMedia = isPlayingCard(item, video)
      ? { kind: 'player', url: video.url }
      : cover
        ? { kind: 'cover', cover }
        : { kind: 'none' }
    return { isVideo: true, media, share: true }
  }
  if (isArticleItem(item)) {
    const pictures = picturesOf(item)
    // Three or more: a row of three; one or two: the first alone.
    const shown = pictures.length >= 3 ? pictures.slice(0, 3) : pictures.slice(0, 1)
    return { isVideo: false, media: shown.length ? { kind: 'pictures', pictures: shown } : { kind: 'none' }, share: false }
  }
  return { isVideo: false, media: { kind: 'none' }, share: false }
}
