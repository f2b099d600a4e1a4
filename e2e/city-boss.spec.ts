/*
 * Takes a signed-in member through the boss pages of the city build, checking both what the pages
 * show and which request bodies reached the sandbox. Before the first navigation a test signs in
 * and registers a script that fills localStorage with a district, so the pages find one as they
 * start. One test stays on the boss page and moves it to another district; the other goes from the
 * price through payment and settings back to that page. The steps within a test build on one
 * another, and recorded calls are compared as whole lists, so one extra request to the same path
 * fails the test.
 */
import type { Page } from '@playwright/test'
import { logInAsMember } from './support/member-login'
import { PORTS } from './support/ports'
import { calls, sandbox, shoot, toast, windowOf } from './support/reading-road'
import { expect, test } from './support/test'

// The district boss slot in the city build against the sandbox: the boss page and its district
// picker, and a slot bought through the payment page and set up by its new holder.

const CITY = `http://127.0.0.1:${PORTS.city}`
const HOME = 'pages/city/boss/home'
const BUY = 'pages/city/boss/buy'
const PAY = 'pages/common/pay/pay'
const SUCCESS = 'pages/common/pay/success'
const SETTING = 'pages/city/boss/setting'

// The action timeout limits clicks and fills. Assertions keep their own limit, which is why slower
// steps below pass a timeout of their own.
test.use({ testIdAttribute: 'data-test', actionTimeout: 10_000 })

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
  await sandbox(request, '/sandbox/standins/outcome', { reset: true })
})

/** The district in view and its slot's record, as the city tab leaves them in storage after locating. */
async function inDistrict(page: Page, d: Record<string, unknown>): Promise<void> {
  // Init scripts run before the page's own code, and run again on every later load of the page.
  await page.addInitScript((values) => {
    // Because the script repeats on each load, this check keeps a district that has been stored
    // since; without it a reload would put the starting one back.
    if (localStorage.getItem('qw:district_id')) return
    // Values are stored as JSON, so the id 330106 lands under qw:district_id with its quotation
    // marks.
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`qw:${key}`, JSON.stringify(value))
  }, d)
}

const XIHU = { province: '浙江省', city: '杭州市', district: '西湖区', district_id: '330106' }
/**
 * This one brings its slot's record along. Its money of 5800 is the price that the buy page shows
 * and that the order must carry.
 */
const PUDONG = { province: '上海市', city: '上海市', district: '浦东新区', district_id: '310115', boss: { district_id: '310115', is_buy: 1, money: 5800 } }

/** Taps an entry of a picker column, which scrolls the column to it. */
async function pickIn(page: Page, column: number, name: string): Promise<void> {
  // Columns count from 0: province, city, district. The column index matters because 上海市 is both a
  // province and a city entry, and the exact match keeps longer names containing the text out.
  await page.locator('[data-platform="picker"] .van-picker-column').nth(column).getByText(name, { exact: true }).click()
}

test('the boss page shows the holder and switches district through the picker', async ({ page, request }) => {
  await logInAsMember(page, request, 10016)
  await inDistrict(page, XIHU)
  await page.goto(`${CITY}/#/${HOME}?id=501`)
  const home = windowOf(page, HOME)
  await expect(home.getByTestId('boss-name')).toHaveText('沈星')
  await expect(home.getByTestId('boss-location')).toHaveText('浙江省杭州市西湖区')
  await expect(home.getByTestId('boss-price')).toHaveText('城池价格：￥8800')
  await expect(home.getByTestId('boss-shop')).toContainText('星光花艺')
  await expect(home.getByTestId('boss-item')).toHaveCount(2)
  await expect(home.getByTestId('boss-ad')).toBeVisible()
  await shoot(page, 'boss-home')

  await home.getByTestId('boss-other').click()
  const picker = page.locator('[data-platform="picker"] .van-picker')
  await expect(picker.locator('.van-picker-column').nth(2)).toContainText('西湖区')
  await shoot(page, 'boss-picker')
  await pickIn(page, 0, '上海市')
  // The columns below empty at once and fill once the scrolling has rested a second.
  await expect(picker.locator('.van-picker-column').nth(2)).not.toContainText('西湖区')
  await expect(picker.locator('.van-picker-column').nth(2)).toContainText('浦东新区', { timeout: 5000 })
  // The city column is left alone: with the province changed it already stands on 上海市, as the
  // joined name in the toast confirms.
  await pickIn(page, 2, '浦东新区')
  // The server puts a notice before its JSON this time; the page reads through it.
  await sandbox(request, '/__sandbox/switch', { path: 'video/dukead/getDukeAd/', notice: true })
  await picker.locator('.van-picker__confirm').click()
  await expect(toast(page, '即将切换到城池：上海市上海市浦东新区')).toBeVisible()
  // Read once, without retrying, so the request must be on record by the time the toast shows. A
  // single entry also means that opening the page with an id did not call this path.
  expect((await calls(request, 'video/dukead/getDukeAd/')).map((c) => c.body)).toEqual([{ district_id: '310115' }])

  await expect(home.getByTestId('boss-location')).toHaveText('上海市上海市浦东新区', { timeout: 5000 })
  // A count of 0 asks for the elements to be gone, not just hidden. A slot without a holder shows
  // the standing notice and the buy button in place of name and chat.
  await expect(home.getByTestId('boss-name')).toHaveCount(0)
  await expect(home.getByTestId('boss-chat')).toHaveCount(0)
  await expect(home.getByTestId('boss-empty')).toHaveText('此公告内容由城主设置发布')
  await expect(home.getByTestId('boss-price')).toHaveText('城池价格：￥5800')
  await expect(home.getByTestId('boss-buy')).toBeVisible()
  await shoot(page, 'boss-home-switched')
})

