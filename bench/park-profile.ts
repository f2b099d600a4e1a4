// Opening a member's profile page, in headless Chromium at the phone viewport, against a sandbox
// on loopback and a preview of dist/all: from the tap on the my tab's "我的主页" entry to the
// header and the album painted, and our own share of it once the sandbox's answers are taken
// off (the profile, then the album: one after the other). Budget: 150 ms of our own work.
// It prints figures; it passes or fails nothing.
import { randomBytes } from 'node:crypto'
import type { Browser } from '@playwright/test'
import { PHONE, PHONE_LOCALE } from '../e2e/support/chromium.ts'
import { BENCH_PORTS } from './ports.ts'
import { missingBuild, withBenchServers } from './servers.ts'

const SANDBOX_PORT = BENCH_PORTS.sandbox
const PREVIEW = `http://127.0.0.1:${BENCH_PORTS.preview}`
const RUNS = 5
/** A member with a dating profile and six album photos. */
const MEMBER = 10001
/** The calls the header and the album wait for, one after the other. */
const LOAD_CALLS = ['video/park/getParkUser/', 'video/photo/getList/']

interface OpenMarks {
  total: number
  server: number
}

function storeLogin(login: { token: string; user: Record<string, unknown> }): void {
  localStorage.setItem('qw:accessToken', JSON.stringify(login.token))
  localStorage.setItem('qw:currentUser', JSON.stringify(login.user))
  localStorage.setItem('qw:isLogin', JSON.stringify('1'))
}

async function oneOpen(browser: Browser): Promise<OpenMarks> {
  const token = randomBytes(32).toString('hex')
  const res = await fetch(`http://127.0.0.1:${SANDBOX_PORT}/__sandbox/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, member_id: MEMBER }),
  })
  const { user } = (await res.json()) as { user: Record<string, unknown> }
  const context = await browser.newContext({ baseURL: PREVIEW, ...PHONE, ...PHONE_LOCALE })
  try {
    await context.addInitScript(storeLogin, { token, user })
    const page = await context.newPage()
    await page.goto('/#/pages/tabbar/my/my')
    const entry = page.locator('.qw-window.is-top[data-route="pages/tabbar/my/my"] [data-test="my-entry-我的主页"]')
    await entry.waitFor()
    await page.waitForTimeout(800)
    await page.evaluate(() => {
      performance.clearResourceTimings()
      const w = window as unknown as { __tappedAt?: number }
      document.addEventListener('click', () => (w.__tappedAt ??= performance.now()), { capture: true, once: true })
    })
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
    const server = await page.evaluate((paths) => {
      let sum = 0
      for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        if (paths.some((p) => e.name.includes(`/api/${p}`))) sum += e.responseEnd - e.requestStart
      }
      return sum
    }, LOAD_CALLS)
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

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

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
