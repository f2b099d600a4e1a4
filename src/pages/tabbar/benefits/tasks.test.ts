// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { taskButton, taskIcon, type TaskListKey, type TaskRow } from './tasks'

/**
 * `received` defaults to 0, so a row whose counts match is claimable unless a case says otherwise.
 * The counts are `unknown` so that a case can pass them as text.
 */
const row = (task_id: number, used: unknown, target: unknown, received: unknown = 0): TaskRow => ({
  task_id,
  task_info: { task_name: '任务', gold: 100, task_num: target },
  task_use_num: used,
  task_receive: received,
})

describe('the button of a task row', () => {
  // The claim needs equal counts, not "at least": 4 of 3 falls through to the to-do. To-dos are
  // looked up within the row's own list, so id 1 has a button in `task_1` and none in `task_2`.
  it.each<[string, TaskListKey, TaskRow, unknown]>([
    ['finished, not claimed', 'task_2', row(5, 3, 3, 0), { kind: 'claim' }],
    ['finished, counts as texts', 'task_2', row(5, '3', 3, 0), { kind: 'claim' }],
    ['finished and claimed', 'task_2', row(5, 3, 3, 1), { kind: 'done' }],
    ['under way: its to-do', 'task_2', row(5, 1, 3), { kind: 'todo', text: '去阅读', jump: 6 }],
    ['over the target: the to-do, not the claim', 'task_2', row(6, 4, 3), { kind: 'todo', text: '去观看', jump: 5 }],
    ['new-user bind phone', 'task_1', row(1, 0, 1), { kind: 'todo', text: '去绑定', jump: 2 }],
    ['new-user authentication', 'task_1', row(13, 0, 1), { kind: 'todo', text: '去认证', jump: 12 }],
    ['achievement chat', 'task_3', row(31, 2, 10), { kind: 'todo', text: '去聊天', jump: 14 }],
    ['a to-do of another list gives none', 'task_2', row(1, 0, 1), null],
    ['an unknown task id', 'task_1', row(99, 0, 1), null],
  ])('%s', (_name, list, task, button) => {
    expect(taskButton(list, task)).toEqual(button)
  })
})

describe('task icons', () => {
  // Id 2 has a to-do but no icon of its own, hence the default picture. `task_2` gives null before
  // the id is even looked at.
  it.each<[TaskListKey, number, string | null]>([
    ['task_1', 1, '/static/images/benefits/task_phone.png'],
    ['task_1', 3, '/static/images/benefits/task_money.png'],
    ['task_1', 4, '/static/images/benefits/task_video.png'],
    ['task_1', 13, '/static/images/benefits/task_auth.png'],
    ['task_1', 2, '/static/images/benefits/task_default.png'],
    ['task_2', 1, null],
  ])('%s id %i', (list, id, icon) => {
    // The counts 0 and 1 are filler; the icon depends on the list and the task id.
    expect(taskIcon(list, row(id, 0, 1))).toBe(icon)
  })
})
