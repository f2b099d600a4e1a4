// What the page benches share: a browser context logged in as a fixture member through the
// sandbox's login switch, the mark of the tap a bench times from, the sandbox's share of the
// time, and the median of the runs.
import { randomBytes } from 'node:crypto'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { PHONE, PHONE_LOCALE } from '../e2e/support/chromium.ts'
import { BENCH_PORTS } from './ports.ts'

const PREVIEW = `http://127.0.0.1:${BENCH_PORTS.preview}`

/** Runs before the app: the member's login, as the sandbox's login switch hands it over. */
function storeLogin(login: { token: string; user: Record<string, unknown> }): void {
  localStorage.setItem('qw:accessToken', JSON.stringify(login.token))
  localStorage.setItem('qw:currentUser', JSON.stringify(login.user))
  localStorage.setItem('qw:isLogin', JSON.stringify('1'))
}

/** A phone-sized context on the bench preview, logged in as the member; the caller closes it. */
export async function memberContext(browser: Browser, memberId: number): Promise<BrowserContext> {
  const token = randomBytes(32).toString('hex')
  const res = await fetch(`http://127.0.0.1:${BENCH_PORTS.sandbox}/__sandbox/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, member_id: memberId }),
  })
  const { user } = (await res.json()) as { user: Record<string, unknown> }
  const context = await browser.newContext({ baseURL: PREVIEW, ...PHONE, ...PHONE_LOCALE })
  await context.addInitScript(storeLogin, { token, user })
  return context
}

/** Clears the resource timings and keeps the time of the next click as `window.__tappedAt`. */
export async function markNextTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    performance.clearResourceTimings()
    const w = window as unknown as { __tappedAt?: number }
    document.addEventListener('click', () => (w.__tappedAt ??= performance.now()), { capture: true, once: true })
  })
}

/** The summed request-to-answer time of the resources whose URL holds one of the fragments. */
export function serverMs(page: Page, fragments: string[]): Promise<number> {
  return page.evaluate((paths) => {
    let sum = 0
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (paths.some((p) => e.name.includes(p))) sum += e.responseEnd - e.requestStart
    }
    return sum
  }, fragments)
}

/** One timed open: from the tap to the painted frame, and the sandbox's share of it, in ms. */
export interface OpenMarks {
  total: number
  server: number
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
