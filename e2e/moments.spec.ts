/*
 * Drives the circle pages as member 10002 and checks both the screen and the requests the sandbox
 * recorded. Each test signs in, opens a route with a full page load and then works inside the
 * window belonging to that route. Publishing goes through one helper shared by two tests, which
 * afterwards compare the recorded request body with what was entered. Both sandbox resets run
 * before each test, because joined circles, posts, recorded calls and forced outcomes would
 * otherwise affect the next one.
 */
import { readFile } from 'node:fs/promises'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { calls, logInAsMember, sandbox, toast, windowOf } from './support/reading-road'
import { expect, test } from './support/test'

// The circles in the built app against the sandbox: joining from the circle list, reading a
// circle by label, liking and commenting on a post, and publishing a moment with pictures, also
// with the position refused.

const LIST = 'pages/moment/list'
const CIRCLE = 'pages/moment/detail'
const ARTICLE = 'pages/moment/article'
const PUBLISH = 'pages/moment/publish'
const MY = 'pages/moment/my'

// Covers actions such as click and fill, so a missing element fails after ten seconds; expect
// checks keep their own timeout.
test.use({ actionTimeout: 10_000 })

// The second reset clears forced replies, such as the refused position set by one test below,
// which would otherwise still apply to later tests.
test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
  await sandbox(request, '/sandbox/standins/outcome', { reset: true })
})

/**
 * Grows with each open, so no two addresses in a run of this file are equal.
 */
let loads = 0
/**
 * Opens a route in a freshly loaded document. Going from /?load=1#/… to /?load=2#/… changes the
 * query, which forces a load; a change after the # alone would keep the running app and its state.
 * The window is looked up without the route's query, so 'pages/moment/detail?id=1' is found as
 * 'pages/moment/detail'.
 */
async function open(page: Page, route: string): Promise<Locator> {
  await page.goto(`/?load=${++loads}#/${route}`)
  const view = windowOf(page, route.split('?')[0])
  await expect(view).toBeVisible()
  return view
}

/**
 * Waits for running animations to end so that pictures aren't taken halfway through a transition.
 * Endless ones are let through, because waiting for them would never finish.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const pictureFile = async (name: string) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: await readFile(`src/static/images/moment/${name}.png`) })

/**
 * Fills in and sends the form, returning once the success toast is visible. It expects an open
 * publish window whose circle offers at least two tags.
 */
async function publishTwoPictures(page: Page, publish: Locator, text: string): Promise<void> {
  await expect(publish.locator('[data-test="publish-tag"]').first()).toBeVisible()
  await publish.locator('[data-test="publish-text"]').fill(text)
  // The wait is set up before the click and awaited after it; starting it later could miss the
  // event, and awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser')
  await publish.locator('[data-test="pick-album"]').click()
  await (await chooser).setFiles([await pictureFile('icon_praise_active'), await pictureFile('icon_collect_active')])
  await expect(publish.locator('[data-test="publish-pic"]')).toHaveCount(2)
  // Picks the second tag, which for circle 1 is sent as label 12. The circle page has 最新 before
  // its labels, so there the second tab is label 11.
  await publish.locator('[data-test="publish-tag"]').nth(1).click()
  await expect(publish.locator('[data-test="publish-tag"]').nth(1)).toHaveClass(/is-on/)
  await expect(publish.locator('[data-test="publish-send"]')).toHaveClass(/is-ready/)
  await shot(page, 'publish-filled')
  await publish.locator('[data-test="publish-send"]').click()
  await expect(toast(page, '发布成功')).toBeVisible()
}

const stores = (request: APIRequestContext) => calls(request, 'topic/list/store/')

