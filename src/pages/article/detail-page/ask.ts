// One server call as a promise of what the page needs to know of its final answer. An
// expired-token answer ("-2") is not final: `request` renews the account and repeats the call.
import type { RequestOptions } from '@/common/app'
import { handledByRequest, isOk, replyCode, replyMsg } from '@/common/app/services/settle'
import { looseEquals } from '@/common/util/loose'

export type RequestFn = (options: RequestOptions) => void

export type Outcome =
  | { kind: 'ok'; data: unknown }
  /** Any other answer; `msg` is '' when the body had none (or was no envelope at all). */
  | { kind: 'refused'; msg: string }
  /** "-1" or "1003": `request` has told the user already. */
  | { kind: 'handled' }
  /** No answer: a transport failure, or an expired token that could not be renewed. */
  | { kind: 'lost' }

export function ask(request: RequestFn, url: string, data: object): Promise<Outcome> {
  return new Promise((resolve) => {
    request({
      url,
      data,
      complete: (body) => {
        if (body === undefined) return
        if (looseEquals(replyCode(body), -2)) return
        if (isOk(body)) resolve({ kind: 'ok', data: body.data })
        else if (handledByRequest(body)) resolve({ kind: 'handled' })
        else resolve({ kind: 'refused', msg: replyMsg(body) })
      },
      fail: () => resolve({ kind: 'lost' }),
    })
  })
}
