// The home feed's own calls beyond the channels and the counter: the playable address of a
// video, the daily home reward and the share of a video. The beans granted go to the wallet's
// gold beans, so the balance endpoints agree.
//
// Which rewards a member has taken is kept per state (keyed by the state's member table, which
// every reset replaces), so a reset forgets it.
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import { videoAddress } from './column-feed'
import { goldAccount } from './services'
import { sandboxNow, serverTime } from '../clock'

/** The daily home reward, in gold beans: the amount the common data announces. */
export const HOME_GOLD = 500
/** Gold beans for the first share of a video on a day. */
export const SHARE_GOLD = 10

/** `user.getTaskBean` types: 1 the home tab's daily reward. */
const TASK_BEAN_HOME = 1
/** `articleOperate.share`. */
const OPERATE_SHARE = 3

interface FeedEarnings {
  /** Local day (YYYY-MM-DD) of the last home reward claim; '' when never claimed. */
  homeRewardDay: string
  /** Video ids shared on `shareDay`, each rewarded once. */
  sharedToday: Set<number>
  shareDay: string
}

const earningsByState = new WeakMap<SandboxState['members'], Map<number, FeedEarnings>>()

function earningsOf(state: SandboxState, member: MemberRecord): FeedEarnings {
  let table = earningsByState.get(state.members)
  if (!table) earningsByState.set(state.members, (table = new Map()))
  let entry = table.get(member.member_id)
  if (!entry) {
    entry = { homeRewardDay: '', sharedToday: new Set(), shareDay: '' }
    table.set(member.member_id, entry)
  }
  return entry
}

/** The server's calendar day: a daily reward renews at the server's midnight. */
export function localDay(nowMs: number): string {
  const d = serverTime(nowMs)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.year}-${two(d.month)}-${two(d.day)}`
}

/** Whether the member has taken today's home reward (the common data's `is_home_get`). */
export function homeRewardTaken(state: SandboxState, member: MemberRecord, nowMs = sandboxNow()): boolean {
  return earningsOf(state, member).homeRewardDay === localDay(nowMs)
}

/** A positive whole id sent as a number or as its decimal text; null otherwise. */
export function positiveId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,12}\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

export const feedRoutes: readonly RouteDef[] = [
  // video.url: where a feed video plays from.
  route('video/Video/getVideoUrl/', ({ body, origin }) => {
    const id = positiveId(body.video_id)
    if (id === null) return fail('视频参数错误')
    const url = videoAddress(id, origin)
    return url ? ok({ url }) : fail('视频不存在')
  }),

  // user.getTaskBean: the home tab's daily reward, once a local day per member.
  route(
    'video/user/getTaskBean/',
    (ctx) => {
      if (Number(ctx.body.type) !== TASK_BEAN_HOME) return fail('奖励类型错误')
      const earnings = earningsOf(ctx.state, ctx.member)
      const today = localDay(sandboxNow())
      if (earnings.homeRewardDay === today) return fail('今日奖励已领取')
      earnings.homeRewardDay = today
      goldAccount.credit(ctx, HOME_GOLD)
      return ok({ gold_num: HOME_GOLD }, '领取成功')
    },
    { auth: true },
  ),

  // video.share (the share type of the video operation): the first share of a video on a
  // day grants gold beans.
  route(
    'video/Video/operation/',
    (ctx) => {
      const id = positiveId(ctx.body.video_id)
      if (id === null) return fail('视频参数错误')
      if (Number(ctx.body.type) !== OPERATE_SHARE) return fail('操作类型错误')
      if (!videoAddress(id, '')) return fail('视频不存在')
      const earnings = earningsOf(ctx.state, ctx.member)
      const today = localDay(sandboxNow())
      if (earnings.shareDay !== today) {
        earnings.shareDay = today
        earnings.sharedToday = new Set()
      }
      if (earnings.sharedToday.has(id)) return ok({ is_get: 0, gold_num: 0 })
      earnings.sharedToday.add(id)
      goldAccount.credit(ctx, SHARE_GOLD)
      return ok({ is_get: 1, gold_num: SHARE_GOLD })
    },
    { auth: true },
  ),
]
