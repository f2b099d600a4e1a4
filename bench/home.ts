// The home feed in headless Chromium, phone viewport, against a sandbox on loopback and a
// preview of dist/all, each on ports of its own:
//   - a fresh start: navigation to the first feed card painted, and our own share of it beyond
//     the entry page's 1000 ms relaunch delay (budget 300 ms);
//   - scrolling through 50 pages of the article feed (500 cards): the longest main-thread task
//     while a page is appended (budget 50 ms) and the JS heap at the end (budget 60 MB).
// It prints figures; it passes or fails nothing.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { PHONE, PHONE_LOCALE } from '../e2e/support/chromium.ts'
import { noonZone } from '../e2e/support/clock.ts'
import { BENCH_PORTS } from './ports.ts'
import { missingBuild, withBenchServers } from './servers.ts'

const PREVIEW_PORT = BENCH_PORTS.preview
const PREVIEW = `http://127.0.0.1:${PREVIEW_PORT}`
const RELAUNCH_DELAY_MS = 1000
const START_RUNS = 5
const PAGES = 50
const PAGE_ROWS = 10
const MB = 1024 * 1024

const HOME_WINDOW = '.qw-window[data-route="pages/tabbar/home/home"]'

// ------------------------------------------------------------------ servers

const phone = (browser: Browser): Promise<BrowserContext> =>
  // About noon wherever the machine's clock stands, so no quiet hour falls in the run.
  browser.newContext({ baseURL: PREVIEW, ...PHONE, ...PHONE_LOCALE, timezoneId: noonZone() })

// ------------------------------------------------------------------ in the page

interface StartMarks {
  /** The entry page's window entered the document. */
  entryAt?: number
  /** The home tab's window entered the document. */
  homeAt?: number
  /** The first feed card entered the document. */
  cardSeenAt?: number
  /** The frame that drew it has been painted. */
  cardPaintedAt?: number
}

interface BenchWindow {
  __start: StartMarks
  __longTasks: { start: number; duration: number }[]
}

