// Calls made ahead of the page that will ask them: the entry page's fixed wait before the first
// tab is time in which the tab's first calls can already travel. What comes back is kept as it
// came, unscreened; the page asking the same call (same address, same fields, same account)
// soon after is told of it exactly as if its own call had been answered then (the toasts, the
// renewal of an expired account and every failure included), waiting for it if it is still
// on its way. Any other call, a second one, or one asked too late, goes to the server.
import type { RequestFn } from './ask'
import { isOk, deliver, transmit, type Arrival, type RequestOptions } from './request'
import { readToken } from '@/common/util/token'

/** How long a kept answer stays good for the page that will ask for it. */
export const WARM_REPLY_TTL_MS = 5000

interface Kept {
  token: string
  until: number
  arrival: Promise<Arrival>
}

const kept = new Map<string, Kept>()

function keyOf(url: string, data: object | undefined): string {
  return `${url} ${JSON.stringify(data ?? {})}`
}

/**
 * Sends the call now and keeps what comes back for the page. As a request function (so that a
 * page's own loading rules can run the calls ahead) it answers through `complete` only, with
 * the body of a success and with undefined otherwise, and tells the user nothing.
 */
export const warmRequest: RequestFn = (options: RequestOptions) => {
  const { url, data } = options
  if (!url) {
    options.complete?.()
    return
  }
  const arrival = new Promise<Arrival>((resolve) => transmit({ url, data }, resolve))
  // Answers nobody asked for in time are dropped.
  for (const [key, entry] of kept) if (Date.now() > entry.until) kept.delete(key)
  kept.set(keyOf(url, data), { token: readToken(), until: Date.now() + WARM_REPLY_TTL_MS, arrival })
  void arrival.then((a) => options.complete?.('body' in a && isOk(a.body) ? a.body : undefined))
}

/** `request`, answered from a call made ahead of it where there is one still good. */
export function withWarmReplies(request: RequestFn): RequestFn {
  return (options) => {
    const key = options.url ? keyOf(options.url, options.data) : ''
    const entry = kept.get(key)
    if (!entry) return request(options)
    kept.delete(key)
    if (Date.now() > entry.until || entry.token !== readToken()) return request(options)
    void entry.arrival.then((arrival) => {
      // The account changed while the answer was on its way: it was not this account's.
      if (entry.token !== readToken()) request(options)
      else deliver(options, arrival)
    })
  }
}

/** Forgets every kept answer (tests). */
export function forgetWarmReplies(): void {
  kept.clear()
}
