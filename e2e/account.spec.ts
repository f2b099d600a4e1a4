/*
 * Drives the account pages in a browser while the sandbox plays the server. A test opens a route
 * by its hash, works the page through its data-test hooks, and checks the outcome on the screen,
 * in the "qw:" entries of localStorage or in the sandbox's record of calls. Sandbox state outlives
 * a page load, so it is reset before each test. Where a test follows a login or a binding to a
 * tab, it starts collecting warnings before the first navigation, because a refused navigation
 * shows up only there.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test'
import QRCode from 'qrcode'
import { calls, sandbox, toast, windowOf } from './support/reading-road'
import { logInAsMember as logInAs } from './support/member-login'

// The account pages against the sandbox, in the built app: logins from a fresh start, phone
// binding with the account switch, avatar and nickname, feedback with pictures, and the
// documents. The tabs that a login relaunches to are other screens: reaching them is enough.

const LOGIN = 'pages/common/login/login'
const TELEPHONE = 'pages/my/telephone/telephone'
const USER_INFO = 'pages/my/userInfo/userInfo'
const NICKNAME = 'pages/my/nickname/nickname'
const FEEDBACK = 'pages/my/feedback/feedback'

// Playwright sets no limit on a single action by default; with this one a missing button fails at
// its own step instead of using up the whole test's time.
test.use({ actionTimeout: 10_000 })

// The exact call lists expected below, such as [200] for one login, count on a record that starts
// empty, and the bindings made in one test must not meet the next.
test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

/** The stored member's id and phone number, from the login record's shape or the user centre's. */
function storedPhone(user: unknown): { id: unknown; telephone: unknown } {
  // Nothing stored yet counts as an empty record, so a poll sees undefined fields and tries again
  // instead of throwing.
  const u = (user ?? {}) as { id?: unknown; member_id?: unknown; telephone?: unknown; user?: { id?: unknown; telephone?: unknown } }
  // The number uses || where the id uses ??: a blank number at the top level must still give way
  // to the one under user, while an id is passed over only when it is null or undefined.
  return { id: u.id ?? u.member_id ?? u.user?.id, telephone: u.telephone || u.user?.telephone }
}

/** The runtime's console warnings, as they come. */
function warnings(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') seen.push(m.text())
  })
  // The array is handed back at once and goes on filling, so a caller attaches it early and reads
  // it later; warnings from before the call are not in it.
  return seen
}

/** The app went to `url`: it is on top, or the runtime refused it for want of the page (a screen of later work). */
async function expectWentTo(page: Page, seen: string[], api: string, url: string): Promise<void> {
  // Both signs are polled together, as either may come late. The hash must match whole, so a query
  // added to the address would not pass, and the warning must name the same api: a refused
  // reLaunch does not satisfy a wait for switchTab.
  await expect
    .poll(() => new URL(page.url()).hash === `#${url}` || seen.some((w) => w.includes(`${api}:fail page \`${url}\` is not found`)), { timeout: 10_000 })
    .toBe(true)
}

/**
 * Going to an address that differs only after the "#" does not reload the document. The changing
 * query, "/?load=1#/..." then "/?load=2#/...", forces a full start of the app each time, while
 * localStorage stays, being of the same origin.
 */
let loads = 0
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/?load=${++loads}#/${route}`)
  await expect(windowOf(page, route)).toBeVisible()
}

/**
 * The function runs in the browser and cannot see this scope, so the key is passed as an argument.
 * Values are kept as JSON: a missing key reads as null, and the login flag comes back as the
 * string '1', not a number.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`qw:${k}`) ?? 'null') as unknown, key)

async function smsCode(request: APIRequestContext, telephone: string): Promise<string> {
  let code: string | null = null
  // The click on the send button does not wait for its request, so the code may still be null at
  // first. It is assigned inside the poll so that the value which ended the wait is the one
  // returned.
  await expect.poll(async () => (code = ((await sandbox(request, '/__sandbox/sms', { telephone })) as { code: string | null }).code)).not.toBeNull()
  return code!
}

/**
 * The output path belongs to the running test, so equal names in two tests do not overwrite each
 * other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/** A picture of our own, large enough to crop. */
const picture = async (name: string) => ({ name, mimeType: 'image/png', buffer: await QRCode.toBuffer(name, { width: 480, margin: 4 }) })

