// Opening the login page from the entry in headless Chromium, phone viewport, against a sandbox
// on loopback. The park build's entry page relaunches the login page for a user who is not
// logged in: from the entry page on the screen until the login page's buttons are painted, less
// the time spent waiting for the sandbox's answers and for code to arrive (budget 100 ms of our
// own work). It prints figures; it passes or fails nothing.
import type { Browser } from '@playwright/test'
import { PHONE, PHONE_LOCALE } from '../e2e/support/chromium.ts'
import { BENCH_PORTS } from './ports.ts'
import { missingBuild, withBenchServers } from './servers.ts'

const PREVIEW_PORT = BENCH_PORTS.preview
const RUNS = 10
const ENTRY = '.qw-window[data-route="pages/index/index"]'
const READY = '.qw-window.is-top[data-route="pages/common/login/login"] [data-test="one-tap"]'

interface Marks {
  paintedAt: number
  /** Milliseconds during which an API call or a code chunk was on its way and nothing else. */
  waited: number
}

/** Resolves once the login page's buttons have been painted, with the time spent waiting since the entry showed. */
function measure([entry, ready]: readonly [string, string]): Promise<Marks & { entryAt: number }> {
  return new Promise((resolve) => {
    let entryAt = -1
    const seeEntry = () => {
      if (entryAt < 0 && document.querySelector(entry)) entryAt = performance.now()
    }
    seeEntry()
    const done = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          const paintedAt = performance.now()
          const spans = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => e.name.includes('/api/') || /\.(js|css)(\?|$)/.test(e.name))
            .map((e) => [Math.max(e.startTime, entryAt), e.responseEnd] as const)
            .filter(([from, to]) => to > from)
            .sort((a, b) => a[0] - b[0])
          // The union of the waits, so overlapping calls count once.
          let waited = 0
          let end = 0
          for (const [from, to] of spans) {
            if (to <= end) continue
            waited += to - Math.max(from, end)
            end = to
          }
          resolve({ paintedAt, waited, entryAt })
        }, 0),
      )
    if (document.querySelector(ready)) return done()
    new MutationObserver((_, observer) => {
      seeEntry()
      if (!document.querySelector(ready)) return
      observer.disconnect()
      done()
    }).observe(document, { childList: true, subtree: true })
  })
}

async function benchOpen(browser: Browser): Promise<void> {
  const own: number[] = []
  const total: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ baseURL: `http://127.0.0.1:${PREVIEW_PORT}`, ...PHONE, ...PHONE_LOCALE })
    await context.addInitScript('globalThis.__name ??= (fn) => fn')
    const page = await context.newPage()
    await page.goto(`/?run=${i}`, { waitUntil: 'commit' })
    const marks = await page.evaluate(measure, [ENTRY, READY] as const)
    // The first run fills the browser's caches; it is not counted.
    if (i > 0) {
      total.push(marks.paintedAt - marks.entryAt)
      own.push(marks.paintedAt - marks.entryAt - marks.waited)
    }
    await context.close()
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  console.log(
    `login page from the entry: ${Math.round(median(own))} ms of our own work (median of ${own.length}, budget 100 ms), ` +
      `${Math.round(median(total))} ms from the entry on screen to the painted buttons in all`,
  )
}

export async function benchLogin(): Promise<void> {
  if (missingBuild('login', 'dist/park')) return
  await withBenchServers({ preview: { distDir: 'dist/park', bypassLock: true } }, async (browser) => {
    await benchOpen(browser)
  })
}

// Run on its own: npx tsx bench/login.ts
if (process.argv[1]?.endsWith('bench/login.ts')) await benchLogin()
