// The feed catalogue: the channels of the two news types and their items, read once from
// fixtures/feed/. Items never change; what a member chooses lives in the column routes' state.
import articleJson from '../fixtures/feed/article.json'
import channelsJson from '../fixtures/feed/channels.json'
import videoJson from '../fixtures/feed/video.json'
import { MEDIA_PREFIX } from '../media'

/** News types with channels: 1 articles, 2 videos. */
export type NewsType = 1 | 2

export interface FeedChannel {
  id: number
  type: NewsType
  name: string
  /** The channel shows every item of its type. */
  recommend?: boolean
}

export interface FeedFixtureItem {
  id: number
  /** 1 video, 2 article. */
  type: 1 | 2
  tag_id: number
  title: string
  source: string
  views: number
  comment: number
  /** Picture names under /sandbox/media/pic/, without the ".webp". */
  pictures: string[]
  /** A video's clip under /sandbox/media/. */
  video?: string
}

/** A row of the channel list as the client reads it. */
export interface FeedRow {
  id: number
  type: 1 | 2
  tag_id: number
  title: string
  source: string
  views: number
  comment: number
  /** A video's cover address; an article's pictures as {url}. */
  img_list: string | { url: string }[]
}

const NEWS_TYPES: readonly number[] = [1, 2]

export const CHANNELS: readonly FeedChannel[] = channelsJson.channels.map((c) => ({
  id: c.id,
  type: c.type === 1 ? 1 : 2,
  name: c.name,
  ...('recommend' in c && c.recommend ? { recommend: true } : {}),
}))

const ITEMS: readonly FeedFixtureItem[] = [...videoJson, ...articleJson].map((i) => ({ ...i, type: i.type === 1 ? 1 : 2 }))
const ITEM_BY_ID = new Map(ITEMS.map((i) => [i.id, i]))

const ITEMS_OF_CHANNEL = new Map<number, readonly FeedFixtureItem[]>(
  CHANNELS.map((c) => {
    const itemType = c.type === 2 ? 1 : 2
    return [c.id, ITEMS.filter((i) => i.type === itemType && (c.recommend || i.tag_id === c.id))]
  }),
)

/** The fixture members' own channel ids by news type. */
export const MEMBER_TAGS: ReadonlyMap<number, ReadonlyMap<NewsType, readonly number[]>> = new Map(
  Object.entries(channelsJson.memberTags).map(([member, byType]) => [
    Number(member),
    new Map(Object.entries(byType).map(([type, ids]) => [Number(type) === 1 ? 1 : 2, ids] as const)),
  ]),
)

export function isNewsType(type: number): type is NewsType {
  return NEWS_TYPES.includes(type)
}

export function channelsOfType(type: number): FeedChannel[] {
  return CHANNELS.filter((c) => c.type === type)
}

export function channelById(id: number): FeedChannel | undefined {
  return CHANNELS.find((c) => c.id === id)
}

export function itemsOfChannel(id: number): readonly FeedFixtureItem[] {
  return ITEMS_OF_CHANNEL.get(id) ?? []
}

export function feedItem(id: number): FeedFixtureItem | undefined {
  return ITEM_BY_ID.get(id)
}

const pictureUrl = (origin: string, name: string) => `${origin}${MEDIA_PREFIX}pic/${name}.webp`

export function feedRow(item: FeedFixtureItem, origin: string): FeedRow {
  const { video: _video, pictures, ...row } = item
  const img_list = item.type === 1 ? (pictures[0] ? pictureUrl(origin, pictures[0]) : '') : pictures.map((p) => ({ url: pictureUrl(origin, p) }))
  return { ...row, img_list }
}

/** The playable address of a video item, or '' when the id names no video. */
export function videoAddress(id: number, origin: string): string {
  const item = ITEM_BY_ID.get(id)
  return item?.video ? `${origin}${MEDIA_PREFIX}${item.video}` : ''
}
