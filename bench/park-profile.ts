// Opening another member's profile page from the park tab, in headless Chromium at the phone
// viewport, against a sandbox on loopback and a preview of dist/park: from the tap on a member of
// the nearby list to the header and the album painted, and our own share of it once the
// sandbox's answers are taken off (the profile, then the album: one after the other). Budget:
// 150 ms of our own work. It prints figures; it passes or fails nothing.
import type { Browser } from '@playwright/test'
import { markNextTap, median, memberContext, type OpenMarks, serverMs } from './member.ts'
import { missingBuild, withBenchServers } from './servers.ts'

const RUNS = 5
/** The viewer: a man with a dating profile, shown the women near him. */
const VIEWER = 10002
/** The member opened: a woman nearby with six album photos. */
const OPENED = '林小梧'
/** The calls the header and the album wait for, one after the other. */
const LOAD_CALLS = ['video/park/getParkUser/', 'video/photo/getList/']
const PARK = '.qw-window.is-top[data-route="pages/tabbar/park/park"]'

async function oneOpen(browser: Browser): Promise<OpenMarks> {
  const context = await memberContext(browser, VIEWER)
  try {
    const page = await context.newPage()
    await page.goto('/#/pages/tabbar/park/park')
    const rows = page.locator(`${PARK} [data-test="nearby"]`)
    await rows.first().waitFor()
    // The newcomer reward and the greetings after it come on the first visit only.
    const reward = page.locator('[data-test="reward-close"]')
    if (await reward.isVisible()) {
      await reward.click()
      await page.locator('[data-test="greet-close"]').click({ timeout: 3000 }).catch(() => {})
    }
    const row = rows.filter({ hasText: OPENED }).first()
    if ((await row.count()) === 0) throw new Error(`${OPENED} is not in the nearby list: ${(await rows.allTextContents()).join(' / ')}`)
    // The park tab fetches the profile page's code once it is idle, as a member's phone would.
    await page.waitForTimeout(1500)
    await markNextTap(page)
    await row.locator('.nearby__name').click()
    const total = await page.evaluate(async () => {
      const w = window as unknown as { __tappedAt?: number }
      const top = '.qw-window.is-top[data-route="pages/park/person/person"]'
      const failAt = performance.now() + 10_000
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r))
        const name = document.querySelector(`${top} [data-test="card-name"]`)?.textContent ?? ''
        const photos = document.querySelectorAll(`${top} [data-test="lock-img"]`).length
        if (name && name !== '佚名' && photos > 0) break
        if (performance.now() > failAt) throw new Error('the profile page never showed its header and album')
      }
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      return performance.now() - (w.__tappedAt ?? 0)
    })
    const server = await serverMs(page, LOAD_CALLS.map((p) => `/api/${p}`))
    return { total, server }
  } finally {
    await context.close()
  }
}

export async function benchParkProfile(distDir = 'dist/park'): Promise<void> {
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
