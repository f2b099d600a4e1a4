// The suite's own clock: pages and the sandbox run on the run's time, not the machine's, and a
// test that needs particular hours chooses them for both.
import { expect, setSandboxClock, suiteNow, test } from './support/test'
import {
  calls,
  cards,
  closeReward,
  DETAIL,
  HOME,
  logInAsMember,
  PATHS,
  run,
  runUntilVisible,
  sandbox,
  showArticles,
  startApp,
  toast,
  windowOf,
} from './support/reading-road'

const QUIET_TEXT = '凌晨1:00至6:00无金豆收益~'

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

test("a page starts on the run's clock, and the sandbox takes its signed calls", async ({ page, request }) => {
  await startApp(page)
  const { ms, hour } = await page.evaluate(() => ({ ms: Date.now(), hour: new Date().getHours() }))
  // Held near the run's now (the start-up ran its timers on), however far the machine's clock is.
  expect(Math.abs(ms - suiteNow())).toBeLessThan(60_000)
  // Unchosen, the run's clock is daytime in Shanghai (the page's zone): 10:00 and on.
  if (!process.env.E2E_CLOCK) expect([10, 11]).toContain(hour)
  // The start-up's calls carried the page's clock, and none was refused as stale.
  expect((await calls(request, 'login/member/temp/')).map((c) => c.code)).toEqual([200])
})

test('at 03:00 in Shanghai, chosen by the test, an article earns nothing and the counter says why', async ({ page, request }) => {
  const at3 = Date.parse('2026-12-26T03:00:00+08:00')
  await setSandboxClock(request, at3)
  await page.clock.setSystemTime(at3)
  await page.clock.pauseAt(at3 + 1000)
  await logInAsMember(page, request)
  await page.goto('/')
  await runUntilVisible(page, windowOf(page, HOME))
  await closeReward(page)
  await showArticles(page)

  await cards(page).first().locator('.t-news-item__title').click()
  const detail = windowOf(page, DETAIL)
  await runUntilVisible(page, toast(page, QUIET_TEXT))
  const counter = detail.locator('.count')
  await expect(counter).toBeVisible()
  const before = await counter.locator('.count__num').textContent()

  // Reading on: the ring stands and nothing is reported.
  await detail.locator('.qw-scroll').evaluate((el) => el.scrollTo({ top: 200 }))
  await run(page, 4000)
  await expect(counter.locator('.count__num')).toHaveText(before ?? '')
  expect(await calls(request, PATHS.viewToGold)).toEqual([])
})
