import { expect, test, type APIRequestContext, type Page } from './support/test'
import { calls, logInAsMember, sandbox, subWindow, toast, windowOf } from './support/reading-road'

// Goddess videos in the built app against the sandbox: a man opens a video from the goddess tab
// and gives its uploader a gift from the cover; a woman adds a video to her own list, watches her
// list in the slider and deletes the video again.

const GODDESS = 'pages/tabbar/goddess/goddess'
const DETAIL = 'pages/goddess/detail/detail'
const LIST = 'pages/goddess/list/list'
const SLIDE = 'pages/goddess/video-slide/video-slide'
/** The sandbox numbers added videos after its 300 seeded ones. */
const NEW_ID = 5301

test.use({ actionTimeout: 10_000 })
test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

let loads = 0
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/?load=${++loads}#/${route}`)
  await expect(windowOf(page, route)).toBeVisible()
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

async function giftCounts(request: APIRequestContext): Promise<number[]> {
  const rows = await calls(request, 'video/gift/sendGift/')
  return rows.map((c) => Number((c.body as { send_num: number }).send_num))
}

test('a man opens a goddess video, the cover shows its owner and a gift costs its price once', async ({ page, request }) => {
  await logInAsMember(page, request, 10002)
  await open(page, GODDESS)
  const tiles = windowOf(page, GODDESS).locator('[data-test="waterfall-tile"]')
  await expect(tiles).toHaveCount(10)
  await expect.poll(() => tiles.evaluateAll((els) => els.filter((e) => getComputedStyle(e).visibility === 'visible').length)).toBe(10)
  await shot(page, 'goddess-tab')

  // "换一批" deals a new first page
  await windowOf(page, GODDESS).locator('[data-test="change-batch"]').click()
  await expect(toast(page, '刷新成功~')).toBeVisible()
  await expect(tiles).toHaveCount(10)
  expect((await calls(request, 'video/park/getVideoRandom/')).map((c) => (c.body as { page: number }).page)).toEqual([1, 1])
  await tiles.first().click()

  await expect(windowOf(page, DETAIL).locator('[data-test="goddess-video"]')).toBeVisible()
  const cover = subWindow(page, 'video_mask')
  await expect(cover.locator('[data-test="cover-name"]')).not.toHaveText('佚名')
  await expect(cover.locator('[data-test="tool-gift"]')).toBeVisible()
  await expect.poll(() => windowOf(page, DETAIL).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)
  await shot(page, 'goddess-detail')

  // member 10002 holds 40 梧豆 in the fixtures
  await expect.poll(() => page.evaluate(() => Number(JSON.parse(localStorage.getItem('qw:wudou') ?? '0')))).toBe(40)
  await cover.locator('[data-test="tool-gift"]').click()
  const sheet = page.locator('[data-test="gift-sheet"]:visible')
  await expect(sheet.locator('[data-test="gift-item"]').first()).toBeVisible()
  await sheet.locator('[data-test="gift-item"]').nth(1).click() // 玫瑰, 2 梧豆
  await sheet.locator('[data-test="gift-num"]').nth(1).click() // 5
  await shot(page, 'goddess-gift-sheet')
  await sheet.locator('[data-test="gift-give"]').click()
  const confirm = page.locator('.van-dialog:visible')
  await expect(confirm).toContainText('赠送5个玫瑰将扣除【10】个梧豆')
  await confirm.locator('.van-dialog__confirm').click()
  await expect(toast(page, '赠送成功~')).toBeVisible()
  expect(await giftCounts(request)).toEqual([5])
  await expect.poll(() => page.evaluate(() => Number(JSON.parse(localStorage.getItem('qw:wudou') ?? '0')))).toBe(30)
  await expect(sheet).toHaveCount(0)

  // the video call: the sheet with its price, then the minutes the balance left buys
  await cover.locator('[data-test="tool-video"]').click()
  await page.locator('[data-test="call-row"]:visible').click()
  const minutes = page.locator('[data-test="call-modal"]:visible')
  await expect(minutes.locator('[data-test="call-minutes"]')).toHaveText('可进行1分钟视频通话')
  await shot(page, 'goddess-call-minutes')
  // the recharge sheet opens over the dialog and is dismissed without a purchase
  await minutes.locator('[data-test="call-recharge"]').click()
  const recharge = cover.locator('[data-test="recharge"]')
  await expect(recharge).toBeVisible()
  await shot(page, 'goddess-recharge')
  await recharge.locator('[data-test="recharge-mask"]').click({ position: { x: 20, y: 20 } })
  await expect(recharge).toBeHidden()
  await minutes.locator('[data-test="call-modal-cancel"]').click()
  await expect(page.locator('[data-test="call-sheet"]:visible')).toBeVisible()
})

