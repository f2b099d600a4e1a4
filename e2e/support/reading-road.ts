// Helpers of the reading browser tests (the detail page, comments, search and records) and of
// their bad-server run: the sandbox's switches and call log, a member's login, the app started
// on the page's own clock, and the windows the runtime draws.
import { expect, holdTime, suiteNow, test, type APIRequestContext, type Locator, type Page } from './test'
import { noonZone as noonZoneAt } from './clock'
import { SANDBOX_URL } from './ports'

export const SANDBOX = process.env.E2E_SANDBOX_URL ?? SANDBOX_URL

export const HOME = 'pages/tabbar/home/home'
export const DETAIL = 'pages/article/detail'
export const COMMENTS = 'pages/article/comment'
export const COMMENT_DETAIL = 'pages/article/commentDetail'
export const SEARCH = 'pages/common/search/search'
export const READ = 'pages/my/read/read'
export const VIEWS = 'pages/my/views/views'
export const COLLECT = 'pages/my/collect/collect'
export const MY_COMMENTS = 'pages/my/comment/comment'

/** Endpoint paths the reading roads call, as the sandbox logs and switches them. */
export const PATHS = {
  feed: 'video/Recommended/getCatidData/',
  articleDetail: 'news/detail/getContent/',
  videoDetail: 'video/Video/getContent/',
  articleComments: 'news/discuss/getList/',
  videoComments: 'video/discuss/getList/',
  articleAddComment: 'news/discuss/store/',
  articleCommentLike: 'news/discuss/praise/',
  articleOperation: 'news/detail/operation/',
  videoOperation: 'video/Video/operation/',
  ad: 'comm/advertising/getList/',
  viewToGold: 'video/Gold/viewToGold/',
  hotSearch: 'video/search/getHotSearch/',
  search: 'video/search/getNewsList/',
  videoCollect: 'video/video/getCollectList/',
  articleStatList: 'news/user/getStatList/',
  videoMyComment: 'video/discuss/getMyComment/',
  articleMyComment: 'news/user/getMyComment/',
  videoHistory: 'video/history/getList/',
  videoDelHistory: 'video/history/delHistory/',
  articleDelComment: 'news/user/delComment/',
  videoDelComment: 'video/discuss/delComment/',
  articleDelHistory: 'news/user/delHistory/',
} as const

// ------------------------------------------------------------------ sandbox

export async function sandbox(request: APIRequestContext, path: string, body: unknown = {}): Promise<unknown> {
  const res = await request.post(`${SANDBOX}${path}`, { data: body })
  expect(res.ok(), `${path}: ${await res.text()}`).toBe(true)
  return res.json()
}

export interface CallRecord {
  path: string
  body: Record<string, unknown>
  code: number | string
}

export async function calls(request: APIRequestContext, path: string): Promise<CallRecord[]> {
  const res = await request.get(`${SANDBOX}/__sandbox/calls?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { calls: CallRecord[] }).calls
}

export type Fault = { code: -1 | -2 } | { malformed: 'html500' | 'json' | 'nocode' } | { drop: true } | { delayMs: number }

/** The next call of `path` meets `fault` (a delay lasts until it is set to 0). */
export const setFault = (request: APIRequestContext, path: string, fault: Fault) => sandbox(request, '/__sandbox/switch', { path, ...fault })

export { logInAsMember } from './member-login'

// ------------------------------------------------------------------ the app

export const windowOf = (page: Page, route: string): Locator => page.locator(`.qw-window.is-top[data-route="${route}"]`)
export const subWindow = (page: Page, id: string): Locator => page.locator(`[data-subwindow="${id}"]`)
export const scrollerOf = (page: Page, route: string): Locator => windowOf(page, route).locator('.qw-scroll')
export const toast = (page: Page, text: string | RegExp): Locator => page.locator('.van-toast:visible').filter({ hasText: text })
export const dialog = (page: Page, text: string | RegExp): Locator => page.locator('.van-dialog:visible').filter({ hasText: text })
export const cards = (page: Page): Locator => windowOf(page, HOME).locator('.t-news-item')

/** Lets the page's clock run: sheets, toasts and dialogs come and go on its timers and frames. */
export const run = (page: Page, ms = 400): Promise<void> => page.clock.runFor(ms)

/** Waits until no finite transition or animation runs (spinners go on). */
export const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )

export async function shoot(page: Page, name: string): Promise<void> {
  await run(page, 50)
  await settled(page)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** The page's clock stands still from now on: its timers run only when a test says so. */
export async function holdClock(page: Page): Promise<void> {
  const start = holdTime() // the run's now: signed calls carry the page's clock, and the sandbox refuses stale ones
  await page.clock.pauseAt(start)
}

/** Lets the clock run in small steps until `target` shows (replies come over the network meanwhile). */
export async function runUntilVisible(page: Page, target: Locator, timeout = 15_000): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(100)
    await expect(target).toBeVisible({ timeout: 100 })
  }).toPass({ timeout })
}

/** Starts the app with the clock held, until the home tab shows its first card. */
export async function startApp(page: Page): Promise<void> {
  await holdClock(page)
  await page.goto('/')
  await runUntilVisible(page, windowOf(page, HOME))
  await expect(cards(page).first()).toBeVisible()
}

/** Closes the daily reward offer without taking it. */
export async function closeReward(page: Page): Promise<void> {
  const modal = subWindow(page, 'home-modal')
  await expect(modal.locator('.home-modal__card')).toBeVisible()
  await modal.locator('.home-modal__close').click()
  await run(page)
  await expect(modal).toBeHidden()
}

/** The home feed's article type (资讯). */
export async function showArticles(page: Page): Promise<void> {
  await subWindow(page, 'home-topbar').locator('.home-topbar__type', { hasText: '资讯' }).click()
  await expect(cards(page).first()).toBeVisible()
  await expect(cards(page).first().locator('.t-news-item__play')).toHaveCount(0)
}

let loads = 0

/**
 * Opens `url` as a deep link: a fresh load of the app at that address, with the clock held.
 * A change of the hash alone would not load the app again; a new query does.
 */
export async function openRoute(page: Page, url: string, ready?: Locator): Promise<void> {
  await page.goto(`/?load=${++loads}#/${url}`)
  const route = url.split('?')[0]
  await runUntilVisible(page, ready ?? windowOf(page, route))
}

/** A zone whose local time is about noon on the run's clock: the counter earns nothing from 1:01 to 5:59. */
export const noonZone = (): string => noonZoneAt(suiteNow())

/** A real touch drag through the browser's input pipeline, from (x, y) by (dx, dy). */
export async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** Swipes a row to the left, to bring out its action. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not on the screen')
  await touchDrag(page, box.x + box.width - 30, box.y + box.height / 2, -200, 0)
  await run(page)
}
