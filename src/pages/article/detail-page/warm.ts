// The detail page's item call, made as the page starts to open (its code loading, its window
// mounting), so that the body does not wait for the round trip after the page has mounted. The
// page's own identical call is then told of this answer (warm-replies.ts).
import { warmRequest } from '@/common/app/warm-replies'
import type { PageQuery } from '@/runtime'
import { endpointsOf, itemKeyOf, toItemType, urlTypeOf } from './item-kind'
import { textOf } from './types'

/**
 * The item call a detail page opened with `query` makes first, or null when it first makes an
 * account (a page opened from a shared timeline): that call is signed with another token.
 */
export function firstDetailCall(query: PageQuery): { url: string; data: object } | null {
  if (query.timeline) return null
  const type = toItemType(query.type)
  return { url: endpointsOf(urlTypeOf(type)).detail, data: itemKeyOf(type, textOf(query.id)) }
}

export function warmDetail(query: PageQuery): void {
  const call = firstDetailCall(query)
  if (call) warmRequest(call)
}
