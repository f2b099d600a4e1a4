// What to tell the user of a sign-in or a claim that did not go through.
import type { ApiReply } from '@/common/app/request'
import { handledByRequest, isOk, replyMsg } from '@/common/app/services/settle'

/** The server's message, or `failed` when it gave none; `network` without an answer; '' when there is nothing to add. */
export function failureOf(reply: ApiReply | undefined, texts: { network: string; failed: string }): string {
  if (reply === undefined) return texts.network
  // "-1" and "1003" were told by `request` itself.
  if (isOk(reply) || handledByRequest(reply)) return ''
  return replyMsg(reply) || texts.failed
}
