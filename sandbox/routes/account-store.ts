// What the account pages leave on the server: feedback sent, per member.
import type { SandboxState } from '../state'

export interface FeedbackRecord {
  member_id: number
  type: string
  content: string
  phone: string
  img_list: string[]
  at: number
}

const feedbackOf = new WeakMap<SandboxState['members'], FeedbackRecord[]>()

export function feedbackList(state: SandboxState): FeedbackRecord[] {
  let list = feedbackOf.get(state.members)
  if (!list) feedbackOf.set(state.members, (list = []))
  return list
}

export const FEEDBACK_TYPES = ['功能建议', '内容投诉', '用户举报', '账号问题', '充值问题', '其他'] as const
