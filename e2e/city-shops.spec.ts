/*
 * Three browser tests drive the city build's pages and judge the result by what those pages then
 * show. Each logs a member in first, because the pages it visits act for that account. They move
 * either by open(), which loads a route afresh and returns its window to search in, or by tapping
 * through the app and looking up the window that comes up. Toasts, dialogs and pickers are sought
 * on the whole page instead. The sandbox is reset before each test, so none builds on an offer,
 * follow or edit left by another.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { logInAsMember } from './support/member-login'
import { PORTS } from './support/ports'
import { sandbox, toast, windowOf } from './support/reading-road'

// Welfare and shops in the city build against the sandbox: an owner publishes an offer and
// switches it off and on; a member finds it on line, opens its shop, follows the shop and finds
// it among the followed shops; the owner edits the shop and the shop page shows the change.

const EDITOR = 'pages/city/publish/benefits'
const MANAGE = 'pages/city/benefits/manage'
const ONLINE = 'pages/city/benefits/online'
const DETAIL = 'pages/city/benefits/detail'
const SHOP = 'pages/city/shop/home'
const SHOP_EDITOR = 'pages/city/shop/manage'
const FOCUS = 'pages/my/focus/focus'
/**
 * The two roles need separate accounts: the shop page offers the visitor a follow button, and the
 * owner's view of shop 301 is expected to have none.
 */
const OWNER = 10014
const VISITOR = 10016

// open() uses relative addresses, so baseURL is what sends them to the city build. The timeout
// makes a tap or fill that cannot land fail by itself after 10 s instead of using up the whole
// test's time.
test.use({ baseURL: `http://127.0.0.1:${PORTS.city}`, actionTimeout: 10_000 })

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * A change in the hash alone would not reload the document. The counter makes every address new
 * (?load=1, then ?load=2), so the app starts again without its in-memory state, while localStorage
 * and the login in it remain.
 */
let loads = 0
async function open(page: Page, route: string): Promise<Locator> {
  await page.goto(`/?load=${++loads}#/${route}`)
  // Windows are found by the bare route, so the query is cut off: pages/city/shop/home?id=301 is
  // looked up as pages/city/shop/home.
  const win = windowOf(page, route.split('?')[0]!)
  await expect(win).toBeVisible()
  return win
}
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

async function choosePictures(page: Page, add: Locator, files: ReturnType<typeof picture>[]): Promise<void> {
  // Start listening before the tap, or the event could fire unheard. Awaiting it here would hang,
  // since only the tap below opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles(files)
}

/**
 * Without a day this confirms whatever the picker proposes. With one it first taps that day in the
 * third column; the pattern is anchored so that '2' could not also match 12 or 20.
 */