test('SMS login from a fresh start: code from the sandbox, the form, then logged in on the my tab', async ({ page, request }) => {
  const seen = warnings(page)
  // Listening starts before the first load, so the two checks at the end cover everything the page
  // printed.
  const consoleLines: string[] = []
  page.on('console', (m) => consoleLines.push(m.text()))
  await open(page, LOGIN)
  const login = windowOf(page, LOGIN)
  await expect(login.getByText('本机号码一键登录')).toBeVisible()
  await shot(page, 'login-one-tap')
  await login.getByText('其他号码登录').click()
  await expect(login.locator('[data-test="submit"]')).toBeDisabled()

  await login.locator('[data-test="mobile"]').fill('13800000001')
  await login.locator('[data-test="send-code"]').click()
  await expect(login.locator('[data-test="send-code"]')).toHaveText(/s后获取/)
  const code = await smsCode(request, '13800000001')
  await login.locator('[data-test="sms-code"]').fill(code)
  // Pressed before the tick on purpose: number and code alone enable the button, and the agreement
  // is asked for by a toast. The single login call expected further down shows that this press
  // sent nothing.
  await login.locator('[data-test="submit"]').click()
  await expect(toast(page, '请勾选用户协议和隐私政策')).toBeVisible()
  await login.locator('[data-test="agree"]').click()
  await shot(page, 'login-sms-form')
  await login.locator('[data-test="submit"]').click()

  await expectWentTo(page, seen, 'reLaunch', '/pages/tabbar/my/my')
  expect(await stored(page, 'isLogin')).toBe('1')
  // The my tab stores the user-centre record over the login record: the number may sit in either shape.
  await expect.poll(async () => storedPhone(await stored(page, 'currentUser'))).toEqual({ id: 10001, telephone: '13800000001' })
  expect((await calls(request, 'login/member/appLogin/')).map((c) => c.code)).toEqual([200])
  // The code went out only through the sandbox's switch; the app logs neither it nor the token.
  const token = (await stored(page, 'accessToken')) as string
  // Fixes the token as 64 hex digits first, so the search below looks for a real value.
  expect(token).toMatch(/^[0-9a-f]{64}$/)
  expect(consoleLines.join('\n')).not.toContain(code)
  expect(consoleLines.join('\n')).not.toContain(token)
})

test('one-tap login ends logged in on the my tab', async ({ page, request }) => {
  const seen = warnings(page)
  await open(page, LOGIN)
  await windowOf(page, LOGIN).getByText('本机号码一键登录').click()
  await expectWentTo(page, seen, 'reLaunch', '/pages/tabbar/my/my')
  expect(await stored(page, 'isLogin')).toBe('1')
  expect((await calls(request, 'login/member/phoneLogin/')).map((c) => c.code)).toEqual([200])
})

test('WeChat login without the agreement tick, then binding a phone as the login asks', async ({ page, request }) => {
  const seen = warnings(page)
  await open(page, LOGIN)
  await windowOf(page, LOGIN).locator('[data-test="wechat"]').click()
  const ask = page.locator('.van-dialog:visible').filter({ hasText: '微信登录成功，请绑定手机号码' })
  await expect(ask).toBeVisible()
  await ask.locator('.van-dialog__confirm').click()
  await expect(windowOf(page, TELEPHONE)).toBeVisible()
  // The query is what sets this visit apart from opening the page directly, as the next test does.
  expect(new URL(page.url()).hash).toBe(`#/${TELEPHONE}?login=true`)

  const bind = windowOf(page, TELEPHONE)
  await bind.locator('[data-test="telephone"]').fill('13600000006')
  await bind.locator('[data-test="get-code"]').click()
  await bind.locator('[data-test="verify-code"]').fill(await smsCode(request, '13600000006'))
  // Unlike a click, check() leaves a ticked box ticked and fails if the tick does not take.
  await bind.locator('[data-test="bind-agree"]').check()
  await bind.locator('[data-test="bind-submit"]').click()
  await expect(toast(page, '手机号码绑定成功')).toBeVisible()
  await expectWentTo(page, seen, 'switchTab', '/pages/tabbar/my/my')
})

