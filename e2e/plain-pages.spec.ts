/*
 * Visits the small pages one after another and checks the text or the way onward that each offers:
 * sign-in notices, settings, the cropper, the old agreement address and the chat lists. Some tests
 * run as a guest and others log in first, and that decides what the chat lists say. Each visit
 * through open is a fresh load, while the settings test also moves by taps and the browser's back
 * step.
 */
import { expect, test, type Page } from './support/test'
import QRCode from 'qrcode'
import { sandbox, toast, windowOf } from './support/reading-road'
import { logInAsMember as logInAs } from './support/member-login'

// The small pages of our own behind routes that no other screen fills: the sign-in notices,
// settings, notice settings, the cropper, the old agreement address and the chat lists.

test.use({ actionTimeout: 10_000 })

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

let loads = 0
/**
 * The window is looked up by the route exactly as given, so pass a plain path without a query.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/?load=${++loads}#/${route}`)
  await expect(windowOf(page, route)).toBeVisible()
}
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

test('password login, registration and a forgotten password lead to the phone-code login', async ({ page }) => {
  // The three pages share one layout and differ in their lead line, so one loop covers them. With
  // as const each entry stays a pair of fixed strings.
  for (const [route, lead] of [
    ['pages/common/loginPwd/loginPwd', '密码登录'],
    ['pages/common/reg/reg', '注册新账号'],
    ['pages/common/forgetPwd/forgetPwd', '忘记密码了？'],
  ] as const) {
    await open(page, route)
    const w = windowOf(page, route)
    await expect(w.locator('[data-test="sign-in-lead"]')).toHaveText(lead)
    if (route.endsWith('reg')) await shot(page, 'reg')
    await w.locator('[data-test="to-login"]').click()
    await expect(windowOf(page, 'pages/common/login/login')).toBeVisible()
  }
})

test('settings open the account pages, the help entries and the documents', async ({ page, request }) => {
  await logInAs(page, request, 10001)
  const SET = 'pages/my/set/set'
  await open(page, SET)
  const set = windowOf(page, SET)
  // Given a list, toHaveText compares the number of cells, their order and their full text. A row
  // added to the settings, moved or renamed has to be changed here as well.
  await expect(set.locator('.van-cell')).toHaveText([
    '个人资料', '绑定手机号', '消息提醒设置', '邀请好友', '邀请收益', '意见投诉', '常见问题', '关于我们', '检查更新', '用户服务协议', '隐私政策',
  ])
  await shot(page, 'settings')

  // The test id is built from the row's label, so renaming a row changes its id too.
  await set.locator('[data-test="set-消息提醒设置"]').click()
  const NOTICE = 'pages/my/notice/notice'
  await expect(windowOf(page, NOTICE)).toBeVisible()
  await page.waitForTimeout(500) // the opening slide, for the picture only
  await shot(page, 'notice')
  await windowOf(page, NOTICE).locator('[data-test="open-settings"]').click()
  // One step back is expected to bring the settings up again, so the button tapped before must not
  // add a page of its own to the history.
  await page.goBack()
  await expect(windowOf(page, SET)).toBeVisible()

  await set.locator('[data-test="set-关于我们"]').click()
  await expect(windowOf(page, 'pages/common/about/about')).toBeVisible()
  await page.goBack()
  await set.locator('[data-test="set-隐私政策"]').click()
  await expect(windowOf(page, 'pages/common/protocol/privacy')).toBeVisible()
})

test('the cropper page frames a chosen picture and shows the square', async ({ page }) => {
  const CROP = 'pages/my/cropper/cropper'
  await open(page, CROP)
  const w = windowOf(page, CROP)
  // The wait is set up ahead of the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await w.locator('[data-test="choose-picture"]').click()
  await (await chooser).setFiles({ name: 'square.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('square', { width: 480, margin: 4 }) })
  // Looked up on the whole page and not in the window, so it is found wherever the overlay is
  // mounted.
  const cropper = page.locator('[data-test="cropper"]')
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  await cropper.locator('[data-test="crop-confirm"]').click()
  await expect(cropper).toBeHidden()
  // A blob address belongs to this document, so the framed square was made in the browser and not
  // loaded from a server.
  await expect(w.locator('[data-test="crop-result"] img')).toHaveAttribute('src', /^blob:/)
  await expect(w.locator('[data-test="choose-picture"]')).toHaveText('重新选择')
  await shot(page, 'cropper-page')
})

test('the old agreement address shows the agreement; the chat lists ask a guest to log in', async ({ page }) => {
  await open(page, 'pages/doc/protocol/protocol')
  await expect(windowOf(page, 'pages/doc/protocol/protocol')).toContainText('用户服务协议')

  // Nobody has logged in during this test, so both lists must show the login hint in place of
  // conversations.
  for (const route of ['pages/chat/msgList/msgList', 'pages/chat/contacts/contacts']) {
    await open(page, route)
    await expect(windowOf(page, route).locator('[data-test="list-end"]')).toContainText('登录后查看你的会话')
  }
  // The loop ended on the contacts page, so its window is the one still open.
  await windowOf(page, 'pages/chat/contacts/contacts').locator('[data-test="list-login"]').click()
  await expect(page.locator('.van-dialog:visible').filter({ hasText: '请先登录' })).toBeVisible()
})

test('a member with no conversations sees the empty chat lists', async ({ page, request }) => {
  await logInAs(page, request, 10002)
  for (const [route, empty] of [
    ['pages/chat/msgList/msgList', '快去找人聊天吧'],
    ['pages/chat/friendList/friendList', '还没有联系人'],
  ] as const) {
    await open(page, route)
    // The text for an empty list can show only after the conversations were asked for, so it gets
    // 15 seconds.
    await expect(windowOf(page, route).locator('[data-test="list-end"]')).toContainText(empty, { timeout: 15_000 })
  }
  await shot(page, 'friend-list')
  // An empty list and a failed load are different results; this makes sure that the empty text
  // wasn't shown along with an error.
  await expect(toast(page, '会话列表加载失败')).toHaveCount(0)
})