test('a woman adds a video, swipes through her videos in the slider and deletes the new one', async ({ page, request }) => {
  await logInAsMember(page, request, 10001)
  // The local addresses made for chosen video files, and those given up again.
  await page.addInitScript(() => {
    const seen = { made: [] as string[], revoked: [] as string[] }
    Object.assign(window, { __videoUrls: seen })
    const make = URL.createObjectURL.bind(URL)
    const revoke = URL.revokeObjectURL.bind(URL)
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      const url = make(obj)
      if (obj instanceof File && obj.type.startsWith('video/')) seen.made.push(url)
      return url
    }
    URL.revokeObjectURL = (url: string) => {
      seen.revoked.push(url)
      revoke(url)
    }
  })
  await open(page, LIST)
  const list = windowOf(page, LIST)
  await expect(list.locator('[data-test="list-cell"]')).toHaveCount(20)
  await shot(page, 'goddess-list')

  const chooser = page.waitForEvent('filechooser')
  await list.locator('[data-test="list-add"]').click()
  await (await chooser).setFiles('sandbox/fixtures/media/clip-2.webm')
  await expect(toast(page, '上传成功~')).toBeVisible({ timeout: 10_000 })
  // the chosen clip's address is given up; the upload read the file all the same
  const urls = await page.evaluate(() => (window as unknown as { __videoUrls: { made: string[]; revoked: string[] } }).__videoUrls)
  expect(urls.made).toHaveLength(1)
  expect(urls.revoked).toContain(urls.made[0])
  const stored = await calls(request, 'video/park/storeVideo/')
  expect((stored[0]?.body as { video_url: string }).video_url).toMatch(/^\/sandbox\/objects\/video\//)
  await expect(list.locator('[data-test="list-cell"]')).toHaveCount(20)
  // the list was loaded again after the store
  expect(await calls(request, 'video/park/getVideoList/')).toHaveLength(2)

  // the slider opens on the tapped video and plays the next one after a swipe
  await list.locator('[data-test="list-cell"]').nth(1).click()
  const slide = windowOf(page, SLIDE)
  await expect(slide.locator('[data-test="slide-cell"]')).toHaveCount(99) // the first page of 99
  const current = slide.locator('video[data-current="1"]')
  await expect.poll(() => current.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)
  await shot(page, 'goddess-slider')
  const firstSrc = await current.getAttribute('src')
  await slide.locator('[data-test="slide-list"]').evaluate((el) => el.scrollTo({ top: el.clientHeight }))
  await expect.poll(() => slide.locator('[data-test="slide-cell"][data-index="1"] video[data-current="1"]').count()).toBe(1)
  await expect.poll(() => current.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  expect(await current.getAttribute('src')).not.toBe(firstSrc)
  await slide.locator('[data-test="slide-back"]').click()

  // edit mode: the new video goes after a confirmation, by its id
  await expect(list).toBeVisible()
  await list.locator('[data-test="list-edit"]').click()
  await expect(list.locator('[data-test="list-edit"]')).toHaveText('完成')
  await shot(page, 'goddess-list-edit')
  await list.locator('[data-test="list-delete"]').first().click()
  await page.locator('.van-dialog:visible').filter({ hasText: '确定删除该看点吗？' }).locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除成功~')).toBeVisible()
  await expect(list.locator('[data-test="list-cell"]')).toHaveCount(19)
  const deleted = await calls(request, 'video/park/delVideo/')
  expect(deleted.map((c) => (c.body as { id: number }).id)).toEqual([NEW_ID])
})

test('a woman sees no paid tools on the cover, and the cover goes while the video is paused', async ({ page, request }) => {
  await logInAsMember(page, request, 10015)
  // the goddess tab stores her own dating profile, which the cover reads
  await open(page, GODDESS)
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('qw:parkUser') ?? '{}').park_sex as unknown)).toBe(2)
  await page.goto(`/?load=${++loads}#/${DETAIL}?id=5001`)
  await expect(windowOf(page, DETAIL)).toBeVisible()
  const cover = subWindow(page, 'video_mask')
  await expect(cover.locator('[data-test="cover-name"]')).toHaveText('林小梧')
  await expect(cover.locator('[data-test="cover-focus"]')).toHaveText('+关注')
  await expect(cover.locator('[data-test="tool-gift"]')).toHaveCount(0)
  await expect(cover.locator('[data-test="tool-chat"]')).toHaveCount(0)

  const video = windowOf(page, DETAIL).locator('[data-test="goddess-video"]')
  await video.evaluate((v: HTMLVideoElement) => v.pause())
  await expect(cover).toBeHidden()
  await video.evaluate((v: HTMLVideoElement) => v.play())
  await expect(cover.locator('[data-test="cover-name"]')).toBeVisible()

  // following her, then the complaint entry
  await cover.locator('[data-test="cover-focus"]').click()
  await expect(toast(page, '谢谢关注~')).toBeVisible()
  await expect(cover.locator('[data-test="cover-focus"]')).toHaveText('已关注')
  await cover.locator('[data-test="cover-more"]').click()
  await cover.locator('[data-test="cover-bubble"]').click()
  await expect(windowOf(page, 'pages/my/feedback/feedback')).toBeVisible()
})
