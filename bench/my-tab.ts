// Switching to the my tab for a logged-in member, in headless Chromium at the phone viewport,
// against a sandbox on loopback and a preview of dist/all: from the tap on "我的" to the
// balances painted, and our own share of it once the sandbox's answers to the load's calls
// (which run one after another) are taken off. Budget: 150 ms of our own work.
// It prints figures; it passes or fails nothing.
import type { Browser } from '@playwright/test'
import { markNextTap, median, memberContext, serverMs } from './member.ts'
import { missingBuild, withBenchServers } from './servers.ts'

const RUNS = 5
const MEMBER = 10001
/** The calls the tab waits for before the balances show, one after another. */
const LOAD_CALLS = ['video/user/getUserCenter/']

interface SwitchMarks {
  total: number
  server: number
}

async function oneSwitch(browser: Browser): Promise<SwitchMarks> {
  const context = await memberContext(browser, MEMBER)
  try {
    const page = await context.newPage()
    await page.goto('/#/pages/tabbar/home/home')
    await page.locator('.qw-window.is-top[data-route="pages/tabbar/home/home"]').waitFor()
    await page.waitForTimeout(1500)
    // The daily reward offer covers the tab bar on a first start; it is closed untaken.
    const offer = page.locator('[data-subwindow="home-modal"] .home-modal__close')
    if (await offer.isVisible()) {
      await offer.click()
      await page.waitForTimeout(600)
    }
    const tab = page.locator('[data-subwindow="home-tabbar"]').getByRole('tab', { name: '我的' })
    await tab.waitFor()
    await markNextTap(page)
    await tab.click()
    // No named functions inside: the page receives the function's text alone.
    const total = await page.evaluate(async () => {
      const w = window as unknown as { __tappedAt?: number }
      const my = '.qw-window.is-top[data-route="pages/tabbar/my/my"]'
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r))
        const cash = document.querySelector(`${my} [data-test="wallet-cash"] .wallet-card__amount`)
        const text = cash?.textContent ?? ''
        if (cash && !document.querySelector(`${my} .page-loading`) && /[1-9]/.test(text)) break
      }
      // The frame's callbacks run before it is painted; a task queued from them runs after.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      return performance.now() - (w.__tappedAt ?? 0)
    })
    const server = await serverMs(page, LOAD_CALLS.map((p) => `/api/${p}`))
    return { total, server }
  } finally {
    await context.close()
  }
}

export async function benchMyTab(distDir = 'dist/all'): Promise<void> {
  if (missingBuild('my tab', distDir)) return
  await withBenchServers({ preview: { distDir, bypassLock: true } }, async (browser) => {
    await oneSwitch(browser) // warms the caches
    const runs: SwitchMarks[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await oneSwitch(browser))
    const total = median(runs.map((r) => r.total))
    const own = median(runs.map((r) => r.total - r.server))
    console.log(`my tab: tap to balances painted ${total.toFixed(0)} ms, our own work ${own.toFixed(0)} ms (budget 150 ms)`)
  })
}
