// The browser tests' `test`: Playwright's, with every browser context on the run's clock. Before
// a test's page loads, its clock is installed at the run's now and the sandbox's clock is set to
// the same time, so signed calls pass the sandbox's timestamp check and time rules agree. A test
// of particular hours sets both itself (`page.clock` and POST /__sandbox/clock).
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
