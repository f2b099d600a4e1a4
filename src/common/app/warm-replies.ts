// Calls made ahead of the page that will ask them: the entry page's fixed wait before the first
// tab is time in which the tab's first calls can already be answered. A call is made quietly
// (no toast, no binding page, no renewal of the account) and only a successful answer is kept:
// the page asking the same call (same address, same fields, same account) soon after gets it
// without the network; anything else, and the page makes the call itself, as it always would.
import type { RequestFn } from './ask'
import { createLogger } from './log'
import { isOk, send, type ApiReply, type RequestOptions } from './request'
import { readToken } from '@/common/util/token'

const log = createLogger('common/app/warm-replies.ts')

/** How long a kept answer stays good for the page that will ask for it. */
export const WARM_REPLY_TTL_MS = 5000

interface Kept {
  token: string
  until: number
  /** The successful answer, or undefined for any other end of the call. */
  reply: Promise<ApiReply | undefined>
}

const kept = new Map<string, Kept>()

function keyOf(url: string, data: object | undefined): string {
  return `${url} ${JSON.stringify(data ?? {})}`
}

/** Runs a callback of the page the way `request` does: a throwing one is logged. */
function call<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
  try {
    callback?.(...args)
  } catch (e) {
    log.error("warm reply: the caller's callback threw", e)
  }
}

/**
 * Makes the call now and keeps a successful answer for the page. As a request function it
 * answers through `complete` only (with undefined for anything but a success), which is all
 * that `ask` and `askReply` read, so a page's own loading rules can run the calls ahead.
 */
export const warmRequest: RequestFn = (options: RequestOptions) => {
  const { url, data } = options
  if (!url) return call(options.complete)
  const reply = new Promise<ApiReply | undefined>((resolve) => {
    send({ url, data, complete: (body) => resolve(body !== undefined && isOk(body) ? body : undefined) }, { renewOnExpired: false, quiet: true })
  })
  kept.set(keyOf(url, data), { token: readToken(), until: Date.now() + WARM_REPLY_TTL_MS, reply })
  void reply.then((body) => call(options.complete, body))
}

/** `request`, answered from a kept answer of the same call where there is one still good. */
export function withWarmReplies(request: RequestFn): RequestFn {
  return (options) => {
    const key = options.url ? keyOf(options.url, options.data) : ''
    const entry = kept.get(key)
    if (!entry) return request(options)
    kept.delete(key)
    if (Date.now() > entry.until || entry.token !== readToken()) return request(options)
    void entry.reply.then((body) => {
      // The account may have changed while the answer was on its way.
      if (body === undefined || entry.token !== readToken()) return request(options)
      call(options.success, body)
      call(options.complete, body)
    })
  }
}

/** Forgets every kept answer (tests). */
export function forgetWarmReplies(): void {
  kept.clear()
}