test('a member buys a district\'s slot through the payment page and sets it up', async ({ page, request }) => {
  await logInAsMember(page, request, 10016)
  await inDistrict(page, PUDONG)
  await page.goto(`${CITY}/#/${HOME}`)
  await windowOf(page, HOME).getByTestId('boss-buy').click()

  const buy = windowOf(page, BUY)
  await expect(buy.getByTestId('buy-price')).toHaveText('￥5800')
  await expect(buy.getByTestId('buy-place')).toHaveText('上海市上海市浦东新区城主')
  await buy.getByTestId('buy-submit').click()
  await expect(toast(page, '请勾选城主协议~')).toBeVisible()
  await buy.getByTestId('buy-tick').click()
  await shoot(page, 'boss-buy')
  await buy.getByTestId('buy-submit').click()

  const pay = windowOf(page, PAY)
  await expect(pay.getByTestId('pay-title')).toHaveText('购买青梧城主', { timeout: 5000 })
  await expect(pay.getByTestId('pay-price')).toContainText('5800')
  // Submit was tapped twice but there is one order: the tap without the ticked agreement ended at
  // the toast. The amount travels as a string.
  expect((await calls(request, 'video/dukead/buyDukeAd/')).map((c) => c.body)).toEqual([{ money: '5800', district_id: '310115' }])
  await pay.getByTestId('pay-submit').click()
  const success = windowOf(page, SUCCESS)
  await expect(success.getByTestId('pay-success-line')).toHaveText('恭喜您成为城主', { timeout: 5000 })
  await success.getByTestId('pay-success-jump').click()

  const setting = windowOf(page, SETTING)
  await expect(setting.getByTestId('bs-end')).toContainText('城主到期时间')
  await expect(setting.getByTestId('bs-sale')).toHaveAttribute('aria-checked', 'false')
  await expect(setting.getByTestId('bs-price-row')).toHaveCount(0)
  await expect(setting.getByTestId('bs-count')).toHaveText('0/50')
  // The price row exists only while the sale switch is on, so the switch has to be tapped before
  // the price can be filled.
  await setting.getByTestId('bs-sale').click()
  await setting.getByTestId('bs-price').fill('')
  await setting.getByTestId('bs-save').click()
  await expect(toast(page, '请输入金额')).toBeVisible()
  await setting.getByTestId('bs-price').fill('6666.66')
  await setting.getByTestId('bs-sign').fill('浦东新城主，欢迎来聊')
  // The counter includes punctuation: five characters, the full-width comma and four more make 10.
  await expect(setting.getByTestId('bs-count')).toHaveText('10/50')
  await shoot(page, 'boss-setting')
  await setting.getByTestId('bs-save').click()
  await expect(toast(page, '即将跳转去预览~')).toBeVisible()
  const edits = await calls(request, 'video/dukead/editDuke/')
  // One edit for two taps on save, since the empty price was stopped in the page. The amount is
  // sent as typed, as a string with both decimals.
  expect(edits.map((c) => c.body)).toEqual([{ uid: '10016', money: '6666.66', sign: '浦东新城主，欢迎来聊', is_buy: 1 }])

  const home = windowOf(page, HOME)
  // Nothing is tapped to get here: the settings page moves on by itself after its toast, hence the
  // longer wait.
  await expect(home.getByTestId('boss-name')).toHaveText('江禾', { timeout: 5000 })
  await expect(home.getByTestId('boss-price')).toHaveText('城池价格：￥6666.66')
  await expect(home.getByTestId('boss-shop')).toContainText('江边面馆')
  await shoot(page, 'boss-home-own')
})
