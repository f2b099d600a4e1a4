// The benefits tab and the poster in headless Chromium, phone viewport, against a sandbox on
// loopback (preview of dist/all):
//   - switching to the benefits tab until the strip and the task lists are painted: our own
//     work beyond the sandbox's answers and the page's code (budget 150 ms);
//   - drawing and exporting the poster: from its last picture loaded to the exported picture
//     shown (budget 500 ms).
// It prints figures; it passes or fails nothing.
import { randomBytes } from 'node:crypto'
import type { Browser, Page } from '@playwright/test'
import { loginSwitch } from '../sandbox/control.ts'
import type { Sandbox } from '../sandbox/server.ts'
import { PHONE, PHONE_LOCALE } from '../e2e/support/chromium.ts'
import { BENCH_PORTS } from './ports.ts'
import { missingBuild, withBenchServers } from './servers.ts'

const PREVIEW_PORT = BENCH_PORTS.preview
const RUNS = 5

async function memberPage(browser: Browser, sandbox: Sandbox): Promise<Page> {
  const { json } = loginSwitch(sandbox.state, { token: randomBytes(32).toString('hex') })
  const context = await browser.newContext({ baseURL: `http://127.0.0.1:${PREVIEW_PORT}`, ...PHONE, ...PHONE_LOCALE })
  await context.addInitScript('globalThis.__name ??= (fn) => fn')
  await context.addInitScript((user) => {
    localStorage.setItem('qw:accessToken', JSON.stringify(user.token))
    localStorage.setItem('qw:currentUser', JSON.stringify({ ...user, no: 'BENCH1' }))
    localStorage.setItem('qw:isLogin', JSON.stringify('1'))
  }, json.user as { token: string })
  return context.newPage()
}

/**
 * Runs `start` in the page and resolves once every selector shows, with our own time: from the
 * start to the painted frame, less the stretches spent waiting on the network (resources that
 * match `waitedOn`, and code chunks).
 */
function ownTime([selectors, waitedOn, start]: readonly [readonly string[], string, string]): Promise<{ total: number; own: number; afterLast: number }> {
  performance.clearResourceTimings()
  const t0 = performance.now()
  return new Promise((resolve, reject) => {
    const failAt = t0 + 10_000
    const check = () => {
      if (selectors.every((s) => document.querySelector(s))) {
        requestAnimationFrame(() =>
          setTimeout(() => {
            const painted = performance.now()
            const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
              (e) => e.startTime >= t0 && (new RegExp(waitedOn).test(e.name) || /\.(js|css)(\?|$)/.test(e.name)),
            )
            // The union of the waits, so that calls side by side count once.
            const spans = entries.map((e) => [e.startTime, e.responseEnd] as const).sort((a, b) => a[0] - b[0])
            let waited = 0
            let end = t0
            for (const [from, to] of spans) {
              const a = Math.max(from, end)
              if (to > a) waited += to - a
              end = Math.max(end, to)
            }
            resolve({ total: painted - t0, own: painted - t0 - waited, afterLast: painted - end })
          }, 0),
        )
      } else if (performance.now() > failAt) reject(new Error(`never showed: ${selectors.join(', ')}`))
      else requestAnimationFrame(check)
    }
    const button = document.querySelector<HTMLElement>(start)
    if (!button) return reject(new Error(`nothing to tap: ${start}`))
    button.click()
    check()
  })
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function benchBenefits(): Promise<void> {
  if (missingBuild('benefits', 'dist/all')) return
  await withBenchServers({ preview: { distDir: 'dist/all', bypassLock: true } }, async (browser, sandbox) => {
    const tab: number[] = []
    const poster: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const page = await memberPage(browser, sandbox)
      await page.goto('/#/pages/tabbar/home/home')
      await page.locator('.qw-window.is-top[data-route="pages/tabbar/home/home"] .t-news-item').first().waitFor()
      const benefits = '.qw-window[data-route="pages/tabbar/benefits/benefits"]'
      const shown = await page.evaluate(ownTime, <const>[
        [`${benefits} [data-test="sign-strip"]`, `${benefits} [data-test="tasks-task_1"] [data-test="task-row"]`],
        '/api/',
        '[data-subwindow="home-tabbar"] [data-index="3"]',
      ])
      tab.push(shown.own)
      await page.goto('/?bench=records#/pages/my/inviteFriends/records')
      await page.locator('[data-test="open-poster"]').waitFor()
      // Measured from the last picture (or code) the poster waited for to the shown export.
      const made = await page.evaluate(ownTime, [['[data-test="poster-picture"]'], '\\.(svg|png)(\\?|$)', '[data-test="open-poster"]'] as const)
      poster.push(made.afterLast)
      await page.context().close()
    }
    console.log(`benefits tab: ${median(tab).toFixed(0)} ms of our own work to strip and tasks (median of ${RUNS}; budget 150 ms)`)
    console.log(`poster: ${median(poster).toFixed(0)} ms to draw and export after its pictures (median of ${RUNS}; budget 500 ms)`)
  })
}
