// The first calls of a screen about to open, made ahead of it: during the entry page's fixed
// wait for the first tab, and while a page opened over another loads and mounts, so that the
// screen's first content does not wait for them after it opens (warm-replies.ts).
import { createLogger } from '@/common/app/log'
import { parseUrl, type PageQuery } from '@/runtime/pages/query'
import { warmDetail } from '@/pages/article/detail-page/warm'

const log = createLogger('app/first-screen.ts')

/**
 * Route path → the screen's first calls. The first tab's come with its code, fetched during the
 * wait. The article's are here: a page opened over another mounts within the same turn once
 * its code is in, and its own call must find the one made ahead already sent.
 */
const FIRST_CALLS: Readonly<Record<string, (query: PageQuery) => Promise<void>>> = {
  'pages/tabbar/home/home': () => import('@/pages/tabbar/home/warm').then((m) => m.warmFirstFeed()),
  'pages/article/detail': (query) => Promise.resolve(warmDetail(query)),
}

export function warmFirstScreen(url: string): void {
  const { path, query } = parseUrl(url)
  if (!Object.hasOwn(FIRST_CALLS, path)) return
  FIRST_CALLS[path](query).catch((err: unknown) => log.warn('first calls ahead failed', err))
}
