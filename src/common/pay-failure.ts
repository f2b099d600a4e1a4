// What the user is told when a payment did not go through. The order's own refusal has been
// shown by the payment recipe already; a provider failure is told here, in the user's words.
import { isPlatformError } from '@/platform/errors'

export function payFailureText(error: unknown): string {
  if (isPlatformError(error)) return error.code === 'cancelled' ? '支付已取消' : '支付失败，请稍后再试'
  // No answer to the order call at all.
  if (error === undefined) return '网络异常，请稍后再试'
  // A refused order: its message is on screen already.
  return ''
}
