import { readFileSync } from 'node:fs'
import { expect, test, type Page, type Route } from './support/test'
import {
  cards,
  closeReward,
  COMMENT_DETAIL,
  COMMENTS,
  DETAIL,
  holdClock,
  logInAsMember,
  openRoute,
  PATHS,
  run,
  runUntilVisible,
  sandbox,
  settled,
  shoot,
  showArticles,
  startApp,
  subWindow,
  toast,
  windowOf,
} from './support/reading-road'

// The reading screens where a real server, a long name or an odd body used to spoil them: the
// comment sheet's dim over the navigation bar, the comment list after the comment pages, body
// pictures, wide tables and code, long names, missing avatars, a comment page of the wrong
// shape, and a feed video long enough to earn on. Replies are bent on their way by the browser
// (page.route), so the sandbox itself stays as it is.

interface FixtureItem {
  id: number
  title: string
  video?: string
}
const fixture = (name: string): FixtureItem[] => JSON.parse(readFileSync(`sandbox/fixtures/feed/${name}.json`, 'utf8')) as FixtureItem[]
const FIRST_ARTICLE = fixture('article')[0]
const LONG_VIDEO = fixture('video').find((v) => v.video === 'clip-long.webm')

const detail = (page: Page) => windowOf(page, DETAIL)
const navBar = (page: Page) => subWindow(page, 'article-nav-bar')
const LONG = '超长的名字'.repeat(400)

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

/** Answers every call of `path` with the real reply changed by `change`. */
async function bend(page: Page, path: string, change: (reply: Record<string, unknown>) => unknown): Promise<void> {
  await page.route(new RegExp(`/api/${path.replace(/\//g, '\\/')}`), async (route: Route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as Record<string, unknown>
    await route.fulfill({ response, json: change(reply) })
  })
}

async function openArticle(page: Page): Promise<void> {
  await startApp(page)
  await closeReward(page)
  await showArticles(page)
  await cards(page).filter({ hasText: FIRST_ARTICLE.title }).first().locator('.t-news-item__title').click()
  await runUntilVisible(page, detail(page).locator('[data-test="detail-article"]'))
}

test('the comment sheet dims the navigation bar too, and a tap there closes it', async ({ page, request }) => {
  await logInAsMember(page, request)
  await openArticle(page)
  const mask = navBar(page).locator('[data-test="article-nav-mask"]')
  await expect(mask).toHaveCount(0)

  await detail(page).locator('[data-test="detail-write"]').click()
  await run(page, 400)
  await expect(page.locator('[data-test="detail-sheet-input"]')).toBeVisible()
  await expect(mask).toBeVisible()
  // The bar's dim is the page overlay's own colour, over the bar's whole height.
  // Measured together once the bar has come to rest (it may still be sliding as the sheet opens).
  const boxes = () => Promise.all([navBar(page).locator('[data-test="article-nav"]').boundingBox(), mask.boundingBox()])
  await expect.poll(async () => { const [bar, dim] = await boxes(); return JSON.stringify(dim) === JSON.stringify(bar) }).toBe(true)
  expect(await mask.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)')
  await shoot(page, 'sheet-dims-nav-bar')

  await mask.click()
  await run(page, 600)
  await expect(page.locator('[data-test="detail-sheet-input"]')).toBeHidden()
  await expect(mask).toHaveCount(0)
})

test('a like on the comment detail page shows on the article when the user comes back', async ({ page, request }) => {
  await logInAsMember(page, request)
  await openArticle(page)
  const firstRow = detail(page).locator('[data-test="detail-comment"]').first()
  const count = firstRow.locator('[data-test="detail-comment-like"]')
  // The comments come a few frames after the body, on the held clock.
  await runUntilVisible(page, count)
  const before = Number((await count.textContent())?.trim())

  await firstRow.locator('.comment-row__content').click()
  const commentDetail = windowOf(page, COMMENT_DETAIL)
  await runUntilVisible(page, commentDetail.locator('[data-test="comment-detail"] [data-test="comment-like"]'))
  await commentDetail.locator('[data-test="comment-like"]').first().click()
  await expect(toast(page, '谢谢点赞')).toBeVisible()
  await run(page, 1600)

  await commentDetail.locator('.qw-titlebar__back').click()
  await runUntilVisible(page, detail(page))
  await expect(count).toHaveText(String(before + 1))
})

