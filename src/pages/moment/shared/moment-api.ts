// The server calls of the moment screens, as promises of what the page needs. A failed call
// answers null (or false); `request` has shown the texts of the codes it handles itself.
import { ask, askReply, type Outcome, type RequestFn } from '@/common/app/ask'
import { handledByRequest, isOk, replyMsg } from '@/common/app/services/settle'
import type { PageData, PageQuery } from '@/common/kit/list-pager'
import config from '@/config'
import api from '@/config/api'

export type Row = Record<string, unknown>
const PARK = { revivudivi: config.currentAppKey.park }

const rowsOf = (outcome: Outcome): Row[] | null => (outcome.kind === 'ok' && Array.isArray(outcome.data) ? (outcome.data as Row[]) : outcome.kind === 'ok' ? [] : null)
const pageOf = (outcome: Outcome): PageData<Row> | null =>
  outcome.kind !== 'ok' ? null : typeof outcome.data === 'object' && outcome.data !== null ? (outcome.data as PageData<Row>) : { data: [] }
const recordOf = (outcome: Outcome): Row | null =>
  outcome.kind !== 'ok' ? null : typeof outcome.data === 'object' && outcome.data !== null ? (outcome.data as Row) : {}

/** The refusal text of a call `request` did not show itself; '' when there is none to show. */
export const refusalOf = (outcome: Outcome): string => (outcome.kind === 'refused' ? outcome.msg : '')

export function momentApi(request: RequestFn) {
  return {
    hotCircles: async () => rowsOf(await ask(request, api.topic.getHot, {})),
    allCircles: async () => rowsOf(await ask(request, api.topic.getAll, {})),
    joinedCircles: async () => rowsOf(await ask(request, api.topic.getCare, {})),
    circleInfo: async (id: unknown) => recordOf(await ask(request, api.topic.getInfo, { id })),
    /** Posts of a circle (0: all circles) and label ('' or 0: all labels). */
    circlePosts: async (id: unknown, labelId: unknown, query: PageQuery) =>
      pageOf(await ask(request, api.topic.getList, { id, label_id: labelId, last_id: query.last_id ?? 0 })),
    memberPosts: async (body: { city: string; member_id: unknown; get_my: number }, query: PageQuery) =>
      pageOf(await ask(request, api.zadorivide.topic.list, { ...body, per_page: query.per_page, last_id: query.last_id ?? 0, ...PARK })),
    post: (id: unknown) => ask(request, api.zadorivide.topic.detail, { id, ...PARK }),
    comments: (id: unknown, page: number, perPage: number) => ask(request, api.zadorivide.topic.getComment, { id, page, per_page: perPage, ...PARK }),
    addComment: (id: unknown, content: string) => ask(request, api.zadorivide.topic.detailComment, { id, content, ...PARK }),
    favourite: (id: unknown) => ask(request, api.zadorivide.topic.operation, { id, type: config.articleOperate.collect, ...PARK }),
    labels: async (circleId: unknown) => rowsOf(await ask(request, api.topic.getLabel, { circle_id: circleId })),
    /** The publish call's outcome with the reply's own text, which a success shows. */
    publish: async (body: object): Promise<{ outcome: Outcome; msg: string }> => {
      const reply = await askReply(request, api.topic.store, body)
      if (reply === undefined) return { outcome: { kind: 'lost', reason: 'network' }, msg: '' }
      const msg = replyMsg(reply)
      if (isOk(reply)) return { outcome: { kind: 'ok', data: reply.data }, msg }
      return { outcome: handledByRequest(reply) ? { kind: 'handled' } : { kind: 'refused', msg }, msg }
    },
  }
}

export type MomentApi = ReturnType<typeof momentApi>
