/*
 * Drives the app's recharge, membership and withdrawal pages in a browser and checks the outcome
 * on the page and, for some orders and withdrawals, in the sandbox's log of calls. The sandbox is
 * reset and its clock set before each test, so the starting balances are known numbers to reckon
 * from. Login and the page's clock come before the app is opened. After that, pages are found by
 * route and by being on top, so expecting a page also checks that the app navigated there.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { calls, logInAsMember, sandbox } from './support/reading-road'

// The wallet roads against the sandbox, in the built app: the my tab, 梧豆 recharges, a
// membership bought through the payment page, a gold-bean withdrawal, and payments that fail.
// Page and sandbox run on one set clock (daytime in Shanghai), so nothing depends on the
// machine's time; the page's clock runs on from there.

const NOW = Date.parse('2026-12-26T10:00:00+08:00')
const MY = 'pages/tabbar/my/my'

/**
 * A locator is resolved afresh at each use, so this one matches while its page is on top and finds
 * nothing when another covers it. A variable such as `home` can be kept and used again once the
 * app comes back.
 */
const top = (page: Page, route: string): Locator => page.locator(`.qw-window.is-top[data-route="${route}"]`)
const visibleToast = (page: Page, text: string | RegExp): Locator => page.locator('.van-toast:visible').filter({ hasText: text })
const visibleDialog = (page: Page, text: string | RegExp): Locator => page.locator('.van-dialog:visible').filter({ hasText: text })

/**
 * Endless animations are let through, because waiting for one to finish would hold the test until
 * it times out. The picture goes to the running test's own output folder.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Pages open with a slide; the picture is of the page at rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/**
 * The order matters: login and clock have to be in place before `goto`, so that the app starts
 * with the session and the set time. The tab counts as open once the loading marker is gone too.
 */
async function openMyTab(page: Page, request: APIRequestContext, memberId: number): Promise<Locator> {
  await logInAsMember(page, request, memberId)
  await page.clock.install({ time: NOW })
  await page.goto(`/#/${MY}`)
  const my = top(page, MY)
  await expect(my.getByTestId('my-page')).toBeVisible()
  await expect(my.locator('.page-loading')).toHaveCount(0, { timeout: 10_000 })
  return my
}

/**
 * Sets what the payment answers to the attempt that follows. The tests change it between attempts,
 * and the reset in `beforeEach` keeps it from reaching the next test.
 */
function payWith(request: APIRequestContext, reply: Record<string, unknown>) {
  return sandbox(request, '/sandbox/standins/outcome', { key: 'pay.wechat', reply })
}

// `getByTestId` looks for `data-testid` by default; the app marks its elements with `data-test`.
test.use({ testIdAttribute: 'data-test' })

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset', {})
  await sandbox(request, '/sandbox/standins/outcome', { reset: true })
  // Has to follow the reset, which itself puts the clock back to the base one; the other way round
  // the sandbox would run on a different time from the page.
  await sandbox(request, '/__sandbox/clock', { now: NOW })
})
test.afterAll(async ({ request }) => {
  // Gives the sandbox back its base clock, since the same server may go on to serve other spec
  // files.
  await sandbox(request, '/__sandbox/clock', { now: null })
})

