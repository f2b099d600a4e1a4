// The three toggles the moment screens share: like a post, join a circle, follow an author.
// Each reports what the server answered; the page shows it only on success, from the reply.
import { ask, type Outcome, type RequestFn } from '@/common/app/ask'
import config from '@/config'
import api from '@/config/api'

type Rec = Record<string, unknown>
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null ? (value as Rec) : {})
const on = (value: unknown): boolean => Boolean(value) && Number(value) !== 0

export type ToggleResult<T> = { ok: true; value: T; toast: string } | { ok: false; msg: string }

/** What the page may tell: the server's refusal text; '' when `request` said it already or nothing came. */
const failed = (outcome: Outcome) => ({ ok: false as const, msg: outcome.kind === 'refused' ? outcome.msg : '' })

/** The post's like flag and count as the server now holds them. */
export async function toggleLike(request: RequestFn, post: { id: unknown; praise_num?: unknown }): Promise<ToggleResult<{ is_praise: 0 | 1; praise_num: number }>> {
  const outcome = await ask(request, api.zadorivide.topic.operation, { id: post.id, type: config.articleOperate.like, revivudivi: config.currentAppKey.park })
  if (outcome.kind !== 'ok') return failed(outcome)
  const data = rec(outcome.data)
  const liked = on(data.praise)
  const before = Number(post.praise_num) || 0
  // The server's count when it sends one; otherwise one more or one less than shown.
  const count = Number.isFinite(Number(data.praise_num)) && data.praise_num !== undefined ? Number(data.praise_num) : Math.max(0, before + (liked ? 1 : -1))
  return { ok: true, value: { is_praise: liked ? 1 : 0, praise_num: count }, toast: liked ? '谢谢点赞' : '取消点赞' }
}

/** Whether the viewer is now a member of the circle. */
export async function toggleJoin(request: RequestFn, circleId: unknown): Promise<ToggleResult<boolean>> {
  const outcome = await ask(request, api.topic.care, { id: circleId })
  if (outcome.kind !== 'ok') return failed(outcome)
  const joined = on(outcome.data)
  return { ok: true, value: joined, toast: joined ? '加入成功' : '已退出' }
}

/** Whether the viewer now follows the member. */
export async function toggleFollow(request: RequestFn, memberId: unknown): Promise<ToggleResult<boolean>> {
  const outcome = await ask(request, api.zadorivide.operation, { member_id: memberId, type: config.PARK_OPERATE.FOCUS })
  if (outcome.kind !== 'ok') return failed(outcome)
  const followed = on(rec(outcome.data).care)
  return { ok: true, value: followed, toast: followed ? '感谢关注，赶紧跟TA聊天吧~' : '取消关注~' }
}
