// The three task lists: which button a row shows at its right, and its icon.
import { looseEquals } from '@/common/util'

export type TaskListKey = 'task_1' | 'task_2' | 'task_3'

export interface TaskRow {
  task_id?: unknown
  task_info?: { task_name?: unknown; gold?: unknown; task_num?: unknown }
  task_use_num?: unknown
  task_receive?: unknown
}

/** The task lists of the user; a missing list means none. */
export type TaskLists = Partial<Record<TaskListKey, TaskRow[]>>

export type TaskButton = { kind: 'claim' } | { kind: 'done' } | { kind: 'todo'; text: string; jump: number } | null

/** The to-do button of an unfinished task, by list and task id: its text and jump code. */
const TODO: Readonly<Record<TaskListKey, Readonly<Record<number, readonly [string, number]>>>> = {
  task_1: { 1: ['去绑定', 2], 2: ['去签到', 3], 3: ['去领取', 4], 4: ['去观看', 5], 13: ['去认证', 12], 23: ['去聊天', 14] },
  task_2: {
    5: ['去阅读', 6],
    6: ['去观看', 5],
    7: ['去领取', 4],
    8: ['去查看', 7],
    9: ['去观看', 8],
    10: ['去观看', 9],
    24: ['去分享', 6],
    25: ['去评论', 6],
    26: ['去观看', 14],
    27: ['去语音', 14],
    28: ['去视频', 14],
  },
  task_3: { 11: ['去发布', 10], 12: ['去发布', 11], 29: ['去聊天', 14], 30: ['去聊天', 14], 31: ['去聊天', 14] },
}

const ICONS = '/static/images/benefits/'
const NEW_USER_ICONS: Readonly<Record<number, string>> = { 1: 'task_phone', 3: 'task_money', 4: 'task_video', 13: 'task_auth' }

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

export function taskButton(list: TaskListKey, row: TaskRow): TaskButton {
  const used = num(row.task_use_num)
  const target = num(row.task_info?.task_num)
  const reached = used === target
  if (reached && looseEquals(row.task_receive, 0)) return { kind: 'claim' }
  if (reached && looseEquals(row.task_receive, 1)) return { kind: 'done' }
  if (reached) return null
  const entry = TODO[list][num(row.task_id)]
  return entry ? { kind: 'todo', text: entry[0], jump: entry[1] } : null
}

/** New-user rows carry an icon by task id; the other lists have none. */
export function taskIcon(list: TaskListKey, row: TaskRow): string | null {
  if (list !== 'task_1') return null
  return `${ICONS}${NEW_USER_ICONS[num(row.task_id)] ?? 'task_default'}.png`
}

/** A list of the reply, or none. */
export function rowsOf(lists: TaskLists, list: TaskListKey): TaskRow[] {
  const rows = lists[list]
  return Array.isArray(rows) ? rows : []
}

/** The progress text of a row. */
export function progressText(row: TaskRow): string {
  return `进度：${String(row.task_use_num ?? 0)}/${String(row.task_info?.task_num ?? 0)}`
}
