/*
 * Follows red envelopes through the city build's pages, while signed calls sent straight to the
 * sandbox receive envelopes and read balances without a page. The first test carries one envelope
 * from the form to a second member: the id in its payment order is what that member receives, and
 * the id returned by receiving goes into the detail page's address. The other tests work on
 * envelopes that the sandbox holds after a reset, or stop before one is sent. Receiving has to
 * come before opening the detail with its stay, because the address needs the returned id. A load
 * counter shared by the tests keeps page addresses distinct.
 */
import { readFile } from 'node:fs/promises'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, onSuiteClock, suiteNow, test } from './support/test'
import { PHONE, PHONE_LOCALE } from './support/chromium'
import { sandboxLogin, seedLogin } from './support/member-login'
import { calls, logInAsMember, sandbox, SANDBOX, toast, windowOf } from './support/reading-road'
import { PORTS } from './support/ports'
import { loadDevKeys } from '../sandbox/keys'
import { call } from '../sandbox/test-client'

// The city build's envelopes against the sandbox: a nearby envelope published and paid (after a
// cancelled payment, the same envelope), received once by another member, whose detail page
// holds the receiver for its stay; the lists open their envelopes without one.

const CITY = `http://127.0.0.1:${PORTS.city}`
const FORM = 'pages/city/publish/envelope'
const DETAIL = 'pages/city/red-envelope/detail'
const RAIN = 'pages/city/rain-envelope/city-rain'
/**
 * Read while the file loads, from the working directory. The picture fixture further down is also
 * a relative path, so both depend on where the suite is started.
 */
const CITY_ROW = loadDevKeys(process.cwd()).rows[2]!

test.use({ testIdAttribute: 'data-test' })
test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset', {})
  await sandbox(request, '/sandbox/standins/outcome', { reset: true })
})

/**
 * A goto that changes nothing but the hash does not load the document again. Counting up in the
 * query (load=1, then load=2) makes every open a full load with fresh page state.
 */
let loads = 0
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`${CITY}/?load=${++loads}#/${route}`)
  // The window is looked up by the bare route, so pages/city/red-envelope/list?id=4 is cut at the
  // question mark first.
  await expect(windowOf(page, route.split('?')[0]!)).toBeVisible()
}
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/** A signed call as the member of `token`, on the city key set. */
async function api(token: string, path: string, body: object): Promise<{ code: unknown; msg?: unknown; data?: unknown }> {
  // The time passed along comes from the suite's clock, the one the browser contexts are also set
  // to, and not from the machine's.
  return call(SANDBOX, path, { row: CITY_ROW, token, body, nowMs: suiteNow() })
}
/**
 * The balance arrives as a string and is turned into a number. The casts check nothing, so a reply
 * without money makes the test throw here.
 */
const cashOf = async (token: string) => Number(((await api(token, 'video/user/getUserCenter/', {})).data as { money: { total: string } }).money.total)
const payWith = (request: APIRequestContext, reply: Record<string, unknown>) => sandbox(request, '/sandbox/standins/outcome', { key: 'pay.wechat', reply })

