// The chat room's server calls, each answering with what the room needs of the reply.
import { ask, request, type Outcome } from '@/common/app'
import config from '@/config'
import api from '@/config/api'
import type { Gift } from './gifts'

export type PhraseCategory = { id: number; name: string }
export type Phrase = { id: number; name: string; is_collect?: number; im_id?: number }
export type MomentPost = { id: number | string; content: string; time: string; pic: { pic_url: string }[] }

/**
 * Asks for the whole list as one page; rows beyond 9999 would not be fetched.
 */
const WHOLE = { page: 1, per_page: 9999 }
const PARK = { revivudivi: config.currentAppKey.park }

/**
 * Null means the call failed, an empty array that it succeeded without a list, so callers can tell
 * the two apart. The list sits one level down, in `data.data`, and its rows are cast to `T`
 * without a check.
 */
function rowsOf<T>(outcome: Outcome): T[] | null {
  if (outcome.kind !== 'ok') return null
  const data = outcome.data as { data?: unknown } | null
  return Array.isArray(data?.data) ? (data.data as T[]) : []
}

export const roomApi = {
  categories: async () => rowsOf<PhraseCategory>(await ask(request, api.zadorivide.im.getImTypeList, { ...WHOLE })),
  phrases: async (typeId: number) => rowsOf<Phrase>(await ask(request, api.zadorivide.im.getImInfo, { type_id: typeId, ...WHOLE })),
  favourites: async () => rowsOf<Phrase>(await ask(request, api.zadorivide.im.collectImList, { ...WHOLE })),
  collect: async (imId: number, type: number) => (await ask(request, api.zadorivide.im.collectIm, { im_id: imId, type })).kind === 'ok',
  gifts: async () => rowsOf<Gift>(await ask(request, api.zadorivide.gift.getGiftList, { ...WHOLE })),
  // Hands back the whole outcome, unlike its neighbours, so the room can tell kinds of failure
  // apart.
  sendGift: (body: { id: number; to_member_id: number | string; send_num: number }) => ask(request, api.zadorivide.gift.sendGift, { ...body }),
  // Null when the call fails, otherwise `care` as a number: "1" gives 1, a missing or non-numeric
  // value 0.
  follow: async (memberId: number | string): Promise<number | null> => {
    const outcome = await ask(request, api.zadorivide.operation, { member_id: memberId, type: config.PARK_OPERATE.FOCUS })
    return outcome.kind === 'ok' ? Number((outcome.data as { care?: unknown } | null)?.care) || 0 : null
  },
  /** The peer's latest moment; null for none, also when the call fails. */
  latestMoment: async (memberId: number | string | undefined): Promise<MomentPost | null> => {
    // Without a member id no request is sent.
    if (memberId === undefined || memberId === '') return null
    const body = { per_page: 1, last_id: 0, member_id: memberId, get_my: config.GET_MOMENT_TYPE.OTHER, ...PARK }
    // A failed call (null) and an empty list both end as null here.
    return rowsOf<MomentPost>(await ask(request, api.zadorivide.topic.list, body))?.[0] ?? null
  },
}
