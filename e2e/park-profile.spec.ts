/*
 * Follows one man through another member's profile, two paid albums and his own album, checking
 * the page against the calls the sandbox recorded. The balance links the steps within a test: an
 * unlock spends 梧豆, and what is left decides what the next paid step offers. The reset before each
 * test gives the balance and the locks back, so both unlock tests can start from a closed album.
 * The order inside a test matters, since the first steps prepare what later ones rely on.
 */
import QRCode from 'qrcode'
import { expect, test, type Page } from './support/test'
import { calls, dialog, sandbox, toast, windowOf } from './support/reading-road'
import { logInAsMember } from './support/member-login'
import { SANDBOX_URL } from './support/ports'

// A member's profile and the own album in the built app against the sandbox: the man 10002
// (40 梧豆) opens the woman 10001's profile, unlocks her paid album (30 梧豆), follows her, pats
// her and starts a chat; then he fills and trims his own album.

const PERSON = 'pages/park/person/person'
const ALBUM = 'pages/moment/photo'
const ROOM = 'pages/tim/room'
const SANDBOX = process.env.E2E_SANDBOX_URL ?? SANDBOX_URL

test.use({ actionTimeout: 10_000 })
test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

let loads = 0
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/?load=${++loads}#/${route}`)
  // Profile and album routes carry the member's id in a query, which is no part of the window's
  // route, so it is cut off before the lookup.
  await expect(windowOf(page, route.split('?')[0])).toBeVisible()
}
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
/**
 * The name is drawn into the QR code, so files with different names also differ in content and not
 * just in their file name.
 */
const picture = async (name: string) => ({ name, mimeType: 'image/png', buffer: await QRCode.toBuffer(name, { width: 320, margin: 4 }) })

test("a man opens a woman's profile, unlocks her album with 梧豆, follows, pats and chats", async ({ page, request }) => {
  await logInAsMember(page, request, 10002)
  // The own profile first: it keeps the viewer's dating profile, which the bar needs. Before
  // that nothing tells the page whose profile it is, so it has no editor arrow yet.
  await open(page, PERSON)
  const own = windowOf(page, PERSON)
  await expect(own.locator('[data-test="card-name"]')).toHaveText('陈一舟')
  await expect(own.locator('[data-test="info-arrow"]')).toHaveCount(0)
  // The second visit finds the dating profile that the first one stored, so the page now knows it
  // is the viewer's own and shows the arrow.
  await open(page, PERSON)
  await expect(own.locator('[data-test="info-arrow"]')).toBeVisible()
  // On the own profile there is nobody to follow or pat, so both the follow button and the action
  // bar must be missing.
  await expect(own.locator('[data-test="card-follow"]')).toHaveCount(0)
  await expect(own.locator('[data-test="action-bar"]')).toHaveCount(0)

  await open(page, `${PERSON}?id=10001`)
  const person = windowOf(page, PERSON)
  await expect(person.locator('[data-test="card-name"]')).toHaveText('林小梧')
  await expect(person.locator('[data-test="album-line"]')).toHaveText('她共有6张照片，锁定6张')
  await expect(person.locator('[data-test="locked"]')).toHaveCount(6)
  await expect(person.locator('[data-test="gift"]').first()).toBeVisible()
  await shot(page, 'profile-locked')

  await person.locator('[data-test="album-unlock"]').click()
  const ask = dialog(page, '需要花费30梧豆观看~')
  await expect(ask).toBeVisible()
  await ask.locator('.van-dialog__confirm').click()
  await expect(toast(page, '解锁成功！')).toBeVisible()
  await expect(person.locator('[data-test="open-photo"]')).toHaveCount(6)
  await expect(person.locator('[data-test="album-unlock"]')).toHaveCount(0)
  await expect(person.locator('[data-test="album-line"]')).toHaveText('她共有6张照片')
  // The whole list is compared, so a second unlock call would fail here even if the page looked
  // right.
  expect((await calls(request, 'video/photo/unlock/')).map((c) => c.body)).toEqual([{ type: 2, member_id: 10001 }])

  // The balance dropped once: the call modal shows 40 - 30.
  await person.locator('[data-test="bar-call"]').click()
  await page.locator('[data-test="call-row"]', { hasText: '语音通话' }).click()
  await expect(page.locator('[data-test="call-balance"]')).toHaveText('10')
  await expect(page.locator('[data-test="call-tip"]')).toHaveText('请充值后再通话')
  // The call modal lies over the sheet it was chosen from, so it is cancelled first and the sheet
  // after it. Either one left open could take the clicks that follow.
  await page.locator('[data-test="call-modal-cancel"]').click()
  await page.locator('[data-test="call-cancel"]').click()

  await person.locator('[data-test="card-follow"]').click()
  await expect(toast(page, '感谢关注，赶紧跟TA聊天吧~')).toBeVisible()
  // Once she is followed, the card offers a chat.
  await expect(person.locator('[data-test="card-chat"]')).toBeVisible()

  // A pat shakes for 1.5 s; a second tap meanwhile sends nothing more.
  await person.locator('[data-test="bar-pat"]').click()
  await expect(toast(page, '您拍了一下对方~')).toBeVisible()
  await expect(person.locator('[data-test="bar-pat"]')).toHaveClass(/is-shaking/)
  await person.locator('[data-test="bar-pat"]').click()
  // Waiting out the shake also gives a push from the second tap time to reach the log before it is
  // read.
  await expect(person.locator('[data-test="bar-pat"]')).not.toHaveClass(/is-shaking/, { timeout: 5000 })
  // Polled, because the push may arrive after the toast. The log must hold exactly one entry, with
  // the text and the client id of 10001, so it proves both the receiver and that the second tap
  // was dropped.
  await expect
    .poll(async () => {
      const res = await request.get(`${SANDBOX}/sandbox/standins/log?path=/sandbox/cloud/app-push`)
      return ((await res.json()) as { calls: { body: { content: string; clientid: string } }[] }).calls.map((c) => [c.body.content, c.body.clientid])
    })
    .toEqual([['拍了你一下，赶快也去拍一下TA吧~', 'sbx-cid-10001']])
  await shot(page, 'profile-open')

  await person.locator('[data-test="bar-chat"]').click()
  // The room gets 15 seconds, more than the other steps here.
  await expect(windowOf(page, ROOM)).toBeVisible({ timeout: 15_000 })
})