test('binding a phone, then a number another account owns switches to that account', async ({ page, request }) => {
  const seen = warnings(page)
  await logInAs(page, request)
  await open(page, TELEPHONE)
  const bind = windowOf(page, TELEPHONE)
  await expect(page.locator('.qw-window.is-top').getByText('绑定手机号码')).toBeVisible()
  await bind.locator('[data-test="telephone"]').fill('13700000007')
  await bind.locator('[data-test="get-code"]').click()
  await expect(bind.locator('[data-test="get-code"]')).toHaveText(/秒后重新获取/)
  await bind.locator('[data-test="verify-code"]').fill(await smsCode(request, '13700000007'))
  await bind.locator('[data-test="bind-agree"]').check()
  await shot(page, 'telephone')
  await bind.locator('[data-test="bind-submit"]').click()
  await expect(toast(page, '手机号码绑定成功')).toBeVisible()
  await expectWentTo(page, seen, 'switchTab', '/pages/tabbar/my/my')

  // A locator is looked up afresh at each use, so bind serves the newly loaded page as well.
  await open(page, TELEPHONE)
  await bind.locator('[data-test="telephone"]').fill('13800000002')
  await bind.locator('[data-test="get-code"]').click()
  await bind.locator('[data-test="verify-code"]').fill(await smsCode(request, '13800000002'))
  await bind.locator('[data-test="bind-agree"]').check()
  await bind.locator('[data-test="bind-submit"]').click()
  // A switch ends on the user info page, not on the my tab as a plain binding does; the other
  // member's nickname shows that the record was replaced.
  await expect(windowOf(page, USER_INFO).locator('[data-test="nickname"]')).toHaveText('陈一舟')
  // The my tab stores the user-centre record over the login record: the number may sit in either shape.
  await expect.poll(async () => storedPhone(await stored(page, 'currentUser'))).toEqual({ id: 10002, telephone: '13800000002' })
  expect(await stored(page, 'isLogin')).toBe('1')
})

