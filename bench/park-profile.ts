// Opening a member's profile page, in headless Chromium at the phone viewport, against a sandbox
// on loopback and a preview of dist/all: from the tap on the my tab's "我的主页" entry to the
// header and the album painted, and our own share of it once the sandbox's answers are taken
// off (the profile, then the album: one after the other). Budget: 150 ms of our own work.
// It prints figures; it passes or fails nothing.
import type { Browser } from '@playwright/test'
import { markNextTap, median, memberContext, type OpenMarks, serverMs } from './member.ts'
import { missingBuild, withBenchServers } from './servers.ts'

const RUNS = 5
/** A member with a dating profile and six album photos. */
const MEMBER = 10001
/** The calls the header and the album wait for, one after the other. */
const LOAD_CALLS = ['video/park/getParkUser/', 'video/photo/getList/']

async function oneOpen(browser: Browser): Promise<OpenMarks> {
  const context = await memberContext(browser, MEMBER)
  try {
    const page = await context.newPage()
    await page.goto('/#/pages/tabbar/my/my')
    const entry = page.locator('.qw-window.is-top[data-route="pages/tabbar/my/my"] [data-test="my-entry-我的主页"]')
    await entry.waitFor()
    await page.waitForTimeout(800)
    await markNextTap(page)
    await entry.click()
    const total = await page.evaluate(async () => {
      const w = window as unknown as { __tappedAt?: number }
      const top = '.qw-window.is-top[data-route="pages/park/person/person"]'
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r))
        const name = document.querySelector(`${top} [data-test="card-name"]`)?.textContent ?? ''
        const photos = document.querySelectorAll(`${top} [data-test="lock-img"]`).length
        if (name && name !== '佚名' && photos > 0) break
      }
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      return performance.now() - (w.__tappedAt ?? 0)
    })
    const server = await serverMs(page, LOAD_CALLS.map((p) => `/api/${p}`))
    if (process.env.BENCH_DETAIL) {
      const detail = await page.evaluate(() => {
        const w = window as unknown as { __tappedAt?: number }
        return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => `${e.name.replace(/^.*\/(api|assets)\//, '').replace(/\?.*$/, '')} ${(e.startTime - (w.__tappedAt ?? 0)).toFixed(0)}..${(e.responseEnd - (w.__tappedAt ?? 0)).toFixed(0)}`)
      })
      console.log(`  ${total.toFixed(0)} ms: ${detail.join(' | ')}`)
    }
    return { total, server }
  } finally {
    await context.close()
  }
}

export async function benchParkProfile(distDir = 'dist/all'): Promise<void> {
  if (missingBuild('park profile', distDir)) return
  await withBenchServers({ preview: { distDir, bypassLock: true } }, async (browser) => {
    await oneOpen(browser) // warms the caches
    const runs: OpenMarks[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await oneOpen(browser))
    const total = median(runs.map((r) => r.total))
    const own = median(runs.map((r) => r.total - r.server))
    console.log(`park profile: tap to header and album painted ${total.toFixed(0)} ms, our own work ${own.toFixed(0)} ms (budget 150 ms)`)
  })
}

// Run alone: npx tsx bench/park-profile.ts
if (import.meta.url === `file://${process.argv[1]}`) await benchParkProfile()