test('a nearby envelope is published, paid after a cancelled payment, and received once by another member', async ({ page, request }) => {
  await logInAsMember(page, request, 10014)
  await open(page, FORM)
  const form = windowOf(page, FORM)

  // Publishing the untouched form shows which check comes first: the number of people, ahead of
  // title, place or amount.
  await form.getByTestId('publish').click()
  await expect(toast(page, '请设置红包可领人数~')).toBeVisible()
  // The sixth tag asks for a number of one's own. Its input is looked up on the page, not inside
  // the form's window.
  await form.getByTestId('count-tag').nth(5).click()
  await page.getByTestId('custom-count').fill('1.5')
  await page.getByTestId('custom-ok').click()
  await expect(toast(page, '人数只能是整数数值~')).toBeVisible()
  // A refused number is cleared from the field, so the next entry starts from nothing.
  await expect(page.getByTestId('custom-count')).toHaveValue('')
  await page.getByTestId('custom-count').fill('250')
  await page.getByTestId('custom-ok').click()
  await expect(form.getByTestId('count-tag').nth(5)).toHaveText('250人')
  // No amount has been typed yet: 12.5 for 250 people comes to 0.05 a head. Once an amount is
  // entered, the total follows that instead.
  await expect(form.getByTestId('total')).toHaveText('12.5')

  await form.getByTestId('place-row').click()
  // The visible filter picks the sheet that is open, as the form uses one for the place and one
  // for the distance.
  await page.locator('.van-action-sheet:visible').getByText('梧桐里咖啡馆').click()
  await expect(form.getByTestId('place-row')).toContainText('梧桐里咖啡馆')
  await form.getByTestId('distance-row').click()
  await page.locator('.van-action-sheet:visible').getByText('5公里').click()

  const amount = form.getByTestId('amount')
  await amount.fill('')
  // Typed key by key, because the field corrects itself while typing. Here .555 gains a leading
  // zero and loses its third decimal, giving 0.55.
  await amount.pressSequentially('.555')
  await expect(amount).toHaveValue('0.55')
  await amount.fill('')
  // Going over the limit does not empty the field: 300 is replaced by the maximum of 200, along
  // with the toast.
  await amount.pressSequentially('300')
  await expect(toast(page, '金额最高不能超过200元')).toBeVisible()
  await expect(amount).toHaveValue('200')
  await amount.fill('')
  await amount.pressSequentially('150.555')
  // The extra decimal is cut, not rounded: 150.555 becomes 150.55, where rounding up would give
  // 150.56.
  await expect(amount).toHaveValue('150.55')
  await amount.fill('')
  await amount.pressSequentially('8.88')
  await expect(form.getByTestId('total')).toHaveText('8.88')

  await form.getByTestId('title').fill('开业请喝咖啡')
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('picture-add').click()
  await (await chooser).setFiles({ name: 'shop.webp', mimeType: 'image/webp', buffer: await readFile('sandbox/fixtures/media/pic/food-2.webp') })
  await expect(form.getByTestId('picture')).toHaveCount(1)
  // Markup and a line break go in on purpose: the request must carry the tags escaped and the
  // break as a br, and the receiver must see the tags as plain text.
  await form.getByTestId('content').fill('第一行 <b>粗</b>\n第二行')
  await shot(page, 'nearby-form')

  await payWith(request, { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' })
  await form.getByTestId('publish').click()
  await expect(toast(page, '支付已取消')).toBeVisible()
  // A second tap, with the form as it was, pays the same envelope.
  await form.getByTestId('publish').click()
  await expect(toast(page, '发布成功')).toBeVisible()

  const sent = await calls(request, 'video/red/sendRed/')
  // Three taps on publish, one envelope sent: the first stopped at the missing number of people,
  // and the last reused the envelope whose payment had been cancelled.
  expect(sent).toHaveLength(1)
  expect(sent[0]?.body).toMatchObject({ money: '8.88', num: 250, red_type: 1, distance: '5', title: '开业请喝咖啡', content: '第一行 &lt;b&gt;粗&lt;/b&gt;<br/>第二行' })
  const orders = (await calls(request, 'comm/pay/send/')).map((o) => o.body as { id: number; type: number })
  expect(orders).toHaveLength(2)
  // Both payment orders carry the same id and type, which shows that the second tap paid for the
  // existing envelope.
  expect(orders[1]).toEqual(orders[0])
  expect(orders[0]?.type).toBe(2)

  // Another member takes one share, once.
  const envelopeId = orders[0]!.id
  const other = await sandboxLogin(request, 10002)
  const before = await cashOf(other.token)
  const got = await api(other.token, 'video/red/redrReceive/', { id: envelopeId })
  expect(got.code).toBe(200)
  expect((await api(other.token, 'video/red/redrReceive/', { id: envelopeId })).msg).toBe('您已领取过该红包')
  const after = await cashOf(other.token)
  // The size of a share is not fixed, so the test asks just for a gain. Rounding to whole cents
  // keeps floating-point remainders out of the comparison.
  expect(Math.round((after - before) * 100)).toBeGreaterThan(0)

  // A context of its own has separate storage, so the sender's login stays out of it. Clock and
  // login are set up before the page opens, so that it starts with both.
  const phone = await page.context().browser()!.newContext({ ...PHONE, ...PHONE_LOCALE })
  await onSuiteClock(phone, request)
  await seedLogin(phone, other)
  const his = await phone.newPage()
  await his.goto(`${CITY}/?load=${++loads}#/${DETAIL}?id=${envelopeId}&receiveId=${String(got.data)}`)
  const detail = windowOf(his, DETAIL)
  // The amount on the page must equal the growth of the balance, written with two decimals.
  await expect(detail.getByTestId('envelope-amount')).toHaveText(`${(after - before).toFixed(2)}元`)
  await expect(detail.getByTestId('envelope-sender')).toHaveText('顾北的红包')
  await expect(detail.getByTestId('envelope-ad')).toContainText('第一行 <b>粗</b>')
  // The tags showed up as text above; no b element may have been built from them.
  await expect(detail.locator('.envelope-detail__html b')).toHaveCount(0)
  await expect(detail.getByTestId('envelope-countdown')).toBeVisible()
  await shot(his, 'envelope-detail')
  await phone.close()
  // Opening the detail must not pay a second time, so the balance is the same as right after
  // receiving.
  expect(Math.round((await cashOf(other.token)) * 100)).toBe(Math.round(after * 100))
})

test('the detail holds a receiver for five seconds; the rain list opens its envelopes without a stay', async ({ page, request }) => {
  const me = await logInAsMember(page, request, 10002)
  // Received by a direct call, so the returned id is at hand for the held visit later in the test.
  const got = await api(me.token, 'video/red/redrReceive/', { id: 4 })
  expect(got.code).toBe(200)

  await open(page, RAIN)
  const rain = windowOf(page, RAIN)
  await expect(rain.getByTestId('envelope-row')).toHaveCount(2)
  await expect(rain.getByTestId('rain-status')).toHaveText(['进行中', '已结束'])
  await shot(page, 'rain-list')
  await rain.getByTestId('envelope-row').first().click()
  const detail = windowOf(page, DETAIL)
  await expect(detail.getByTestId('envelope-title')).toHaveText('城主福利红包雨')
  // The same envelope opened from the list has no countdown, and its back button works at once.
  await expect(detail.getByTestId('envelope-countdown')).toHaveCount(0)
  await expect(detail.getByTestId('envelope-receivers').locator('img')).toHaveCount(7)
  await detail.getByTestId('envelope-back').click()
  await expect(windowOf(page, RAIN)).toBeVisible()

  // From here the page's timers stand still until the test moves them, so the countdown can be
  // checked at exact values. The target lies a second ahead because the clock can only be moved
  // forward.
  await page.clock.pauseAt(suiteNow() + 1000)
  await page.goto(`${CITY}/?load=${++loads}#/${RAIN}`)
  await expect(windowOf(page, RAIN)).toBeVisible()
  // Changing the hash keeps the document and adds a history entry, so the list lies behind the
  // detail for the back steps to return to.
  await page.evaluate((url) => (location.hash = url), `#/${DETAIL}?id=4&receiveId=${String(got.data)}`)
  const held = windowOf(page, DETAIL)
  await expect(held.getByTestId('envelope-countdown')).toHaveText('5')
  await expect(held.locator('.page-loading')).toHaveCount(0)
  // A picture can add height to the page once it has loaded, so all of them are complete before
  // the clock runs and the scroll position is measured.
  for (const picture of await held.locator('.envelope-detail__picture').all()) await expect(picture).toHaveJSProperty('complete', true)
  // While the countdown stands at 5, neither the page's own button nor the browser's back may
  // leave the detail.
  await held.getByTestId('envelope-back').click()
  await page.goBack()
  await expect(windowOf(page, DETAIL)).toBeVisible()
  // Fires whatever falls due within five seconds: the countdown's ticks down to 0 and, on the way,
  // the move to the advertisement.
  await page.clock.runFor(5000)
  await expect(held.getByTestId('envelope-countdown')).toHaveText('0')
  // A second after opening, the page moved on to the advertisement.
  await expect.poll(() => held.locator('.qw-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
  await expect(held.getByTestId('envelope-amount')).toBeVisible()
  await held.getByTestId('envelope-back').click()
  await expect(windowOf(page, RAIN)).toBeVisible()
})

test('my envelopes, the receivers list and the publish chooser with its membership gate', async ({ page, request }) => {
  const me = await logInAsMember(page, request, 10002)
  // Gives the member one received envelope, which is the single row expected in the list.
  expect((await api(me.token, 'video/red/redrReceive/', { id: 1 })).code).toBe(200)

  const MINE = 'pages/city/red-envelope/nearby'
  await open(page, MINE)
  const mine = windowOf(page, MINE)
  await expect(mine.getByTestId('envelope-row')).toHaveCount(1)
  await expect(mine.getByTestId('envelope-row')).toContainText('新店开业，全场饮品八折 到店出示红包页面再送曲奇一份')
  await expect(mine.getByTestId('envelope-end')).toHaveText('没有更多了~')
  await shot(page, 'my-envelopes')
  await mine.getByTestId('wallet-tab').nth(1).click()
  await expect(toast(page, '暂无数据')).toBeVisible()
  await expect(mine.getByTestId('envelope-empty')).toBeVisible()
  await expect(mine.getByTestId('envelope-end')).toHaveText('暂无数据~')
  await mine.getByTestId('wallet-tab').nth(0).click()
  await mine.getByTestId('envelope-row').click()
  const detail = windowOf(page, DETAIL)
  await expect(detail.getByTestId('envelope-title')).toHaveText('梧桐咖啡开业大吉')
  await expect(detail.getByTestId('envelope-amount')).toBeVisible()
  // The member did receive this envelope, yet opening it from the list brings no stay.
  await expect(detail.getByTestId('envelope-countdown')).toHaveCount(0)

  const LIST = 'pages/city/red-envelope/list'
  await open(page, `${LIST}?id=4`)
  const list = windowOf(page, LIST)
  // The title gives the envelope's 300 shares, while the rows are the members who took one, 25 in
  // the end.
  await expect(list.getByTestId('receivers-title')).toHaveText('300个红包')
  await expect(list.getByTestId('receiver-row')).toHaveCount(10)
  await shot(page, 'receivers')
  // Scrolling to the bottom fetches the next ten: 10 rows become 20, then 25 with a last page of
  // five. Waiting for the count each time keeps a scroll from running ahead of its page.
  for (const rows of [20, 25]) {
    await list.locator('.qw-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByTestId('receiver-row')).toHaveCount(rows)
  }
  await expect(list.getByTestId('receivers-end')).toBeVisible()

  const CHOOSER = 'pages/city/publish/index'
  await open(page, CHOOSER)
  const chooser = windowOf(page, CHOOSER)
  await expect(chooser.getByTestId('publish-card')).toHaveCount(3)
  await shot(page, 'publish-chooser')
  await chooser.getByTestId('publish-card-button').nth(1).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('此功能为会员专属，是否购买VIP？')
  // Cancelling the membership offer leaves the chooser open, so the first card, which has no such
  // gate, can be tapped next.
  await page.locator('.van-dialog:visible .van-dialog__cancel').click()
  await chooser.getByTestId('publish-card-button').nth(0).click()
  await expect(windowOf(page, FORM)).toBeVisible()
})

test('the rain form stops with a location message when the phone could not locate', async ({ page, request }) => {
  // Set before the form opens, so that its request for a position meets the refusal.
  await sandbox(request, '/sandbox/standins/outcome', { key: 'location.position', reply: { ok: false, code: 'denied' } })
  await logInAsMember(page, request, 10014)
  const RAIN_FORM = 'pages/city/publish/cityrain'
  await open(page, RAIN_FORM)
  const form = windowOf(page, RAIN_FORM)
  await expect(form.getByTestId('place-row')).toHaveCount(0)
  await form.getByTestId('publish').click()
  // The number of people is checked ahead of the position, so a tag has to be chosen before the
  // location message can appear.
  await expect(toast(page, '请设置红包雨可领人数~')).toBeVisible()
  await form.getByTestId('count-tag').first().click()
  await expect(form.getByTestId('total')).toHaveText('5')
  await shot(page, 'rain-form')
  await form.getByTestId('publish').click()
  await expect(toast(page, '定位失败，请开启定位权限后重试~')).toBeVisible()
  // The form stopped in the page: no envelope reached the sandbox.
  expect(await calls(request, 'video/red/sendRed/')).toHaveLength(0)
})