test('changing avatar through the chooser and the crop frame, and the nickname, saved together', async ({ page, request }) => {
  await logInAs(page, request, 10001)
  await open(page, USER_INFO)
  const info = windowOf(page, USER_INFO)
  await expect(info.locator('[data-test="nickname"]')).toHaveText('林小梧')
  await expect(info.locator('[data-test="phone"]')).toHaveText('13800000001')
  await shot(page, 'user-info')

  // Waiting starts before the click but is awaited after it: awaited here, it would block the
  // click that opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await info.locator('[data-test="avatar-cell"]').click()
  await (await chooser).setFiles(await picture('avatar.png'))
  const cropper = page.locator('[data-test="cropper"]')
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  const frame = await cropper.locator('.cropper-crop-box').boundingBox()
  // Rounded because the layout may give fractions of a pixel. The box cannot be null, as the frame
  // was seen visible just above.
  expect([Math.round(frame!.width), Math.round(frame!.height)]).toEqual([200, 200])
  await shot(page, 'cropper')
  await cropper.locator('[data-test="crop-confirm"]').click()
  await expect(cropper).toBeHidden()
  await expect(info.locator('img[data-test="avatar"]')).toHaveAttribute('src', /^blob:/)
  // The blob address proves only the local preview; this shows that exactly one upload token was
  // asked for.
  await expect.poll(async () => (await calls(request, 'comm/qiniu/getToken/')).map((c) => c.body.type)).toEqual([1])

  await info.locator('[data-test="nickname-cell"]').click()
  await windowOf(page, NICKNAME).locator('[data-test="nickname-input"]').fill('梧桐树下')
  await windowOf(page, NICKNAME).locator('[data-test="nickname-save"]').click()
  await expect(info.locator('[data-test="nickname"]')).toHaveText('梧桐树下')
  await info.locator('[data-test="save"]').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // A single update must carry both changes, the nickname and the picture.
  const [saved] = await calls(request, 'comm/member/update/')
  expect(saved.body.nickname).toBe('梧桐树下')
  // The server must get the stored object's path under member 10001, not the preview's blob
  // address, which means nothing outside this page.
  expect(String(saved.body.head_img)).toMatch(/^\/sandbox\/objects\/avatar\/10001\//)
})

test('a feedback with two pictures', async ({ page, request }) => {
  await logInAs(page, request, 10001)
  await open(page, FEEDBACK)
  const fb = windowOf(page, FEEDBACK)
  await expect(fb.locator('[data-test="fb-pictures-heading"]')).toHaveText('上传图片（0/9）')
  await shot(page, 'feedback-empty')
  // Sent empty on purpose: the type is the first thing the form asks for.
  await fb.locator('[data-test="fb-submit"]').click()
  await expect(toast(page, '请选择反馈类型')).toBeVisible()

  await fb.locator('[data-test="fb-type"]').click()
  // Looked up on the page rather than inside fb, so it is found wherever the sheet is mounted.
  await page.locator('.van-action-sheet__item', { hasText: '内容投诉' }).click()
  await expect(fb.locator('[data-test="fb-type"]')).toContainText('内容投诉')
  await fb.locator('[data-test="fb-content"]').fill('视频里的广告太多了，希望少一些')
  await fb.locator('[data-test="fb-phone"]').fill('13800000001')
  const chooser = page.waitForEvent('filechooser')
  await fb.locator('[data-test="fb-add"]').click()
  await (await chooser).setFiles([await picture('one.png'), await picture('two.png')])
  await expect(fb.locator('[data-test="fb-picture"]')).toHaveCount(2)
  await expect(fb.locator('[data-test="fb-pictures-heading"]')).toHaveText('上传图片（2/9）')
  await shot(page, 'feedback')

  await fb.locator('[data-test="fb-picture"] img').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The preview covers the form, so it has to go before the submit button can be clicked.
  await page.locator('.van-image-preview__close-icon').click()
  await fb.locator('[data-test="fb-submit"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const [sent] = await calls(request, 'comm/feedback/store/')
  // Both lists travel as JSON text. The type is compared as written, a list of one; the picture
  // paths are parsed and only counted.
  expect(sent.body.type).toBe('["内容投诉"]')
  expect(JSON.parse(String(sent.body.img_list))).toHaveLength(2)
})

test('the mini-program login page says plainly that the web build cannot log in there', async ({ page }) => {
  await open(page, 'pages/common/wechat/miniAppLogin')
  await expect(windowOf(page, 'pages/common/wechat/miniAppLogin').locator('[data-test="mini-web"]')).toContainText('微信小程序')
  await shot(page, 'mini-app-login')
})

test.describe('documents', () => {
  const PAGES: [route: string, title: string, text: string][] = [
    ['pages/common/protocol/protocol', '用户服务协议', '一、使用规则'],
    ['pages/common/protocol/recharge', '用户充值协议', '第二章 “梧豆”购买规则'],
    ['pages/common/protocol/talking', '用户通话协议', '青梧承诺书：'],
    ['pages/common/protocol/question', '常见问题', '13、没有认证能回复消息吗？'],
    ['pages/doc/network/network', '未能连接到互联网', '请检查网络设置后重试'],
    ['pages/common/log/log', '更新日志', 'v1.5.2'],
  ]
  for (const [route, title, text] of PAGES) {
    // Titles name the tests, so each row needs its own: Playwright refuses duplicates within a
    // file.
    test(`${title} opens and shows its text`, async ({ page }) => {
      await open(page, route)
      // A title may also occur in the body text, and without first() a second match would be an
      // error.
      await expect(page.locator('.qw-window.is-top').getByText(title).first()).toBeVisible()
      await expect(windowOf(page, route).getByText(text).first()).toBeVisible()
      await shot(page, route.split('/').pop()!)
    })
  }

  test('privacy policy: the hosted page in a web view', async ({ page }) => {
    await open(page, 'pages/common/protocol/privacy')
    await expect(page.frameLocator('[data-test="privacy-view"] iframe').getByText('青梧隐私政策')).toBeVisible()
    // Checked after the text, since a bar that has not appeared yet would count as hidden too.
    await expect(page.locator('[data-test="privacy-progress"]')).toBeHidden()
    await shot(page, 'privacy')
  })

  test('about: greeting and blurb, copying a contact, the cube opens the update log', async ({ page, context }) => {
    // Granted before the page opens, so that copying does not depend on a permission prompt nobody
    // would answer.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await open(page, 'pages/common/about/about')
    const about = windowOf(page, 'pages/common/about/about')
    await expect(about.locator('[data-test="about-greeting"]')).toHaveText('尊敬的用户，欢迎使用青梧！')
    await expect(about.locator('[data-test="about-blurb"]')).toBeVisible()
    await shot(page, 'about')
    await about.locator('[data-test="copy-email"]').click()
    await expect(toast(page, '邮箱已复制')).toBeVisible()
    await about.locator('[data-test="copy-qq"]').click()
    await expect(toast(page, 'QQ已复制')).toBeVisible()
    await about.locator('[data-test="cube"]').click()
    await expect(windowOf(page, 'pages/common/log/log')).toBeVisible()
  })
})

