// The dev server's warm-up, kept apart from the test fixtures so the benches can use it too.
import type { Browser } from '@playwright/test'
import { DEV_URL } from './ports'

/**
 * Loads the given modules once in a throw-away page of the dev server. The dev server bundles a
 * page's dependencies on first use and then reloads the pages it serves: done here, before any
 * test relies on its page staying put.
 */
export async function warmDevServer(browser: Browser, paths: readonly string[], baseURL: string = DEV_URL): Promise<void> {
  const context = await browser.newContext({ baseURL })
  const page = await context.newPage()
  await page.goto('/')
  for (const path of paths) {
    await page.evaluate((p) => (new Function('p', 'return import(p)') as (p: string) => Promise<unknown>)(p), path).catch(() => {})
  }
  await page.waitForTimeout(2000)
  await context.close()
}