test("another member's locked album asks for its real price, and offers a recharge when it is out of reach", async ({ page, request }) => {
  await logInAsMember(page, request, 10002)
  // With member_id the page shows that member's album; the upload test opens the same route
  // without it and gets the own one.
  await open(page, `${ALBUM}?member_id=10001`)
  const album = windowOf(page, ALBUM)
  await expect(album.locator('[data-test="locked"]')).toHaveCount(6)
  await album.locator('[data-test="locked"]').first().click()
  const ask = dialog(page, '需要花费30梧豆观看~')
  await expect(ask).toBeVisible()
  await ask.locator('.van-dialog__confirm').click()
  await expect(toast(page, '解锁成功！')).toBeVisible()
  await expect(album.locator('[data-test="open-photo"]')).toHaveCount(6)

  // 10015's album costs 50 梧豆; 10 are left after the first unlock
  await open(page, `${ALBUM}?member_id=10015`)
  await expect(album.locator('[data-test="locked"]')).toHaveCount(12)
  await album.locator('[data-test="locked"]').first().click()
  // With too little left, the tap brings the recharge question in place of the price question.
  const short = dialog(page, '梧豆余额不足，请先充值~')
  await expect(short.locator('.van-dialog__confirm')).toHaveText('去充值')
  await short.locator('.van-dialog__confirm').click()
  await expect(album.locator('[data-test="recharge"]')).toBeVisible()
  // Still the one call for 10001, so the tap on the dearer album sent no unlock. The id is a
  // string on this page and a number on the profile page, and toEqual tells the two apart.
  expect((await calls(request, 'video/photo/unlock/')).map((c) => c.body)).toEqual([{ type: 2, member_id: '10001' }])
})

test('a member uploads photos to the own album and deletes one', async ({ page, request }) => {
  await logInAsMember(page, request, 10002)
  await open(page, ALBUM)
  const album = windowOf(page, ALBUM)
  await expect(album.locator('[data-test="album-title"]')).toHaveText('我的相册')
  await expect(album.locator('[data-test="album-end"]')).toHaveText('赶紧上传照片吧')

  // Listening starts before the click so that the chooser event isn't missed.
  const chooser = page.waitForEvent('filechooser')
  await album.locator('[data-test="album-add"]').click()
  await (await chooser).setFiles([await picture('one.png'), await picture('two.png'), await picture('three.png')])
  await expect(toast(page, '上传成功~')).toBeVisible()
  await expect(album.locator('[data-test="album-photo"]')).toHaveCount(3)
  await expect(album.locator('[data-test="album-end"]')).toHaveText('没有更多了')
  // Three pictures but one store call: the batch is saved together, not photo by photo.
  expect(await calls(request, 'video/photo/store/')).toHaveLength(1)
  await shot(page, 'album-filled')

  await album.locator('[data-test="album-edit"]').click()
  await expect(album.locator('[data-test="album-edit"]')).toHaveText('完成')
  // Counted from 0, this is the middle one of the three photos.
  await album.locator('[data-test="album-delete"]').nth(1).click()
  const ask = dialog(page, '确定删除这张照片吗？')
  await expect(ask).toBeVisible()
  await shot(page, 'album-delete')
  await ask.locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除成功~')).toBeVisible()
  await expect(album.locator('[data-test="album-photo"]')).toHaveCount(2)
  const [destroy] = await calls(request, 'video/photo/destroy/')
  // The test doesn't know which id the photo was given, so it checks the type alone; an id sent as
  // text would fail.
  expect(typeof destroy.body.id).toBe('number')
})