test('a member lands on the my tab and recharges 梧豆 through the sheet', async ({ page, request }) => {
  const my = await openMyTab(page, request, 10001)
  await expect(my.getByTestId('my-wudou-count')).toHaveText('120个')
  await expect(my.getByTestId('wallet-cash')).toContainText('6.5')
  await expect(my.getByTestId('wallet-gold')).toContainText('12800')
  await expect(page.locator('[data-subwindow="my-tabbar"]')).toBeVisible()
  await shoot(page, 'my-tab')

  await my.getByTestId('my-recharge').click()
  const sheet = my.getByTestId('recharge')
  await expect(sheet.getByTestId('recharge-package')).toHaveCount(6)
  await expect(sheet.getByTestId('recharge-balance')).toHaveText('120个')
  await expect(sheet.getByTestId('recharge-package').nth(2).getByTestId('recharge-badge')).toHaveText('赠送6元')
  await expect(sheet.getByTestId('recharge-package').nth(3).getByTestId('recharge-badge')).toHaveText('赠送0.5元')
  await sheet.getByTestId('recharge-package').nth(2).click()
  await shoot(page, 'recharge-sheet')

  await sheet.getByTestId('recharge-buy').click()
  await expect(visibleToast(page, '充值成功')).toBeVisible()
  await expect(sheet).toBeHidden({ timeout: 5000 })
  // 120 held plus the 740 credited makes 860; the log entry checked below shows the same 740.
  await expect(my.getByTestId('my-wudou-count')).toHaveText('860个', { timeout: 5000 })
  // Comparing the whole list also proves that one tap made one order. The third package, index 2
  // above, is the one ordered as `id: 3`.
  expect((await calls(request, 'comm/pay/send/')).map((c) => c.body)).toEqual([{ id: 3, type: 5 }])

  await my.getByTestId('my-wudou').click()
  const log = top(page, 'pages/my/wallet/walletLog')
  await expect(log.getByTestId('wallet-tab').nth(2)).toHaveAttribute('aria-selected', 'true')
  await expect(log.getByTestId('wallet-log-item').first()).toContainText('梧豆充值')
  await expect(log.getByTestId('wallet-log-amount').first()).toHaveText('+740个')
  await expect(log.getByTestId('wallet-end')).toHaveText('没有更多了')
  await shoot(page, 'wallet-log')
})

test('a member buys the park membership through the payment page and reaches the success page', async ({ page, request }) => {
  const my = await openMyTab(page, request, 10003)
  // No membership to begin with, so the badge found at the end must come from this purchase.
  await expect(my.getByTestId('my-park-vip')).toHaveCount(0)
  await my.getByTestId('member-banner-3').locator('.wallet-card__button').click()

  const join = top(page, 'pages/my/member/join')
  await expect(join.getByTestId('member-package')).toHaveCount(3)
  await expect(join.getByTestId('member-package').first()).toContainText('首次开通')
  await expect(join.getByTestId('member-ticker-line')).toHaveText(['暂无开通会员'])
  // The tabs are title pictures, the one on show highlighted.
  await expect(join.getByTestId('member-tab-3')).toHaveAttribute('src', '/static/images/member/title_park_active.svg')
  await expect(join.getByTestId('member-tab-2')).toHaveAttribute('src', '/static/images/member/title_city.svg')
  // The first submit is made with the agreement unticked and must stop at the toast; the same
  // button goes on to payment after the tick.
  await join.getByTestId('member-submit').click()
  await expect(visibleToast(page, '请同意青梧交友会员协议~')).toBeVisible()
  await join.getByTestId('member-tick').click()
  await shoot(page, 'member-join')
  await join.getByTestId('member-submit').click()

  const pay = top(page, 'pages/common/pay/pay')
  await expect(pay.getByTestId('pay-title')).toHaveText('购买青梧交友会员')
  await expect(pay.getByTestId('pay-price')).toHaveText('￥29.90')
  await expect(pay.getByTestId('pay-submit')).toHaveText('开通会员')
  await shoot(page, 'pay-page')
  await pay.getByTestId('pay-submit').click()
  await expect(visibleToast(page, '支付成功')).toBeVisible()

  const success = top(page, 'pages/common/pay/success')
  await expect(success.getByTestId('pay-success-line')).toHaveText('非常感谢您购买青梧交友会员', { timeout: 5000 })
  await expect(success.getByTestId('pay-success-jump')).toHaveText('去发布动态')
  await expect(success.getByTestId('pay-success-home')).toHaveText('回交友')
  await shoot(page, 'pay-success')

  // Back on the my tab the reloaded record carries the membership.
  await page.goBack()
  // Three steps back undo the three pages opened since the my tab: success to payment, payment to
  // join, join to the tab.
  await page.goBack()
  await page.goBack()
  await expect(top(page, MY).getByTestId('my-park-vip')).toBeVisible({ timeout: 5000 })
  // The set date 2026-12-26 plus 30 days is 2027-01-25, so this text depends on the sandbox
  // keeping to `NOW`.
  await expect(top(page, MY).getByTestId('member-banner-3')).toContainText('到期时间 2027-01-25')
})

