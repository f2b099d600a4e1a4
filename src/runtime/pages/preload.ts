// Fetches a page's code (and its sub-windows') ahead of opening it, so that a relaunch that
// is known to come (the entry page waits a fixed time before opening the first tab) does not
// also wait for the network. Failures are left for the open itself to report. The fetch starts
// once the current page's frame has been painted: it must not hold back what the user sees first.
import { parseUrl } from './query'
import { runtime } from './state'

function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return run()
  // The frame's callbacks run before it is painted; a task queued from them runs after.
  requestAnimationFrame(() => setTimeout(run, 0))
}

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
  afterPaint(() => {
    for (const load of loaders) load?.().catch(() => {})
  })
}
