// The city map tab of the city build, in headless Chromium at the phone viewport, against a
// sandbox on loopback and a preview of dist/city, with our own sandbox map:
//   - from the tap on the city tab (coming from the my tab) to the map and the first icons
//     painted, and our own share of it once the sandbox's answers to the calls the tab waits
//     for are taken off (budget 300 ms of our own work);
//   - panning the map with a finger for 10 s: the longest main-thread task (budget 50 ms).
// It prints figures; it passes or fails nothing.
import type { Browser, Page } from '@playwright/test'
import { markNextTap, median, memberContext, serverMs } from './member.ts'
import { missingBuild, withBenchServers } from './servers.ts'

const RUNS = 5
const MEMBER = 10016
const PAN_MS = 10_000
/** What the tab waits for before the icons show: the position, its district, then the two lists. */
const LOAD_CALLS = ['/sandbox/location/position', '/sandbox/geocode', '/api/video/red/getMapRed/', '/api/video/user/getMapUser/']


function watchLongTasks(): void {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[] }
  w.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

async function openOnMyTab(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await memberContext(browser, MEMBER)
  await context.addInitScript(watchLongTasks)
  const page = await context.newPage()
  await page.goto('/#/pages/tabbar/my/my')
  await page.locator('.qw-window.is-top[data-route="pages/tabbar/my/my"]').waitFor()
  await page.waitForTimeout(1500)
  return { page, close: () => context.close() }
}

async function oneSwitch(browser: Browser): Promise<{ total: number; server: number; page: Page; close: () => Promise<void> }> {
  const { page, close } = await openOnMyTab(browser)
  const tab = page.getByRole('tab', { name: '首页' }).first()
  await tab.waitFor()
  await markNextTap(page)
  await tab.click()
  // No named functions inside: the page receives the function's text alone.
  const total = await page.evaluate(async () => {
    const w = window as unknown as { __tappedAt?: number }
    const city = '.qw-window.is-top[data-route="pages/tabbar/city/city"]'
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r))
      if (document.querySelector(`${city} [data-map="sandbox"]`) && document.querySelector(`${city} [data-test="map-person"]`)) break
    }
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    return performance.now() - (w.__tappedAt ?? 0)
  })
  const server = await serverMs(page, LOAD_CALLS)
  return { total, server, page, close }
}

/** Drags the map back and forth for `ms`; the longest main-thread task meanwhile. */
async function pan(page: Page, ms: number): Promise<{ longest: number; strokes: number }> {
  const from = await page.evaluate(() => performance.now())
  const end = Date.now() + ms
  let strokes = 0
  while (Date.now() < end) {
    await page.mouse.move(30, 200)
    await page.mouse.down()
    await page.mouse.move(300, 520, { steps: 30 })
    await page.mouse.move(30, 200, { steps: 30 })
    await page.mouse.up()
    strokes++
  }
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks)
  const longest = Math.max(0, ...tasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration))
  return { longest, strokes }
}

export async function benchCityMap(distDir = 'dist/city'): Promise<void> {
  if (missingBuild('city map', distDir)) return
  await withBenchServers({ preview: { distDir, bypassLock: true } }, async (browser) => {
    await (await oneSwitch(browser)).close() // warms the caches
    const runs: { total: number; server: number }[] = []
    for (let i = 0; i < RUNS; i++) {
      const run = await oneSwitch(browser)
      runs.push(run)
      await run.close()
    }
    const total = median(runs.map((r) => r.total))
    const own = median(runs.map((r) => r.total - r.server))
    console.log(`city map: tap to map and first icons painted ${total.toFixed(0)} ms, our own work ${own.toFixed(0)} ms (budget 300 ms)`)

    const run = await oneSwitch(browser)
    const { longest, strokes } = await pan(run.page, PAN_MS)
    await run.close()
    console.log(
      `city map: panning ${PAN_MS / 1000} s (${strokes} strokes), longest main-thread task ${longest.toFixed(0)} ms ` +
        '(budget 50 ms; tasks under 50 ms are not reported by the browser)',
    )
  })
}
