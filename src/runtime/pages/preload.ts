// Fetches a page's code (and its sub-windows') ahead of opening it, so that a relaunch that
// is known to come (the entry page waits a fixed time before opening the first tab) does not
// also wait for the network. Failures are left for the open itself to report. The fetch starts
// once the document's first paint is in: it must not hold back what the user sees first.
import { afterFirstPaint } from './first-paint'
import { parseUrl } from './query'
import { runtime } from './state'

export function preloadPage(url: string): void {
  let table
  try {
    table = runtime().table
  } catch {
    return // not booted (a test without a runtime): nothing to fetch ahead
  }
  const { path } = parseUrl(url)
  const record = table.openable(path)
  if (!record) return
  const loaders = [path, ...(record.subWindows ?? []).map((s) => s.path)].map((p) => table.loader(p))
  afterFirstPaint(() => {
    for (const load of loaders) load?.().catch(() => {})
  })
}
