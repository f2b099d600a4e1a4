// A server call as a promise of what the page needs to know: the data of a success, the
// message of a refusal, a refusal `request` has already shown, or no answer at all.
import type { RequestOptions } from '@/common/app'
import { handledByRequest, isOk, replyCode, replyMsg } from '@/common/app/services/settle'
import { looseEquals } from '@/common/util/loose'

export type Requester = (options: RequestOptions) => void

export type Outcome =
  | { kind: 'ok'; data: unknown }
  | { kind: 'refused'; msg: string }
  /** "-1" or "1003": `request` has told the user already. */
  | { kind: 'handled' }
  /** Transport failure, or an expired token that could not be renewed. */
  | { kind: 'lost' }

export function ask(request: Requester, url: string, data: object): Promise<Outcome> {
  return new Promise((resolve) => {
    request({
      url,
      data,
      complete: (body) => {
        if (body === undefined) return // the transport failure reaches `fail` first
        // An expired token is renewed and the call repeated: the repeat decides.
        if (looseEquals(replyCode(body), -2)) return
        if (isOk(body)) resolve({ kind: 'ok', data: body.data })
        else if (handledByRequest(body)) resolve({ kind: 'handled' })
        else resolve({ kind: 'refused', msg: replyMsg(body) })
      },
      fail: () => resolve({ kind: 'lost' }),
    })
  })
}
