// Work that must not hold back what the user sees first waits for the document's first paint.
// The paint is read from the observer's own entries (buffered, so a paint already made counts):
// `performance` itself may be a stand-in that lists no entries (a faked clock in tests).

/** Longest wait for the paint's report, for a browser that never makes one. */
const FIRST_PAINT_WAIT_MS = 500

/**
 * Which paint: the first of all (often the page's plain background, before any script ran), or
 * the first with content (text or a picture), which is what the user sees as the page.
 */
export type FirstPaintKind = 'first-paint' | 'first-contentful-paint'

/** Runs `run` once the document's first paint of `kind` is in (soon after, when it already is). */
export function afterFirstPaint(run: () => void, kind: FirstPaintKind = 'first-paint'): void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return run()
  let done = false
  const go = () => {
    if (done) return
    done = true
    observer.disconnect()
    clearTimeout(timer)
    run()
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.name === kind)) go()
  })
  observer.observe({ type: 'paint', buffered: true })
  const timer = setTimeout(go, FIRST_PAINT_WAIT_MS)
}