async function pickTime(page: Page, row: Locator, day?: string): Promise<void> {
  await row.click()
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  if (day) await popup.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${day}$`) }).click()
  await popup.locator('.van-picker__confirm').click()
  // The locator counts visible popups only, so it reaches zero once the picker has closed and no
  // longer covers the form.
  await expect(popup).toHaveCount(0)
}

test('an owner publishes an offer with a cover and detail pictures, then takes it down and up again', async ({ page, request }) => {
  await logInAsMember(page, request, OWNER)
  const editor = await open(page, EDITOR)
  await expect(editor.locator('[data-test="wb-title"]')).toHaveText('发布福利')
  await editor.locator('[data-test="wb-submit"]').click()
  await expect(toast(page, '标题不能为空~')).toBeVisible()

  await editor.locator('[data-test="wb-input-title"]').fill('冬日热可可')
  await choosePictures(page, editor.locator('[data-test="slot-add-cover"]'), [picture('cover.png')])
  await expect(editor.locator('[data-test="slot-cover"] [data-test="slot-picture"]')).toHaveCount(1)
  // The cover holds a single picture: its add tile goes once one is chosen.
  await expect(editor.locator('[data-test="slot-add-cover"]')).toHaveCount(0)
  await editor.locator('[data-test="wb-input-sale"]').fill('买一送一啦')
  await pickTime(page, editor.locator('[data-test="wb-start"]'))
  await expect(editor.locator('[data-test="wb-start"]')).toContainText('2026-12-26 00:00:00')
  // the same time for the end is refused
  await pickTime(page, editor.locator('[data-test="wb-end"]'))
  await editor.locator('[data-test="wb-submit"]').click()
  await expect(toast(page, '结束时间必须大于开始时间~')).toBeVisible()
  // Two days after the start, so the end is now strictly later and the form can be submitted.
  await pickTime(page, editor.locator('[data-test="wb-end"]'), '28')
  await expect(editor.locator('[data-test="wb-end"]')).toContainText('2026-12-28 00:00:00')
  await choosePictures(page, editor.locator('[data-test="slot-add-pictures"]'), [picture('a.png'), picture('b.png')])
  await expect(editor.locator('[data-test="slot-pictures"] [data-test="slot-picture"]')).toHaveCount(2)
  await editor.locator('[data-test="wb-input-content"]').fill('每日前十位\n到店即享')
  await shot(page, 'welfare-editor')
  await editor.locator('[data-test="wb-submit"]').click()
  await expect(toast(page, '发布成功')).toBeVisible()

  const manage = await open(page, MANAGE)
  // Found by title, so the same locator still fits after the button changes. The button names the
  // action on offer, not the state: 下架 while the offer is up, 上架 once it is down.
  const row = manage.locator('[data-test="wm-row"]', { hasText: '冬日热可可' })
  await expect(row).toBeVisible()
  await shot(page, 'welfare-manage')
  await row.getByText('下架', { exact: true }).click()
  await expect(page.getByText('确定要下架吗？')).toBeVisible()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(toast(page, '下架成功')).toBeVisible()
  await expect(row.getByText('上架', { exact: true })).toBeVisible()
  await row.getByText('上架', { exact: true }).click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(toast(page, '上架成功')).toBeVisible()
  await expect(row.getByText('下架', { exact: true })).toBeVisible()
})

test('a member opens an offer on line, opens its shop, follows it and finds it among the followed shops', async ({ page, request }) => {
  await logInAsMember(page, request, VISITOR)
  // the position the city tab keeps for the user
  await page.addInitScript(() => {
    // Init scripts run before the page's own on later loads, so this must be registered ahead of
    // open().
    localStorage.setItem('qw:longitude', '120.130165')
    localStorage.setItem('qw:latitude', '30.259244')
  })
  const online = await open(page, ONLINE)
  const offer = online.locator('[data-test="ol-offer"]', { hasText: '拿铁第二杯半价' })
  await expect(offer).toBeVisible()
  await shot(page, 'online-welfare')
  await online.locator('[data-test="ol-tab-1"]').click()
  await expect(online.locator('[data-test="ol-shop"]').first()).toContainText('北山咖啡馆')
  await shot(page, 'nearby-shops')
  await online.locator('[data-test="ol-tab-0"]').click()
  await offer.click()

  // Reached by the tap, not by open(), so the app's own navigation is tested too.
  const detail = windowOf(page, DETAIL)
  await expect(detail.locator('[data-test="wd-tag"]')).toHaveText('进行中')
  await expect(detail.locator('[data-test="wd-tag"]')).toHaveClass(/is-green/)
  await expect(detail.locator('[data-test="wd-sale"]')).toHaveText('半价')
  await expect(detail.getByText('北山咖啡馆', { exact: true })).toBeVisible()
  await shot(page, 'welfare-detail')
  await detail.getByText('北山咖啡馆', { exact: true }).click()

  const shop = windowOf(page, SHOP)
  await expect(shop.locator('[data-test="bc-name"]')).toHaveText('北山咖啡馆')
  const follow = shop.locator('[data-test="bc-focus"]')
  await expect(follow).toHaveText('+关注')
  await follow.click()
  await expect(toast(page, '关注成功')).toBeVisible()
  await expect(follow).toHaveText('取消关注')
  await shop.locator('[data-test="sh-tab-shop"]').click()
  await expect(shop.locator('[data-test="sh-offer"]').first()).toBeVisible()
  await shot(page, 'shop-home')

  const focus = await open(page, FOCUS)
  const followed = focus.locator('[data-test="fo-row"]', { hasText: '北山咖啡馆' })
  await expect(followed).toBeVisible()
  await expect(followed.getByText('已关注')).toBeVisible()
  await shot(page, 'followed-shops')
  // unfollowing keeps the row until the next show
  await followed.getByText('已关注').click()
  await expect(toast(page, '取消关注')).toBeVisible()
  await expect(followed.getByText('+关注')).toBeVisible()
  // A fresh load fetches the list anew; the empty text then shows that the unfollowing was stored.
  await open(page, FOCUS)
  await expect(windowOf(page, FOCUS).getByText('暂无关注')).toBeVisible()
})

test('the owner edits the shop and the shop page shows the change', async ({ page, request }) => {
  await logInAsMember(page, request, OWNER)
  const editor = await open(page, `${SHOP_EDITOR}?edit=true`)
  // Also waits for the stored shop to fill the form; text typed earlier could be overwritten by
  // it.
  await expect(editor.locator('[data-test="se-name"]')).toHaveValue('北山咖啡馆')
  await editor.locator('[data-test="se-signature"]').fill('湖边的一杯热咖啡')
  await editor.locator('[data-test="se-pick"]').click()
  await page.locator('.van-action-sheet:visible').getByText('梧桐里咖啡馆').click()
  await expect(editor.locator('[data-test="se-address"]')).toHaveValue('北山街 12 号(梧桐里咖啡馆)')
  await shot(page, 'shop-editor')
  await editor.locator('[data-test="se-save"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()

  const shop = await open(page, `${SHOP}?id=301`)
  await expect(shop.locator('[data-test="bc-sign"]')).toHaveText('签名：湖边的一杯热咖啡')
  // A count of zero would also pass on a page not yet drawn, so the signature is checked first.
  await expect(shop.locator('[data-test="bc-focus"]')).toHaveCount(0)
  await shop.locator('[data-test="sh-tab-card"]').click()
  await expect(shop.getByText('北山街 12 号(梧桐里咖啡馆)')).toBeVisible()
})