test('body pictures fill the column; wide tables and code scroll inside the body; long names are cut', async ({ page, request }) => {
  // Bodies carry pictures by their full address; a small square one of the app's own.
  const html = (origin: string) => [
    '<p>正文开头</p>',
    `<p><img src="${origin}/static/images/app/circle.png" width="60" height="60"></p>`,
    `<table><tr>${Array.from({ length: 12 }, (_, i) => `<td>第${i + 1}列的内容</td>`).join('')}</tr></table>`,
    `<pre>${'const line = "一行很长很长的代码";'.repeat(8)}</pre>`,
    '<p>正文结尾</p>',
  ].join('')
  await bend(page, PATHS.articleDetail, (reply) => ({ ...reply, data: { ...(reply.data as object), html: html(new URL(page.url()).origin), source: LONG } }))
  await bend(page, PATHS.articleComments, (reply) => {
    const data = reply.data as { data: Array<Record<string, unknown>> }
    return { ...reply, data: { ...data, data: data.data.map((row) => ({ ...row, get_user: { nickname: LONG, head_img: '' } })) } }
  })
  await logInAsMember(page, request)
  await openArticle(page)

  const body = detail(page).locator('[data-test="detail-html"]')
  // The body paints first; the comments below it come a few frames later on the held clock.
  await runUntilVisible(page, detail(page).locator('.comment-row__name').first())
  await page.waitForFunction(() => [...document.querySelectorAll('[data-test="detail-html"] img')].every((i) => (i as HTMLImageElement).complete))
  // The window zooms in as it opens: sizes read while it plays are scaled, each by its moment.
  await settled(page)
  // Measured once the body's layout has settled (the parts below it arrive a frame later).
  await expect
    .poll(async () => {
      const [column, picture] = [await body.boundingBox(), await body.locator('img').boundingBox()]
      return Math.round((picture?.width ?? 0) - (column?.width ?? 0))
    })
    .toBe(0)
  const bodyBox = await body.boundingBox()
  const pictureBox = await body.locator('img').boundingBox()
  expect(pictureBox?.width).toBeCloseTo(bodyBox?.width ?? 0, 0)
  // A square picture stays square at its new width.
  expect(pictureBox?.height).toBeCloseTo(pictureBox?.width ?? 0, 0)

  for (const part of ['table', 'pre']) {
    const sizes = await body.locator(part).evaluate((el) => ({ client: el.clientWidth, scroll: el.scrollWidth, right: el.getBoundingClientRect().right }))
    expect(sizes.scroll, part).toBeGreaterThan(sizes.client)
    expect(sizes.right, part).toBeLessThanOrEqual((bodyBox?.x ?? 0) + (bodyBox?.width ?? 0) + 1)
  }
  // Nothing widens the page: it does not scroll sideways.
  const scroller = detail(page).locator('.qw-scroll')
  expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0)

  // The long source and nicknames end in an ellipsis; the counts and likes stay on screen.
  const viewport = page.viewportSize()?.width ?? 375
  for (const cut of [detail(page).locator('.article-body__source'), detail(page).locator('.comment-row__name').first()]) {
    expect(await cut.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
    expect((await cut.boundingBox())?.width ?? 0).toBeLessThan(viewport)
  }
  const like = detail(page).locator('[data-test="detail-comment-like"]').first()
  expect(((await like.boundingBox())?.x ?? viewport) + ((await like.boundingBox())?.width ?? 0)).toBeLessThanOrEqual(viewport)

  // Every comment without a picture shows the one default figure.
  const avatars = detail(page).locator('[data-test="detail-comment"] [data-test="avatar"] img')
  await expect(avatars.first()).toHaveAttribute('src', '/static/images/app/circle.png')
  await body.locator('table').scrollIntoViewIfNeeded()
  await shoot(page, 'body-table-pre-long-names')
})

test('a comment page of the wrong shape shows a failure with a retry, never a spinner without end', async ({ page, request }) => {
  let bent = true
  await bend(page, PATHS.articleComments, (reply) => (bent ? { code: 200, msg: '成功', data: { data: { a: 1 }, total: 6, last_page: 3 } } : reply))
  await logInAsMember(page, request)
  await holdClock(page)
  await openRoute(page, `${COMMENTS}?article_id=${FIRST_ARTICLE.id}&type=2`)
  const all = windowOf(page, COMMENTS)
  await runUntilVisible(page, all.locator('[data-test="comment-failed"]'))
  await expect(all.locator('[data-test="comment-item"]')).toHaveCount(0)
  await expect(all.locator('.loading')).toHaveCount(0)
  await expect(all.locator('.page-loading')).toHaveCount(0)
  await shoot(page, 'comments-wrong-shape')

  bent = false
  await all.locator('[data-test="comment-retry"]').click()
  await runUntilVisible(page, all.locator('[data-test="comment-item"]').first())
  await expect(all.locator('[data-test="comment-failed"]')).toHaveCount(0)
})

test('the feed has a video long enough to fill the reward ring by hand', async ({ page, request }) => {
  expect(LONG_VIDEO, 'a feed video plays the long clip').toBeDefined()
  await logInAsMember(page, request)
  await holdClock(page)
  await openRoute(page, `${DETAIL}?id=${LONG_VIDEO?.id}&type=1`, detail(page).locator('[data-test="detail-video"]'))
  const seconds = await detail(page)
    .locator('video')
    .evaluate(
      (video: HTMLVideoElement) =>
        new Promise<number>((resolve) => {
          if (video.readyState >= 1) resolve(video.duration)
          else video.addEventListener('loadedmetadata', () => resolve(video.duration), { once: true })
        }),
    )
  // 30 ticks of about a second make a cycle, and the ring first catches up from empty.
  expect(seconds).toBeGreaterThanOrEqual(40)
})