test('a member withdraws gold beans and sees the record', async ({ page, request }) => {
  const my = await openMyTab(page, request, 10004)
  await my.getByTestId('wallet-gold').click()
  const home = top(page, 'pages/my/wallet/home')
  await expect(home.getByTestId('wallet-balance')).toHaveText('125000')
  await shoot(page, 'wallet-home')
  await home.getByTestId('wallet-withdraw').click()

  const withdraw = top(page, 'pages/my/wallet/withdraw')
  await expect(withdraw.getByTestId('withdraw-account')).toContainText('阿梧的微信')
  await expect(withdraw.getByTestId('withdraw-choice').first()).toContainText('已完成')
  // The second choice comes preselected, and it is the one submitted below, as tapping the
  // finished first choice brings a toast and no new selection.
  await expect(withdraw.getByTestId('withdraw-choice').nth(1)).toHaveClass(/is-chosen/)
  await expect(withdraw.getByTestId('withdraw-tip')).toHaveText('（满足金豆提现资格）')
  // 10000 beans count as 1 in money, so 125000 shows as 12.5.
  await expect(withdraw.getByTestId('withdraw-balance')).toContainText('125000≈12.5')
  await withdraw.getByTestId('withdraw-choice').first().click()
  await expect(visibleToast(page, '您已完成过新手提现任务~')).toBeVisible()
  await shoot(page, 'withdraw')

  await withdraw.getByTestId('withdraw-submit').click()
  await expect(visibleToast(page, '提交成功~')).toBeVisible()
  // The app returns to the wallet home by itself after the submit, and `home` matches again:
  // 125000 less the 100000 withdrawn leaves 25000.
  await expect(home.getByTestId('wallet-balance')).toHaveText('25000', { timeout: 5000 })

  await home.getByTestId('wallet-withdraw').click()
  await top(page, 'pages/my/wallet/withdraw').getByTestId('withdraw-history').click()
  const records = top(page, 'pages/my/wallet/withdrawLog')
  await expect(records.getByTestId('wallet-tab').nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(records.getByTestId('withdraw-log-item')).toHaveCount(2)
  await expect(records.getByTestId('withdraw-log-item').first()).toContainText('审核中')
  await expect(records.getByTestId('withdraw-log-item').first()).toContainText('100000金豆')
  await expect(records.getByTestId('withdraw-log-item').nth(1)).toHaveClass(/is-success/)
  await shoot(page, 'withdraw-log')
})

test('a cancelled and a failed payment leave the sheet, the balance and the log as they were', async ({ page, request }) => {
  const my = await openMyTab(page, request, 10001)
  await my.getByTestId('my-recharge').click()
  const sheet = my.getByTestId('recharge')
  await expect(sheet.getByTestId('recharge-package')).toHaveCount(6)

  // The `cancelled` flag separates the two cases: with it the app shows a passing toast, without
  // it a dialog that has to be confirmed.
  await payWith(request, { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' })
  await sheet.getByTestId('recharge-buy').click()
  await expect(visibleToast(page, '支付已取消')).toBeVisible()

  await payWith(request, { ok: false, errMsg: 'requestPayment:fail' })
  await sheet.getByTestId('recharge-buy').click()
  await expect(visibleDialog(page, '支付失败，请稍后再试')).toBeVisible()
  await shoot(page, 'recharge-failed')
  await visibleDialog(page, '支付失败').locator('.van-dialog__confirm').click()
  await expect(sheet).toBeVisible()
  await expect(sheet.getByTestId('recharge-balance')).toHaveText('120个')

  // Dismissed without buying: the record reloads, still unchanged.
  await sheet.getByTestId('recharge-mask').click({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()
  // The count reads 120 before the reload as well, so checking at once would pass without proving
  // anything; the pause gives the reload time to arrive.
  await page.waitForTimeout(1500)
  await expect(my.getByTestId('my-wudou-count')).toHaveText('120个')
  await my.getByTestId('my-wudou').click()
  const log = top(page, 'pages/my/wallet/walletLog')
  await expect(log.getByTestId('wallet-log-item')).toHaveCount(2)
  // Two tries made two orders; dismissing made none.
  expect(await calls(request, 'comm/pay/send/')).toHaveLength(2)
})

test('a holder of both memberships reaches the member centre and renews from its card', async ({ page, request }) => {
  const my = await openMyTab(page, request, 10007)
  await expect(my.getByTestId('my-bind-phone')).toHaveText('绑定手机')
  // Tapping the banner itself leads to the member centre; the purchase test taps the button inside
  // the banner and lands on the join page.
  await my.getByTestId('member-banner-3').click()

  const centre = top(page, 'pages/my/member/home')
  await expect(centre.getByTestId('member-card-3')).toBeVisible()
  await expect(centre.locator('.member-card')).toHaveCount(2)
  await expect(centre.locator('.member-card').first()).toHaveAttribute('data-test', 'member-card-3')
  await expect(centre.getByTestId('member-ticker-line')).toHaveText(['交友会员 2027-06-30 到期', '同城会员 2027-02-28 到期'])
  await expect(centre.getByTestId('member-card-3').getByTestId('member-card-button')).toHaveText('立即续费')
  await shoot(page, 'member-home')
  await centre.getByTestId('member-card-3').getByTestId('member-card-button').click()

  const join = top(page, 'pages/my/member/join')
  await expect(join.getByTestId('member-package')).toHaveCount(3)
  await expect(join.getByText('首次开通')).toHaveCount(0)
  await expect(join.getByTestId('member-submit')).toHaveText('续费会员')
  await join.getByTestId('member-tick').click()
  await join.getByTestId('member-submit').click()
  // Stops at the payment page: the wording there shows that the renewal was carried over, and
  // nothing is paid.
  await expect(top(page, 'pages/common/pay/pay').getByTestId('pay-submit')).toHaveText('续费会员')
})

test('a withdrawal without a bound WeChat account asks for the binding first', async ({ page, request }) => {
  await logInAsMember(page, request, 10005)
  await page.clock.install({ time: NOW })
  await page.goto('/#/pages/my/wallet/withdraw?type=1')
  const withdraw = top(page, 'pages/my/wallet/withdraw')
  await expect(withdraw.getByTestId('withdraw-account')).toHaveText('点击授权')
  await expect(withdraw.getByTestId('withdraw-tip')).toHaveText('（满足金豆提现资格）')

  // The first submit does the binding alone; the empty call log below shows that no withdrawal
  // went out with it.
  await withdraw.getByTestId('withdraw-submit').click()
  await expect(visibleToast(page, '授权成功~')).toBeVisible()
  await expect(withdraw.getByTestId('withdraw-account')).toContainText('青梧测试微信')
  expect(await calls(request, 'video/user/goldWithdrawal/')).toHaveLength(0)

  await withdraw.getByTestId('withdraw-submit').click()
  await expect(visibleToast(page, '提交成功~')).toBeVisible()
  // `money` and `type` travel as text and `gold` as a number; 1 in money is 10000 beans, the rate
  // by which 125000 shows as 12.5.
  expect((await calls(request, 'video/user/goldWithdrawal/')).map((c) => c.body)).toEqual([{ money: '1', type: '2', gold: 10000 }])
})