test('joining a circle from the list shows it under the joined tab', async ({ page, request }) => {
  await logInAsMember(page, request, 10002)
  const list = await open(page, LIST)
  // Finding the row by name rather than position keeps it the same circle if the list is
  // reordered.
  const pets = list.locator('[data-test="circle-row"]').filter({ hasText: '萌宠之家' })
  await expect(pets.locator('[data-test="circle-join"]')).toHaveText('+加入')
  await expect(pets).toContainText('999人加入')
  await shot(page, 'circle-list')

  await pets.locator('[data-test="circle-join"]').click()
  await expect(toast(page, '加入成功~')).toBeVisible()
  await expect(pets.locator('[data-test="circle-join"]')).toHaveText('退出')

  await list.locator('[data-test="tab-1"]').click()
  const joined = list.locator('[data-test="circle-row"]')
  // The selector is the same as for the full list, so the count of one is reached only after the
  // tab has switched, and it relies on the member having no other circle after the reset.
  await expect(joined).toHaveCount(1)
  await expect(joined.first()).toContainText('萌宠之家')
  await expect(list.locator('.qw-titlebar__title')).toHaveText('我的圈子')
  await shot(page, 'circle-list-joined')

  // Leaving from the joined tab takes it off that tab.
  await joined.first().locator('[data-test="circle-join"]').click()
  await expect(toast(page, '退出圈子~')).toBeVisible()
  await expect(joined).toHaveCount(0)
})

test('a circle by label, then a post liked and commented on', async ({ page, request }) => {
  await logInAsMember(page, request, 10002)
  const circle = await open(page, `${CIRCLE}?id=1`)
  await expect(circle.locator('[data-test="circle-title"]')).toHaveText('同城生活')
  const tabs = circle.locator('[data-test="label-tab"]')
  await expect(tabs).toHaveText(['最新', '美食', '出游', '日常'])
  await expect(circle.locator('[data-test="moment-item"]')).toHaveCount(10)
  await shot(page, 'circle-detail')

  await tabs.nth(1).click()
  await expect(tabs.nth(1)).toHaveClass(/is-on/)
  // Polls because the request follows the click asynchronously, and looks at the latest call since
  // opening the circle may already have made one. The id is text taken from the route, while
  // label_id is a number.
  await expect.poll(async () => (await calls(request, 'topic/qingwu/getList/')).at(-1)?.body).toMatchObject({ id: '1', label_id: 11, last_id: 0 })
  const posts = circle.locator('[data-test="moment-item"]')
  await expect(posts.first()).toBeVisible()
  await shot(page, 'circle-detail-label')

  await posts.first().locator('.mi__content').click()
  const article = windowOf(page, ARTICLE)
  await expect(article).toBeVisible()
  await expect(article.locator('[data-test="article-item"]')).toBeVisible()
  const likeCount = article.locator('[data-test="ai-like"]')
  // Keeps only the digits, so '♥ 12' becomes 12 and the check after the like expects '♥ 13'. It
  // must be read before the click.
  const before = Number((await likeCount.innerText()).replace(/\D/g, ''))
  await article.locator('[data-test="bar-like"]').click()
  await expect(toast(page, '谢谢点赞')).toBeVisible()
  await expect(article.locator('[data-test="bar-like"]')).toHaveAttribute('src', /icon_praise_active/)
  await expect(likeCount).toHaveText(`♥ ${before + 1}`)
  await expect(article.locator('[data-test="ai-likers"]')).toContainText('陈一舟')

  await article.locator('[data-test="comment-open"]').click()
  const field = page.locator('[data-test="comment-field"]')
  await expect(field).toBeFocused()
  // The inner and trailing spaces check that the field leaves typed text alone; the posted comment
  // is compared without the trailing one.
  await field.fill('拍得 真好 ')
  await expect(field).toHaveValue('拍得 真好 ')
  await page.locator('[data-test="comment-send"]').click()
  await expect(toast(page, '评论成功')).toBeVisible()
  await expect(article.locator('[data-test="comment-row"]').first()).toContainText('拍得 真好')
  await expect(article.locator('[data-test="comment-row"]').first()).toContainText('陈一舟')
  await shot(page, 'article-commented')
})

