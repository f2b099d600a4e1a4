/*
 * Walks the real-person authentication page through one passing run and one refused liveness run,
 * and checks what the page shows, what reached the sandbox and what the browser kept. Before each
 * test the sandbox's data and its scripted outcomes are reset, so a script chosen by one test
 * can't carry over into the next. A test that wants another outcome therefore posts it after that
 * reset and before it opens the page. Page assertions go through the window of the AUTH route,
 * while toasts and dialogs are looked up on the page.
 */
import QRCode from 'qrcode'
import { chromiumPath } from './support/chromium'
import { expect, test, type Page } from './support/test'
import { calls, dialog, sandbox, toast, windowOf } from './support/reading-road'
import { logInAsMember } from './support/member-login'
import { SANDBOX_URL } from './support/ports'

// Real-person authentication in the built app against the sandbox, with Chromium's fake camera:
// the liveness step plays the script the sandbox's switch chose. The ID number is synthetic.

const AUTH = 'pages/park/real-person-auth/real-person-auth'
const SANDBOX = process.env.E2E_SANDBOX_URL ?? SANDBOX_URL

// The two flags feed Chromium a generated camera stream and accept the permission prompt, so the
// liveness step gets a picture with nobody there to click.
test.use({
  actionTimeout: 10_000,
  launchOptions: { executablePath: chromiumPath(), args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
})
test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
  await request.post(`${SANDBOX}/sandbox/standins/outcome`, { data: { reset: true } })
})

/**
 * The count changes the address in front of the hash on each call. With only the hash changed,
 * goto would stay in the same document and the app would keep its memory from the previous page.
 */
let loads = 0
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/?load=${++loads}#/${route}`)
  // A route may carry a query, as in AUTH?step=4, but the window is looked up by the bare path, so
  // the part from the question mark on is cut off.
  await expect(windowOf(page, route.split('?')[0])).toBeVisible()
}
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
const lit = (page: Page) => windowOf(page, AUTH).locator('[data-test="auth-step-lit"]')

test('a member passes identity, liveness and face, and the step reads done', async ({ page, request }) => {
  await logInAsMember(page, request, 10011)
  await open(page, AUTH)
  const auth = windowOf(page, AUTH)
  await expect(lit(page)).toHaveCount(1)
  // With both fields still empty the form asks for the name, so the name is checked ahead of the
  // card number.
  await auth.locator('[data-test="auth-submit"]').click()
  await expect(toast(page, '请输入姓名~')).toBeVisible()
  await auth.locator('[data-test="auth-name"]').fill('测试用户')
  await auth.locator('[data-test="auth-card-no"]').fill('11010519491231002X')
  await shot(page, 'auth-card')
  await auth.locator('[data-test="auth-submit"]').click()

  await expect(auth.locator('[data-test="liveness"]')).toBeVisible()
  await expect(auth.locator('[data-test="auth-prev"]')).toBeVisible()
  await expect(lit(page)).toHaveCount(2)
  await auth.locator('[data-test="auth-start"]').click()
  await expect(auth.locator('[data-test="liveness-tip"]')).toHaveText('向右转头')
  await expect(auth.locator('[data-test="liveness-camera"]')).toBeAttached()
  await shot(page, 'auth-liveness')
  await expect(toast(page, '面容认证成功~')).toBeVisible({ timeout: 10_000 })

  await expect(auth.locator('[data-test="auth-photo"]')).toBeVisible()
  await auth.locator('[data-test="auth-submit"]').click()
  await expect(toast(page, '请上传照片~')).toBeVisible()
  // The wait starts before the click, because a chooser that opened before anyone listened would
  // be missed.
  const chooser = page.waitForEvent('filechooser')
  await auth.locator('[data-test="auth-photo-pick"]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('me', { width: 320 }) })
  // The picture's address must be the stored object under the member's own id, so a mere local
  // preview would not pass.
  await expect(auth.locator('[data-test="auth-photo-img"]')).toHaveAttribute('src', /\/sandbox\/objects\/avatar\/10011\//)
  await auth.locator('[data-test="auth-submit"]').click()

  await expect(auth.locator('[data-test="auth-done"]')).toBeVisible()
  await expect(lit(page)).toHaveCount(4)
  await expect(auth.locator('[data-test="auth-submit"]')).toHaveCount(0)
  await shot(page, 'auth-done')
  const [info] = await calls(request, 'video/check/storeInfo/')
  expect(info.body.card_no).toBe('11010519491231002X')
  // The identity is kept nowhere on the phone.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  // The local storage is turned into one string, so the number is found whatever key it sits
  // under.
  expect(stored).not.toContain('11010519491231002X')
  expect(stored).not.toContain('测试用户')

  // This is a fresh document, so the four lit steps must come from state that outlived the page's
  // memory.
  await open(page, AUTH)
  await expect(lit(page)).toHaveCount(4)
})

test('a refused liveness check shows its modal', async ({ page, request }) => {
  await request.post(`${SANDBOX}/sandbox/standins/outcome`, { data: { key: 'liveness.script', reply: { script: 'refused' } } })
  await logInAsMember(page, request, 10012)
  await open(page, `${AUTH}?step=4`)
  const auth = windowOf(page, AUTH)
  // The query never lifts the page past the server's step 2.
  await expect(auth.locator('[data-test="liveness"]')).toBeVisible()
  await auth.locator('[data-test="auth-start"]').click()
  const modal = dialog(page, '面容认证未通过，请重新认证')
  await expect(modal).toBeVisible({ timeout: 10_000 })
  await expect(modal.locator('.van-dialog__confirm')).toHaveText('重新认证')
  await shot(page, 'auth-refused')
  // Cancelling must leave the member on the liveness step with the countdown at 0, not send him
  // back to the card form.
  await modal.locator('.van-dialog__cancel').click()
  await expect(auth.locator('[data-test="liveness"]')).toBeVisible()
  await expect(auth.locator('[data-test="liveness-countdown"]')).toHaveText('0')
})
