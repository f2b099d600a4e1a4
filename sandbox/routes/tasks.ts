// The benefits tab's task lists. Progress is counted from what the app has reported with
// `video.storeTask` (watching, reading, sharing, signing in, ...): new-user and achievement tasks
// over all time, daily tasks over today. A finished task's reward is claimed once (daily: once a
// day) and goes to the member's gold beans.
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type RouteDef } from '../router'
import type { SandboxState } from '../state'
import { chinaDate } from './benefits-day'
import { taskReports, walletAccount } from './services'

type ListKey = 'task_1' | 'task_2' | 'task_3'
type MemberCtx = { state: SandboxState; member: MemberRecord }

interface TaskDef {
  task_id: number
  list: ListKey
  task_name: string
  gold: number
  task_num: number
  /** The reported task type that counts, or 'phone' for a bound phone number. */
  counts: number | 'phone'
}

export const TASKS: readonly TaskDef[] = [
  { task_id: 1, list: 'task_1', task_name: '绑定手机号', gold: 500, task_num: 1, counts: 'phone' },
  { task_id: 2, list: 'task_1', task_name: '完成首次签到', gold: 300, task_num: 1, counts: 1 },
  { task_id: 4, list: 'task_1', task_name: '观看一个视频', gold: 200, task_num: 1, counts: 6 },
  { task_id: 13, list: 'task_1', task_name: '完成真人认证', gold: 1000, task_num: 1, counts: 11 },
  { task_id: 5, list: 'task_2', task_name: '阅读一篇资讯', gold: 100, task_num: 1, counts: 7 },
  { task_id: 6, list: 'task_2', task_name: '观看三个视频', gold: 150, task_num: 3, counts: 6 },
  { task_id: 24, list: 'task_2', task_name: '分享一篇资讯', gold: 100, task_num: 1, counts: 16 },
  { task_id: 25, list: 'task_2', task_name: '评论一篇资讯', gold: 100, task_num: 1, counts: 17 },
  { task_id: 27, list: 'task_2', task_name: '语音通话一次', gold: 200, task_num: 1, counts: 14 },
  { task_id: 11, list: 'task_3', task_name: '发布五个附近红包', gold: 2000, task_num: 5, counts: 3 },
  { task_id: 29, list: 'task_3', task_name: '累计私聊十次', gold: 1000, task_num: 10, counts: 13 },
]

// Claims: task id to the day it was claimed. Keyed by the members table, which a reset replaces.
const claimsOf = new WeakMap<SandboxState['members'], Map<number, Map<number, string>>>()

function claims({ state, member }: MemberCtx): Map<number, string> {
  let table = claimsOf.get(state.members)
  if (!table) claimsOf.set(state.members, (table = new Map()))
  let mine = table.get(member.member_id)
  if (!mine) table.set(member.member_id, (mine = new Map()))
  return mine
}

function progress(ctx: MemberCtx, task: TaskDef): number {
  if (task.counts === 'phone') return ctx.member.mobile ? 1 : 0
  const today = chinaDate()
  const done = taskReports(ctx).filter((r) => r.task_type === task.counts && (task.list !== 'task_2' || chinaDate(r.at) === today)).length
  return Math.min(done, task.task_num)
}

function claimed(ctx: MemberCtx, task: TaskDef): boolean {
  const day = claims(ctx).get(task.task_id)
  return day !== undefined && (task.list !== 'task_2' || day === chinaDate())
}

function row(ctx: MemberCtx, task: TaskDef) {
  return {
    task_id: task.task_id,
    task_info: { task_name: task.task_name, gold: task.gold, task_num: task.task_num },
    task_use_num: progress(ctx, task),
    task_receive: claimed(ctx, task) ? 1 : 0,
  }
}

export const taskRoutes: readonly RouteDef[] = [
  // video.getUserTask: the three lists with the member's progress.
  route(
    'video/task/getUserTask/',
    (ctx) => {
      const lists: Record<ListKey, unknown[]> = { task_1: [], task_2: [], task_3: [] }
      for (const task of TASKS) lists[task.list].push(row(ctx, task))
      return ok(lists)
    },
    { auth: true },
  ),

  // video.completeTask: the reward of a finished task, once.
  route(
    'video/task/completeTask/',
    (ctx) => {
      const id = Number(ctx.body.task_id)
      const task = TASKS.find((t) => t.task_id === id)
      if (!task) return fail('任务不存在')
      if (claimed(ctx, task)) return fail('奖励已领取')
      if (progress(ctx, task) < task.task_num) return fail('任务还未完成')
      claims(ctx).set(task.task_id, chinaDate())
      walletAccount.credit(ctx, 'gold', task.gold)
      return ok({ gold: task.gold })
    },
    { auth: true },
  ),
]
