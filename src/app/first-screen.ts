// The first calls of a screen the entry page is about to open, made during its fixed wait so
// that the screen's first content does not wait for them after it opens (warm-replies.ts).
import { createLogger } from '@/common/app/log'
import { parseUrl } from '@/runtime/pages/query'

const log = createLogger('app/first-screen.ts')

/** Route path → the screen's first calls (each with its code, fetched with the page's). */
const FIRST_CALLS: Readonly<Record<string, () => Promise<void>>> = {
  'pages/tabbar/home/home': () => import('@/pages/tabbar/home/warm').then((m) => m.warmFirstFeed()),
}

export function warmFirstScreen(url: string): void {
  const { path } = parseUrl(url)
  if (!Object.hasOwn(FIRST_CALLS, path)) return
  FIRST_CALLS[path]().catch((err: unknown) => log.warn('first calls ahead failed', err))
}
