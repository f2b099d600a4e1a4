import { validation, type ValidationRule } from '@/common/validation'

const RULES: readonly ValidationRule[] = [
  { name: 'type', rule: ['required'], msg: ['请选择反馈类型'] },
  { name: 'content', rule: ['required', 'minLength:8', 'maxLength:500'], msg: ['请输入反馈意见', '反馈意见必须8个或以上字符', '反馈意见不能超过500个字符'] },
  { name: 'phone', rule: ['isMobile'], msg: ['请输入正确的电话'] },
]

export interface FeedbackFields {
  type: string
  content: string
  phone: string
  img_list: string
}

/** The first message of the checks, or '' when the feedback may be sent. */
export function feedbackError(fields: FeedbackFields): string {
  return validation({ ...fields }, RULES)
}