/** Runs before the app: notes when the home window and its first card appear, and every long task. */
function watchStart(homeWindow: string): void {
  const w = window as unknown as BenchWindow
  w.__start = {}
  w.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const marks = w.__start
  const observer = new MutationObserver(() => {
    if (marks.entryAt === undefined && document.querySelector('.qw-window[data-route="pages/index/index"]')) marks.entryAt = performance.now()
    const home = document.querySelector(homeWindow)
    if (home && marks.homeAt === undefined) marks.homeAt = performance.now()
    if (home?.querySelector('.t-news-item') && marks.cardSeenAt === undefined) {
      marks.cardSeenAt = performance.now()
      observer.disconnect()
      // The frame's callbacks run before it is painted; a task queued from them runs after.
      requestAnimationFrame(() => setTimeout(() => (marks.cardPaintedAt = performance.now()), 0))
    }
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** Scrolls to the end and resolves, with the marks set, once `rows` cards are drawn and painted. */
// No named functions inside: the page receives this function's text alone.
async function appendPage([homeWindow, n, rows]: readonly [string, number, number]): Promise<number> {
  const scroller = document.querySelector<HTMLElement>(`${homeWindow} .qw-scroll`)
  if (!scroller) throw new Error('no scroller')
  performance.mark(`append-${n}-start`)
  scroller.scrollTo({ top: scroller.scrollHeight })
  const failAt = performance.now() + 10_000
  while (scroller.querySelectorAll('.t-news-item').length < rows) {
    if (performance.now() > failAt) throw new Error(`page ${n}: ${scroller.querySelectorAll('.t-news-item').length} cards, ${rows} expected`)
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  // The frame's callbacks run before it is painted; a task queued from them runs after.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  performance.mark(`append-${n}-end`)
  return performance.measure(`append-${n}`, `append-${n}-start`, `append-${n}-end`).duration
}

// ------------------------------------------------------------------ measurements

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ms = (x: number) => `${x.toFixed(0)} ms`

async function freshStart(browser: Browser): Promise<Required<StartMarks>> {
  const context = await phone(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript(watchStart, HOME_WINDOW)
    await page.goto('/')
    await page.waitForFunction(() => (window as unknown as BenchWindow).__start.cardPaintedAt !== undefined, null, { timeout: 20_000 })
    return (await page.evaluate(() => (window as unknown as BenchWindow).__start)) as Required<StartMarks>
  } finally {
    await context.close()
  }
}

interface TraceEvent {
  name: string
  cat?: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

/** A task of the main thread's event loop, as the timeline records it. */
const TASK_EVENTS = new Set(['RunTask'])

/** The longest task on the page's main thread within each append, from a timeline trace. */
function longestTaskPerAppend(trace: Buffer, pages: number[]): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const markAt = new Map<string, TraceEvent>()
  for (const e of events) if (e.cat?.includes('blink.user_timing') && /^append-\d+-(start|end)$/.test(e.name)) markAt.set(e.name, e)
  const first = markAt.get(`append-${pages[0]}-start`)
  if (!first) throw new Error('the trace holds no append marks')
  const tasks = events.filter((e) => TASK_EVENTS.has(e.name) && e.ph === 'X' && e.pid === first.pid && e.tid === first.tid)
  return pages.map((n) => {
    const from = markAt.get(`append-${n}-start`)?.ts ?? 0
    const to = markAt.get(`append-${n}-end`)?.ts ?? 0
    let longest = 0
    for (const t of tasks) if (t.ts + (t.dur ?? 0) >= from && t.ts <= to) longest = Math.max(longest, (t.dur ?? 0) / 1000)
    return longest
  })
}

async function heapMb(page: Page, context: BrowserContext, collect: boolean): Promise<{ used: number; total: number }> {
  const cdp = await context.newCDPSession(page)
  try {
    if (collect) await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) / MB
    return { used: of('JSHeapUsedSize'), total: of('JSHeapTotalSize') }
  } finally {
    await cdp.detach()
  }
}

async function scrollFeed(browser: Browser): Promise<void> {
  const context = await phone(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript(watchStart, HOME_WINDOW)
    await page.goto('/')
    const home = page.locator(`${HOME_WINDOW}.is-top`)
    await home.locator('.t-news-item').first().waitFor({ timeout: 20_000 })
    // The daily reward offer covers the page at a fresh start.
    const close = page.locator('[data-subwindow="home-modal"] .home-modal__close')
    await close.click()
    await page.locator('[data-subwindow="home-modal"]').waitFor({ state: 'hidden' })
    // The article type's first channel: every page of 10 rows asks for more.
    await page.locator('[data-subwindow="home-topbar"] .home-topbar__type', { hasText: '资讯' }).click()
    await page.waitForFunction(
      ([sel, rows]) => {
        const cards = document.querySelectorAll(`${sel} .t-news-item`)
        return cards.length === rows && !cards[0].querySelector('.t-news-item__play')
      },
      [HOME_WINDOW, PAGE_ROWS] as const,
    )
    const heapAtStart = await heapMb(page, context, false)

    const pages = Array.from({ length: PAGES - 1 }, (_, i) => i + 2)
    const appendMs: number[] = []
    let peakUsed = heapAtStart.used
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] })
    for (const n of pages) {
      appendMs.push(await page.evaluate(appendPage, [HOME_WINDOW, n, n * PAGE_ROWS] as const))
      peakUsed = Math.max(peakUsed, (await heapMb(page, context, false)).used)
    }
    const trace = await browser.stopTracing()
    const longest = longestTaskPerAppend(trace, pages)
    const cards = await home.locator('.t-news-item').count()
    const heapEnd = await heapMb(page, context, false)
    const heapAfterGc = await heapMb(page, context, true)
    const longTasks = await page.evaluate(() => (window as unknown as BenchWindow).__longTasks.filter((t) => t.start > 0))

    const worst = Math.max(...longest)
    const worstPage = pages[longest.indexOf(worst)]
    console.log(
      `home scroll: ${PAGES} pages, ${cards} cards; longest main-thread task while appending a page ${ms(worst)} ` +
        `(page ${worstPage}; median page ${ms(median(longest))}) (budget 50 ms); ` +
        `tasks over 50 ms during the whole run: ${longTasks.length}`,
    )
    console.log(`home scroll: append to painted per page median ${ms(median(appendMs))}, max ${ms(Math.max(...appendMs))}`)
    console.log(
      `home scroll: JS heap used ${heapEnd.used.toFixed(1)} MB at the end (peak ${peakUsed.toFixed(1)} MB, ` +
        `${heapAfterGc.used.toFixed(1)} MB after GC, ${heapAtStart.used.toFixed(1)} MB at page 1) (budget 60 MB)`,
    )
  } finally {
    await context.close()
  }
}

/** `distDir`: the build of the all-in-one variant to preview. */
export async function benchHome(distDir = 'dist/all'): Promise<void> {
  if (missingBuild('home', distDir)) return
  await withBenchServers({ preview: { distDir, bypassLock: true } }, async (browser) => {

    await freshStart(browser) // warms the preview's and the sandbox's caches
    const runs: Required<StartMarks>[] = []
    for (let i = 0; i < START_RUNS; i++) runs.push(await freshStart(browser))
    const painted = median(runs.map((r) => r.cardPaintedAt))
    const entry = median(runs.map((r) => r.entryAt))
    const home = median(runs.map((r) => r.homeAt))
    const own = painted - RELAUNCH_DELAY_MS
    console.log(
      `home start: navigation to first feed card painted ${ms(painted)} (median of ${START_RUNS}; ` +
        `runs ${runs.map((r) => r.cardPaintedAt.toFixed(0)).join(', ')} ms); our own work beyond the ` +
        `${RELAUNCH_DELAY_MS} ms relaunch delay ${ms(own)} (budget 300 ms)`,
    )
    console.log(
      `home start: ${ms(entry)} to the entry page, ${ms(home - entry - RELAUNCH_DELAY_MS)} of its start-up calls ` +
        `and the relaunch, ${ms(painted - home)} from the home window to the painted card`,
    )

    await scrollFeed(browser)
  })
}
