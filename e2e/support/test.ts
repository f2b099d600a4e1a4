// The browser tests' `test`: Playwright's, with every browser context on the run's clock. Before
// a test's page loads, its clock is installed at the run's now and the sandbox's clock is set to
// the same time, so signed calls pass the sandbox's timestamp check and time rules agree. A test
// of particular hours sets both itself (`page.clock.setSystemTime` and POST /__sandbox/clock).
// The clock is installed and running: to hold it, pause it (`page.clock.pauseAt(holdTime())`);
// installing it again and then pausing at the same time may fail as "fast-forward to the past",
// should the running clock have moved on in between.
import { test as base, type APIRequestContext, type BrowserContext } from '@playwright/test'
import { suiteNow } from './clock'
import { SANDBOX_URL } from './ports'

export * from '@playwright/test'
export { suiteNow } from './clock'

const SANDBOX = process.env.E2E_SANDBOX_URL ?? SANDBOX_URL

/** Sets the sandbox's clock to `ms`; a run without a sandbox (the runtime's fixture app alone) skips it. */
export async function setSandboxClock(request: APIRequestContext, ms: number): Promise<void> {
  const res = await request.post(`${SANDBOX}/__sandbox/clock`, { data: { now: ms } }).catch(() => null)
  if (res && !res.ok()) throw new Error(`sandbox clock: ${res.status()} ${await res.text()}`)
}

/** How far ahead of the run's now a held clock stops; see `holdTime`. */
const HOLD_LEAD_MS = 1000

/**
 * The moment to hold a page's running clock at (`page.clock.pauseAt(holdTime())`): a little
 * ahead of the run's now, since the page's clock runs on while the call travels to it and a
 * pause may only go forward. The sandbox allows far more skew than that.
 */
export function holdTime(): Date {
  return new Date(suiteNow() + HOLD_LEAD_MS)
}

/** Puts a context (and every page it opens) on the run's clock. */
export async function onSuiteClock(context: BrowserContext, request: APIRequestContext): Promise<void> {
  const now = suiteNow()
  await setSandboxClock(request, now)
  await context.clock.install({ time: now })
}

export const test = base.extend({
  context: async ({ context, request }, use) => {
    await onSuiteClock(context, request)
    await use(context)
  },
})
