// One server call as a promise of its final reply. An expired-token answer ("-2") is not final:
// `request` renews the account and repeats the call, whose answer settles it. Undefined means
// that no answer came (a transport failure), as opposed to an answer the caller cannot use.
import { looseEquals } from '@/common/util/loose'
import type { ApiReply, RequestOptions } from '@/common/app'

export type RequestFn = (options: RequestOptions) => void

export function ask(request: RequestFn, url: string, data?: object): Promise<ApiReply | undefined> {
  return new Promise((resolve) => {
    request({
      url,
      data,
      complete: (body) => {
        if (body !== undefined && looseEquals(codeOf(body), -2)) return
        resolve(body)
      },
      fail: () => resolve(undefined),
    })
  })
}

function codeOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code : undefined
}

/** Success is code 200, as a number or as its text. */
export function isOk(reply: ApiReply | undefined): reply is ApiReply {
  return reply !== undefined && looseEquals(codeOf(reply), 200)
}
