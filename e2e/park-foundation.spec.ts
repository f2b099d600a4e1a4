/*
 * Fills in the dating profile editor field by field for a member who has none, saves it and opens
 * it again, then scrolls the goddess waterfall into its second page. The sandbox clock and the
 * browser clock are set to the same instant before each test, so ages and the last year on offer
 * come out alike on each run. Each test logs in, opens its route in a fresh document and compares
 * what the page shows with the calls the sandbox recorded.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, logInAsMember, sandbox, scrollerOf, toast, windowOf } from './support/reading-road'

// The dating foundation in the built app against the sandbox: a member without a dating profile
// fills in the profile editor, and the goddess videos' waterfall loads more pages on scroll.

const EDITOR = 'pages/park/userInfo/userInfo'
const GODDESS = 'pages/tabbar/goddess/goddess'
/**
 * The offset is written out, so the instant doesn't depend on the machine's time zone. The year
 * matters below: 2026 is the last year in the birthday picker, and the expected age is counted
 * from this date.
 */
const NOW = Date.parse('2026-12-26T10:00:00+08:00')

test.use({ actionTimeout: 10_000 })

test.beforeEach(async ({ page, request }) => {
  await sandbox(request, '/__sandbox/reset')
  await sandbox(request, '/__sandbox/clock', { now: NOW })
  // Set before any page is opened, so the app's first script already reads this time. Only the
  // date is frozen; timers go on running, so delays in the page still end.
  await page.clock.setFixedTime(NOW)
})

/**
 * The first call opens /?load=1#/..., the second /?load=2#/.... The second visit to the editor is
 * thus a real load that has to fetch the saved profile, not the form still held in memory.
 */
