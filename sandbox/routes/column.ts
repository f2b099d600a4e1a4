// The home feed's channels and lists: the channel menu of a news type, the member's own channels
// (kept per member, in the member's order) and a channel's paged list of items. The list answers
// with the bare rows as `data`; the client tells from their number whether more pages follow.
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type JsonRecord } from '../router'
import type { SandboxState } from '../state'
import {
  channelById,
  channelsOfType,
  feedRow,
  isNewsType,
  itemsOfChannel,
  MEMBER_TAGS,
  type FeedChannel,
  type NewsType,
} from './column-feed'

/** The channel record of the menus: the client reads `id` and `name`. */
export interface ChannelRow {
  id: number
  name: string
  type: NewsType
}

const MENU_TYPES = new Set([0, 1, 2, 3])
const DEFAULT_PER_PAGE = 10
const MAX_PER_PAGE = 50
const MAX_PAGE = 10000
/** The first video channel of a member is paged by 8 rows: the client counts 8 as a full page there. */
const FIRST_VIDEO_CHANNEL_ROWS = 8

const BAD_TYPE = '类型错误'
const NO_CHANNEL = '频道不存在'

/** A whole number from a number or its decimal text, else null. */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,12}\s*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

/** The news type of a body: 0 to 3; only 1 and 2 have channels. */
function menuType(body: JsonRecord): number | null {
  const type = wholeNumber(body.type)
  return type !== null && MENU_TYPES.has(type) ? type : null
}

const channelRow = (c: FeedChannel): ChannelRow => ({ id: c.id, name: c.name, type: c.type })

// ------------------------------------------------------------------ the members' own channels

/** member id -> news type -> own channel ids, per state: a reset starts from the fixtures again. */
const tagsByState = new WeakMap<SandboxState['members'], Map<number, Map<NewsType, number[]>>>()

function tagsOf(state: SandboxState, member: MemberRecord): Map<NewsType, number[]> {
  let table = tagsByState.get(state.members)
  if (!table) tagsByState.set(state.members, (table = new Map()))
  let tags = table.get(member.member_id)
  if (!tags) {
    const seed = MEMBER_TAGS.get(member.member_id)
    tags = new Map([...(seed ?? [])].map(([type, ids]) => [type, [...ids]]))
    table.set(member.member_id, tags)
  }
  return tags
}

function ownChannels(state: SandboxState, member: MemberRecord, type: NewsType): FeedChannel[] {
  const ids = tagsOf(state, member).get(type) ?? []
  return ids.map((id) => channelById(id)).filter((c): c is FeedChannel => c !== undefined)
}

/** The channel the member's home feed shows first: the first own channel, else the first of the menu. */
function firstChannel(state: SandboxState, member: MemberRecord | null, type: NewsType): FeedChannel | undefined {
  return (member ? ownChannels(state, member, type)[0] : undefined) ?? channelsOfType(type)[0]
}

/** The ids of a save: channels of the type, each once, in the order given. */
function savedIds(value: unknown, type: NewsType): number[] | string {
  if (!Array.isArray(value)) return '频道参数错误'
  const ids: number[] = []
  for (const raw of value) {
    const id = wholeNumber(raw)
    const channel = id === null ? undefined : channelById(id)
    if (!channel || channel.type !== type) return NO_CHANNEL
    if (!ids.includes(channel.id)) ids.push(channel.id)
  }
  return ids.length ? ids : '至少保留一个频道'
}

// ------------------------------------------------------------------ routes

const menu = (body: JsonRecord) => {
  const type = menuType(body)
  if (type === null) return fail(BAD_TYPE)
  return ok(channelsOfType(type).map(channelRow))
}

export const columnRoutes = [
  // column.getHomeList: every channel of a news type, the default channels of a new member.
  route('video/Recommended/getCatList/', ({ body }) => menu(body)),

  // column.getVideoList: the channels of the video type.
  route('video/Recommended/getVideoCatList/', () => ok(channelsOfType(2).map(channelRow))),

  // column.getTag: the caller's own channels of a news type, in the caller's order; none at first.
  route(
    'video/Recommended/getTag/',
    ({ body, state, member }) => {
      const type = menuType(body)
      if (type === null) return fail(BAD_TYPE)
      return ok(isNewsType(type) ? ownChannels(state, member, type).map(channelRow) : [])
    },
    { auth: true },
  ),

  // column.storeTag: replaces the caller's own channels of a news type with `id`, in its order.
  route(
    'video/Recommended/storeTag/',
    ({ body, state, member }) => {
      const type = menuType(body)
      if (type === null || !isNewsType(type)) return fail(BAD_TYPE)
      const ids = savedIds(body.id, type)
      if (typeof ids === 'string') return fail(ids)
      tagsOf(state, member).set(type, ids)
      return ok(null, '保存成功')
    },
    { auth: true },
  ),

  // column.getList: page `page` of a channel's items, `per_page` rows (fewer on the last page).
  route('video/Recommended/getCatidData/', ({ body, state, member, origin }) => {
    const id = wholeNumber(body.id)
    const channel = id === null ? undefined : channelById(id)
    if (!channel) return fail(NO_CHANNEL)
    const page = body.page === undefined ? 1 : wholeNumber(body.page)
    const perPage = body.per_page === undefined ? DEFAULT_PER_PAGE : wholeNumber(body.per_page)
    if (page === null || page < 1 || page > MAX_PAGE || perPage === null || perPage < 1 || perPage > MAX_PER_PAGE) {
      return fail('分页参数错误')
    }
    const first = channel.type === 2 && firstChannel(state, member, 2)?.id === channel.id
    const rows = first ? Math.min(perPage, FIRST_VIDEO_CHANNEL_ROWS) : perPage
    const items = itemsOfChannel(channel.id).slice((page - 1) * rows, page * rows)
    return ok(items.map((item) => feedRow(item, origin)))
  }),
]
