// The channels of a news type: the user's own, or the default ones when the user has none.
import api from '@/config/api'
import { askReply, isOk, type RequestFn } from '@/common/app/ask'
import { uniqueById } from '@/common/util/unique-rows'
import { serverChannelId, toChannelRecord, type ChannelRecord } from './feed-model'

export interface ChannelRules {
  /** A build for the Tencent app store. */
  tenxun: boolean
  /** The store's review-mode flag, read when the channels arrive. */
  uploadVerify: boolean
}

/** Server ids that a Tencent-store build never shows, even in review mode. */
const TENXUN_HIDDEN_IDS = ['2', '12']

/**
 * The channels a build shows. A Tencent-store build keeps channels only in review mode, and
 * then all but 2 and 12; every other build keeps them all.
 */
export function keepChannels(channels: readonly ChannelRecord[], rules: ChannelRules): ChannelRecord[] {
  if (!rules.tenxun) return channels.slice()
  if (!rules.uploadVerify) return []
  return channels.filter((c) => !TENXUN_HIDDEN_IDS.includes(serverChannelId(c.id)))
}

export type ChannelsResult =
  | { ok: true; channels: ChannelRecord[] }
  /** `transport`: no answer came at all (the user has not been told anything yet). */
  | { ok: false; transport: boolean }

function rowsOf(data: unknown): ChannelRecord[] | null {
  if (data === null || data === undefined) return []
  if (!Array.isArray(data)) return null
  // A channel listed twice would draw two chips with one element id.
  return uniqueById(data.map(toChannelRecord).filter((c): c is ChannelRecord => c !== null))
}

async function askChannels(request: RequestFn, url: string, newsType: number): Promise<ChannelsResult> {
  const reply = await askReply(request, url, { type: newsType })
  if (!isOk(reply)) return { ok: false, transport: reply === undefined }
  const channels = rowsOf(reply.data)
  return channels ? { ok: true, channels } : { ok: false, transport: false }
}

/** The user's channels of the type; when there are none, the default channels. */
export async function loadChannels(request: RequestFn, newsType: number): Promise<ChannelsResult> {
  const own = await askChannels(request, api.column.getTag, newsType)
  if (!own.ok || own.channels.length > 0) return own
  return askChannels(request, api.column.getHomeList, newsType)
}
