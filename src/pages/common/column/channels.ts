// Channel rows as the editor reads them, and the lists it builds from the two menus.
import { FEED_TABLES } from '@/config/tables/feed'
import { looseEquals, looseIncludes } from '@/common/util/loose'
import type { PageQuery } from '@/runtime'
import { uniqueById } from '@/common/util/unique-rows'

/** A channel row of the server; the editor reads `id` and `name` and keeps the rest as sent. */
export interface Channel {
  id: number | string
  name: string
  [field: string]: unknown
}

const NEWS_TYPES: readonly number[] = Object.values(FEED_TABLES.HOME_TAB_TYPE)

/** The rows of a menu reply that are channels, each once; anything else in the list is dropped. */
export function readChannels(data: unknown): Channel[] {
  if (!Array.isArray(data)) return []
  const channels = data.filter(
    (row): row is Channel =>
      typeof row === 'object' &&
      row !== null &&
      (typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')) &&
      typeof row.name === 'string',
  )
  return uniqueById(channels)
}

/** The channels of `all` that are not among `mine`, in menu order. */
export function otherChannels(all: readonly Channel[], mine: readonly Channel[]): Channel[] {
  const ids = mine.map((c) => c.id)
  return all.filter((c) => !looseIncludes(ids, c.id))
}

/**
 * What the panel shows: without own channels the default channels stand in as the user's own
 * (the home feed falls back to the same list) and nothing is offered besides them.
 */
export function panelLists(category: readonly Channel[], recCategory: readonly Channel[]): { category: Channel[]; recCategory: Channel[] } {
  return category.length ? { category: [...category], recCategory: [...recCategory] } : { category: [...recCategory], recCategory: [] }
}

export const channelIds = (list: readonly Channel[]): Channel['id'][] => list.map((c) => c.id)

export const sameChannel = (a: Channel, b: Channel): boolean => looseEquals(a.id, b.id)

/** The news type of the query; video when it is missing or names no type. */
export function newsTypeOf(query: PageQuery): number {
  const raw = query.type
  const type = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return NEWS_TYPES.includes(type) ? type : FEED_TABLES.HOME_TAB_TYPE.VIDEO
}

/** The channels of a list handed over as JSON text; broken text reads as no channels. */
export function parseChannels(text: string): Channel[] {
  try {
    return readChannels(JSON.parse(text))
  } catch {
    return []
  }
}
