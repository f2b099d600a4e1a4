// Where the entry page goes: the page a shared link names, or the variant's first tab.

export interface EntryQuery {
  pageType?: string
  id?: string
  type?: string
}

/** Own-property lookup: a launch parameter comes from outside and must not find "constructor". */
function pageOf(shareUrl: Readonly<Record<string, string>>, pageType: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(shareUrl, pageType) ? shareUrl[pageType] : undefined
}

/**
 * The relaunch target. A known `pageType` opens its page with "type=" (when the link carries
 * one) and "id=" (when not empty), in that order; the values come from outside the app, so
 * they are URL-encoded. An empty or unknown `pageType` opens the first tab.
 */
export function entryTarget(query: EntryQuery, shareUrl: Readonly<Record<string, string>>, firstTab: string): string {
  const pageType = query.pageType ?? ''
  const page = pageType ? pageOf(shareUrl, pageType) : undefined
  if (!page) return firstTab
  const parts: string[] = []
  if (query.type !== undefined && query.type !== '') parts.push(`type=${encodeURIComponent(query.type)}`)
  if (query.id !== undefined && query.id !== '') parts.push(`id=${encodeURIComponent(query.id)}`)
  return parts.length ? `${page}?${parts.join('&')}` : page
}
