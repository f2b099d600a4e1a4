// The records of the home feed: channels, feed items and the list state of one channel.
// Items and pages are frozen plain records: the feed never changes an item once loaded, so the
// view need not watch them one by one.
import config from '@/config'
import { uniqueById } from '@/common/util/unique-rows'
import type { ChannelChip } from './events'
import { HOME_TEXTS } from './texts'

/** Makes a server id usable as an element id in the top bar's channel row. */
export const CHANNEL_ID_PREFIX = 'tabbar_'

export type ChannelRecord = ChannelChip

/** One row of the channel list endpoint. */
export interface FeedItem {
  id: number | string
  /** `articleType`: 1 video, 2 article. */
  type: number | string
  title?: string
  /** Article: pictures {url}; video: the cover address. */
  img_list?: readonly { url: string }[] | string
  source?: string
  views?: number | string
  comment?: number | string
  [field: string]: unknown
}

/** The rows of one reply, and where they start in the list. */
export interface FeedPage {
  readonly key: string
  /** Position of the page's first item in the whole list, from 0. */
  readonly start: number
  readonly items: readonly FeedItem[]
}

/** The list of one channel. */
export interface ListState {
  /** The channel id with its "tabbar_" prefix. */
  readonly id: string
  readonly name: string
  /** Every item loaded so far, in server order. */
  readonly data: readonly FeedItem[]
  /** The same items, one entry per reply. */
  readonly pages: readonly FeedPage[]
  /** The next page to ask for, from 1. */
  readonly pageIndex: number
  readonly loadingText: string
  /** More pages are expected. */
  readonly isLoading: boolean
  /** The last load of this list failed; pull-down retries. */
  readonly failed: boolean
}

/** A channel row of the server as the feed keeps it: `id` prefixed. */
export function toChannelRecord(row: unknown): ChannelRecord | null {
  if (typeof row !== 'object' || row === null) return null
  const fields = row as Record<string, unknown>
  const id = fields.id
  if (typeof id !== 'number' && typeof id !== 'string') return null
  if (id === '') return null
  return { ...fields, id: CHANNEL_ID_PREFIX + String(id), name: textOf(fields.name) }
}

/** The server id of a channel record. */
export function serverChannelId(id: string): string {
  return id.startsWith(CHANNEL_ID_PREFIX) ? id.slice(CHANNEL_ID_PREFIX.length) : id
}

/** The request of a channel's page. */
export function listQuery(channelId: string, page: number): { id: string; page: number; per_page: number } {
  return { id: serverChannelId(channelId), page, per_page: config.page.pageSize }
}

/** A channel's fresh list, before its first page. */
export function freshListState(channel: { id: string; name: string }): ListState {
  return {
    id: channel.id,
    name: channel.name,
    data: Object.freeze([]),
    pages: Object.freeze([]),
    pageIndex: 1,
    loadingText: HOME_TEXTS.loading,
    isLoading: true,
    failed: false,
  }
}

/** The one list of a feed without channels: the first type of `HOME_TAB` (视频, 2). */
export function defaultListState(): ListState {
  const first = config.HOME_TAB[0]
  return freshListState({ id: CHANNEL_ID_PREFIX + String(first.id), name: first.name })
}

/** A text field as text; a field of another kind shows as empty, never as its JSON. */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** An article keeps at most three pictures; a video's cover text is kept as it is. */
function cutImages(row: FeedItem): FeedItem {
  const list = row.img_list
  if (Array.isArray(list) && list.length > 3) return { ...row, img_list: Object.freeze(list.slice(0, 3)) }
  return row
}

/**
 * The feed items of a list reply, whose `data` is the list itself; null when it is not a list
 * (an empty `data` counts as no rows).
 */
export function toFeedItems(data: unknown): FeedItem[] | null {
  if (data === null || data === undefined) return []
  if (!Array.isArray(data)) return null
  const items: FeedItem[] = []
  for (const row of data) {
    if (typeof row !== 'object' || row === null) continue
    const item = row as FeedItem
    if (typeof item.id !== 'number' && typeof item.id !== 'string') continue
    items.push(Object.freeze(cutImages({ ...item, title: textOf(item.title), source: textOf(item.source) })))
  }
  return items
}

let pageSerial = 0

/**
 * The list after a reply's rows were appended, with the text under it. Rows the list shows
 * already (a server repeating a page) are left out; whether more pages follow is the caller's
 * reading of the whole reply.
 */
export function appendPage(list: ListState, reply: readonly FeedItem[], more: boolean): ListState {
  const rows = uniqueById(reply, list.data)
  const page: FeedPage = Object.freeze({ key: `p${++pageSerial}`, start: list.data.length, items: Object.freeze(rows.slice()) })
  return {
    ...list,
    data: Object.freeze(list.data.concat(rows)),
    pages: rows.length ? Object.freeze([...list.pages, page]) : list.pages,
    pageIndex: list.pageIndex + 1,
    loadingText: more ? HOME_TEXTS.loading : HOME_TEXTS.noMore,
    isLoading: more,
    failed: false,
  }
}