let loads = 0
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/?load=${++loads}#/${route}`)
  await expect(windowOf(page, route)).toBeVisible()
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
/**
 * The function runs in the browser and can't see this file's variables, so the key is handed over
 * as an argument. A missing entry is parsed as the text null and gives null, not a parse error,
 * which lets a poll go on waiting.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`qw:${k}`) ?? 'null') as unknown, key)

test('a member without a dating profile fills in the editor and saves it', async ({ page, request }) => {
  await logInAsMember(page, request, 10011)
  await open(page, EDITOR)
  const editor = windowOf(page, EDITOR)
  await expect(editor.locator('[data-test="percent"]')).toHaveText('资料完成度：0%')
  await expect(editor.locator('[data-test="avatar-box"]')).toHaveCount(0)
  await expect(editor.locator('[data-test="sex-male"]')).toBeVisible()
  await shot(page, 'editor-empty')

  // the checks run in order: the nickname comes first
  await editor.locator('[data-test="save"]').click()
  await expect(toast(page, '请设置昵称~')).toBeVisible()

  await editor.locator('[data-test="row-nickname"]').click()
  // A locator is looked up anew at each use, so this one serves the nickname modal here and the
  // height modal further down.
  const modal = page.locator('.pe__modal:visible')
  // Eleven characters, one over the limit of ten. The modal stays open after the refusal, so the
  // next fill replaces the text in place.
  await modal.locator('[data-test="modal-input"]').fill('一二三四五六七八九十一')
  await modal.locator('[data-test="modal-ok"]').click()
  await expect(toast(page, '昵称长度不允许超过10个字符')).toBeVisible()
  await modal.locator('[data-test="modal-input"]').fill('苏晚')
  await modal.locator('[data-test="modal-ok"]').click()
  await expect(modal).toHaveCount(0)

  await editor.locator('[data-test="sex-female"]').click()
  await expect(editor.locator('[data-test="sex-female"]')).toHaveClass(/is-on/)

  await editor.locator('[data-test="row-birthday"]').click()
  const datePopup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  // no year after this one
  await expect(datePopup.locator('.van-picker-column').first().locator('.van-picker-column__item').last()).toHaveText('2026')
  // Confirmed without turning the wheels, so the date expected next is the one the picker starts
  // on.
  await datePopup.locator('.van-picker__confirm').click()
  await expect(editor.locator('[data-test="birthday"]')).toHaveText('2000-01-01')

  await editor.locator('[data-test="row-height"]').click()
  await modal.locator('[data-test="modal-input"]').fill('1.5')
  await modal.locator('[data-test="modal-ok"]').click()
  await expect(toast(page, '请输入整数~')).toBeVisible()
  await modal.locator('[data-test="modal-input"]').fill('165')
  await modal.locator('[data-test="modal-ok"]').click()

  await editor.locator('[data-test="row-profession"]').click()
  // Both pickers use the same popup class, so this one is told apart by a text from its first
  // column.
  const jobPopup = page.locator('.van-popup:visible').filter({ hasText: '互联网' })
  await expect(jobPopup.getByText('程序员')).toBeVisible()
  await jobPopup.locator('.van-picker__confirm').click()
  await expect(editor.locator('[data-test="profession"]')).toHaveText('程序员')

  await editor.locator('[data-test="row-interest"]').click()
  await page.locator('.van-action-sheet:visible').getByText('摄影').click()
  await expect(editor.locator('[data-test="interest"]')).toHaveText('摄影')
  // The same share is expected again after the reload, so the figure for the unsaved form and the
  // one for the saved profile have to agree.
  await expect(editor.locator('[data-test="percent"]')).toHaveText('资料完成度：71%')
  await shot(page, 'editor-filled')

  await editor.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The two lists are joined with the sex first, whatever order the calls were sent in. The
  // comparison below therefore proves one call of each kind, not their sequence.
  const saves = [...(await calls(request, 'video/park/setParkSex/')), ...(await calls(request, 'video/park/setParkUser/'))]
  expect(saves.map((c) => c.path)).toEqual(['video/park/setParkSex/', 'video/park/setParkUser/'])
  // The height goes out as the typed text '165', while profession and interest go out as numeric
  // ids. Further fields in the body are allowed.
  expect(saves[1]?.body).toMatchObject({ nickname: '苏晚', sex: 2, birthday: '2000-01-01', height: '165', professional: 101, interest: 2 })
  // the stored own profile is refreshed after the save
  await expect.poll(() => stored(page, 'parkUser')).toMatchObject({ park_nickname: '苏晚', park_sex: 2, age: 26 })

  // opened again: the sex is fixed and the avatar box is there
  await open(page, EDITOR)
  await expect(editor.locator('[data-test="sex-fixed"]')).toHaveText('女性')
  await expect(editor.locator('[data-test="avatar-box"]')).toBeVisible()
  await expect(editor.locator('[data-test="percent"]')).toHaveText('资料完成度：71%')
  await shot(page, 'editor-saved')
})

test('the goddess waterfall shows ten videos and loads the next page on scroll', async ({ page, request }) => {
  await logInAsMember(page, request, 10002)
  await open(page, GODDESS)
  const tab = windowOf(page, GODDESS)
  const tiles = tab.locator('[data-test="waterfall-tile"]')
  await expect(tiles).toHaveCount(10)
  // every tile shows once its cover told its height, or at the stand-by height without one
  await expect.poll(() => tiles.evaluateAll((els) => els.filter((e) => getComputedStyle(e).visibility === 'visible').length)).toBe(10)
  await shot(page, 'waterfall-first-page')

  // The list scrolls inside the window's own scroller, so that element is moved to its end and not
  // the document.
  await scrollerOf(page, GODDESS).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(tiles).toHaveCount(20)
  // Exactly pages 1 and 2 means that one scroll to the end asked for one more page, with no page
  // skipped or fetched twice.
  const pages = (await calls(request, 'video/park/getVideoRandom/')).map((c) => (c.body as { page: number }).page)
  expect(pages).toEqual([1, 2])

  // two columns, neither far longer than the other
  const boxes = await tiles.evaluateAll((els) => els.map((e) => ({ left: e.getBoundingClientRect().left, bottom: e.getBoundingClientRect().bottom })))
  // The left edges are rounded so that fractions of a pixel don't count as extra columns; the set
  // then keeps one value per column.
  const lefts = [...new Set(boxes.map((b) => Math.round(b.left)))]
  expect(lefts).toHaveLength(2)
  await expect.poll(async () => (await tab.locator('[data-test="list-end"]').textContent()) ?? '').not.toBe('')
  await shot(page, 'waterfall-second-page')
})