test('a moment with two pictures comes first in its circle and in my moments', async ({ page, request }) => {
  await logInAsMember(page, request, 10002)
  const circle = await open(page, `${CIRCLE}?id=1`)
  await expect(circle.locator('[data-test="moment-item"]').first()).toBeVisible()
  await circle.locator('[data-test="publish"]').click()
  const publish = windowOf(page, PUBLISH)
  await expect(publish).toBeVisible()
  await shot(page, 'publish-empty')
  await publishTwoPictures(page, publish, '湖边的晚霞')

  // Back on the circle, which reloads its first page once.
  await expect(circle).toBeVisible()
  const top = circle.locator('[data-test="moment-item"]').first()
  await expect(top).toContainText('湖边的晚霞')
  await expect(top.locator('[data-test="moment-pic"]')).toHaveCount(2)
  // Takes the first recorded publish call, which is this test's own because the records start
  // fresh.
  const [sent] = await stores(request)
  expect(sent.body).toMatchObject({ circle_id: 1, content: '湖边的晚霞', label: [12] })
  // The pictures travel as a JSON string inside the body, so it has to be parsed before counting.
  expect(JSON.parse(String(sent.body.pic_list))).toHaveLength(2)

  const my = await open(page, MY)
  await expect(my.locator('[data-test="park-moment"]').first()).toContainText('湖边的晚霞')
  await shot(page, 'my-moments')
})

test('a refused position still lets the member publish, without a city', async ({ page, request }) => {
  // The refusal must be in place before the publish page opens, as the page may ask for the
  // position at any time after that.
  await sandbox(request, '/sandbox/standins/outcome', { key: 'location.position', reply: { ok: false, code: 'denied' } })
  await logInAsMember(page, request, 10002)
  const publish = await open(page, `${PUBLISH}?id=1`)
  await publishTwoPictures(page, publish, '定位关了也能发')
  const [sent] = await stores(request)
  expect(sent.body).toMatchObject({ city: '', circle_id: 1, content: '定位关了也能发' })
  // The body only shows what was sent; the code shows that the request was accepted as well.
  expect(sent.code).toBe(200)
})

test('the moments home: joining from a post marks its circle everywhere, and the circle pins its title when scrolled', async ({ page, request }) => {
  await logInAsMember(page, request, 10002)
  const home = await open(page, 'pages/moment/index')
  const hot = home.locator('[data-test="hot-card"]').filter({ hasText: '同城生活' })
  await expect(hot).toContainText('1.2w成员')
  await expect(home.locator('.page-loading')).toHaveCount(0)
  await shot(page, 'moments-home')

  const cityPosts = home.locator('[data-test="moment-item"]').filter({ hasText: '#同城生活' })
  await cityPosts.first().locator('[data-test="mi-join"]').click()
  await expect(toast(page, '加入成功~')).toBeVisible()
  await expect(hot).toContainText('已加入')
  const count = await cityPosts.count()
  // With at least two posts of this circle on the page, the next check proves that joining from
  // one post removed the button from the others too.
  expect(count).toBeGreaterThan(1)
  await expect(cityPosts.locator('[data-test="mi-join"]')).toHaveCount(0)

  await hot.click()
  const circle = windowOf(page, CIRCLE)
  await expect(circle.locator('[data-test="circle-card-join"]')).toHaveText('退出')
  await expect(circle.locator('[data-test="moment-item"]').first()).toBeVisible()
  // The circle scrolls in an inner element, not the document. Waiting for a post first matters,
  // because scrolling stops at the end of whatever content is there.
  await circle.locator('.qw-scroll').evaluate((el) => el.scrollTo(0, 400))
  await expect(circle.locator('[data-test="pinned-title"]')).toContainText('同城生活')
  await shot(page, 'circle-scrolled')
})
