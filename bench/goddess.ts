// The goddess videos' waterfall in headless Chromium, phone viewport, against a sandbox on
// loopback and a preview of dist/all: scrolling until 300 videos are placed, the longest
// main-thread task while a page is appended (budget 50 ms). It prints figures; it passes or
// fails nothing.
import type { ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser } from '@playwright/test'
import { chromiumPath, PHONE, PHONE_LOCALE } from '../e2e/support/chromium.ts'
import { startSandbox, type Sandbox } from '../sandbox/server.ts'
import { BENCH_PORTS } from './ports.ts'
import { startPreview, stopPreview } from './servers.ts'

const SANDBOX_PORT = BENCH_PORTS.sandbox
const PREVIEW_PORT = BENCH_PORTS.preview
const PREVIEW = `http://127.0.0.1:${PREVIEW_PORT}`
const VIDEOS = 300
const PAGE_ROWS = 10
const GODDESS_WINDOW = '.qw-window[data-route="pages/tabbar/goddess/goddess"]'

/** Runs before the app: notes every long task of the main thread. */
function watchLongTasks(): void {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[] }
  w.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** Scrolls to the end until `rows` tiles are drawn, then waits a painted frame; the span in ms. */
// No named functions inside: the page receives this function's text alone.
async function appendPage([sel, rows]: readonly [string, number]): Promise<{ from: number; to: number }> {
  const scroller = document.querySelector<HTMLElement>(`${sel} .qw-scroll`)
  if (!scroller) throw new Error('no scroller')
  const from = performance.now()
  scroller.scrollTo({ top: scroller.scrollHeight })
  const failAt = from + 10_000
  while (scroller.querySelectorAll('[data-test="waterfall-tile"]').length < rows) {
    if (performance.now() > failAt) throw new Error(`${scroller.querySelectorAll('[data-test="waterfall-tile"]').length} tiles, ${rows} expected`)
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  // Covers arrive and the 100 ms placement pass runs: wait past it, then a painted frame.
  await new Promise((resolve) => setTimeout(resolve, 150))
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  return { from, to: performance.now() }
}

export async function benchGoddess(distDir = 'dist/all'): Promise<void> {
  if (!existsSync(`${distDir}/index.html`)) {
    console.log(`goddess: ${distDir} not built (run npm run build:all)`)
    return
  }
  let sandbox: Sandbox | undefined
  let preview: ChildProcess | undefined
  let browser: Browser | undefined
  try {
    sandbox = await startSandbox({ port: SANDBOX_PORT })
    preview = await startPreview({ distDir, port: PREVIEW_PORT, sandboxPort: SANDBOX_PORT, bypassLock: true })
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
    const context = await browser.newContext({ baseURL: PREVIEW, ...PHONE, ...PHONE_LOCALE })
    const page = await context.newPage()
    await page.addInitScript(watchLongTasks)
    await page.goto('/#/pages/tabbar/goddess/goddess')
    await page.locator(`${GODDESS_WINDOW} [data-test="waterfall-tile"]`).nth(PAGE_ROWS - 1).waitFor({ timeout: 20_000 })
    const spans: { from: number; to: number }[] = []
    for (let rows = 2 * PAGE_ROWS; rows <= VIDEOS; rows += PAGE_ROWS) spans.push(await page.evaluate(appendPage, [GODDESS_WINDOW, rows] as const))
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks)
    const longest = spans.map(({ from, to }) => Math.max(0, ...tasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration)))
    const worst = Math.max(...longest)
    const tiles = await page.locator(`${GODDESS_WINDOW} [data-test="waterfall-tile"]`).count()
    console.log(
      `goddess waterfall: ${tiles} videos in ${spans.length + 1} pages; longest main-thread task while appending a page ` +
        `${worst.toFixed(0)} ms (page ${longest.indexOf(worst) + 2}) (budget 50 ms; tasks under 50 ms are not reported by the browser)`,
    )
    await context.close()
  } finally {
    await browser?.close()
    if (preview) await stopPreview(preview, PREVIEW_PORT)
    await sandbox?.close()
  }
}
