/*
 * Runs the park build through a new member's first visit, the newcomer reward, a follow and the
 * price of an album. The pages come from the park build's own address, while resets, scripted ad
 * results and the record of calls go to the sandbox over HTTP. The reward and the greetings lie
 * over the park page, so tests that work on the list close or claim them first. Lookups are tied
 * to the top window of a route, because the app stacks its pages.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { logInAsMember } from './support/member-login'
import { PORTS, SANDBOX_URL } from './support/ports'

// The park tab in the friends build against the sandbox: a new member chooses a sex and sees the
// women nearby, moves between the tabs, claims the newcomer reward with the stand-in ad, follows
// a woman and finds her in the relation lists, and sets the album's price.

const SANDBOX = process.env.E2E_SANDBOX_URL ?? SANDBOX_URL
/**
 * The build has its own port, so the tests use full addresses in goto and don't rely on a base
 * address.
 */
const PARK_BUILD = `http://127.0.0.1:${PORTS.park}`
const PARK = 'pages/tabbar/park/park'
const RELATIONS = 'pages/my/parkUser/parkUser'
const EARNINGS = 'pages/park/set/set'

// Makes getByTestId read data-test, the attribute this app uses, where Playwright would look for
// data-testid.
test.use({ testIdAttribute: 'data-test', actionTimeout: 10_000 })

/**
 * Fails at once with the path and the answer's text when the sandbox says no, so a broken setup
 * isn't mistaken for a broken page later. The answer is typed unknown, since the callers here
 * don't read it.
 */
async function sandbox(request: APIRequestContext, path: string, body: unknown = {}): Promise<unknown> {
  const res = await request.post(`${SANDBOX}${path}`, { data: body })
  expect(res.ok(), `${path}: ${await res.text()}`).toBe(true)
  return res.json()
}

/**
 * The path holds slashes and travels as a query value, so it is encoded. Each record is narrowed
 * to its code, the one field the reward test compares.
 */
const claims = async (request: APIRequestContext) =>
  ((await (await request.get(`${SANDBOX}/__sandbox/calls?path=${encodeURIComponent('video/park/getNearBean/')}`)).json()) as { calls: { code: unknown }[] }).calls

/**
 * A window that is covered by another one is not matched, even when its route is the same.
 */
const top = (page: Page, route: string): Locator => page.locator(`.qw-window.is-top[data-route="${route}"]`)
const toast = (page: Page, text: string): Locator => page.locator('.van-toast:visible').filter({ hasText: text })
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/**
 * The login comes before the page is opened. The locator is returned without waiting for the page,
 * so a caller should first expect something in it, such as the ten nearby rows.
 */
async function openPark(page: Page, request: APIRequestContext, memberId: number): Promise<Locator> {
  await logInAsMember(page, request, memberId)
  await page.goto(`${PARK_BUILD}/#/${PARK}`)
  return top(page, PARK)
}

/** Closes the newcomer reward and the greetings that follow it, when they come. */
async function closePopups(page: Page): Promise<void> {
  // This click waits up to 10 seconds and fails the test when no reward shows, so call this only
  // where the reward is due. The greetings alone are optional.
  await page.getByTestId('reward-close').click()
  // The greetings wait for the global data's answer, so they may show a moment after the close.
  const greetings = page.getByTestId('greet-close')
  // A timed-out wait rejects; the two handlers turn the result into true or false, so missing
  // greetings don't fail the test. The 3 seconds leave room for the 1500 ms by which the greetings
  // trail the reward.
  const came = await greetings.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  )
  if (came) await greetings.click()
  await expect(page.getByTestId('msg-modal')).toHaveCount(0)
}

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
  await sandbox(request, '/sandbox/standins/outcome', { reset: true })
})

test('a new member chooses a sex, sees the women nearby and moves between the tabs', async ({ page, request }) => {
  const park = await openPark(page, request, 10011)
  await expect(page.getByTestId('sex-modal')).toBeVisible()
  // Until a sex is chosen the page can't tell whom to list, so no row may show behind the modal.
  await expect(park.getByTestId('nearby')).toHaveCount(0)
  await shot(page, 'park-sex-modal')
  await page.getByTestId('sex-male').click()
  await page.getByTestId('sex-ok').click()
  await expect(toast(page, '性别设置成功')).toBeVisible()
  await expect(park.getByTestId('nearby')).toHaveCount(10)
  await expect(page.getByTestId('reward-modal')).toContainText('50梧豆')
  await shot(page, 'park-reward')
  await closePopups(page)
  await expect(park.getByTestId('nearby').first()).toContainText('岁')
  // The member chose male, so the list starts with women and the female side of the switch is on.
  await expect(park.getByTestId('sex-switch-female')).toHaveClass(/is-on/)
  await shot(page, 'park-nearby')

  // The head tabs are picked by their visible label, so a renamed tab has to be changed here too.
  await park.locator('.head-tab__item', { hasText: '广场' }).click()
  await expect(park.getByTestId('label-chip').first()).toHaveClass(/is-on/)
  await expect(park.getByTestId('goddess-swiper')).toBeVisible()
  await expect(park.getByTestId('park-moment')).toHaveCount(3)
  await expect(park.getByTestId('list-footer')).toContainText('没有更多了')
  await expect(park.getByTestId('publish-btn')).toBeVisible()
  await shot(page, 'park-square')
  await park.getByTestId('label-chip').nth(1).click()
  await expect(park.getByTestId('label-chip').nth(1)).toHaveClass(/is-on/)
  await expect(park.getByTestId('park-moment')).toHaveCount(3)

  await park.locator('.head-tab__item', { hasText: 'zu' }).click()
  await expect(park.getByTestId('waterfall-tile')).toHaveCount(10)
  // This tab has no list footer; new tiles come from the change button, not from reaching an end.
  await expect(park.getByTestId('list-footer')).toHaveCount(0)
  await park.getByTestId('change-batch').click()
  await expect(toast(page, '刷新成功~')).toBeVisible()
  await shot(page, 'park-zu')

  // Back on 附近 the switch shows the men instead
  await park.locator('.head-tab__item', { hasText: '附近' }).click()
  await expect(park.getByTestId('nearby')).toHaveCount(10)
  // Closing the reward did not claim it, so it comes up again on the way back and has to be closed
  // before the switch can be tapped.
  await closePopups(page)
  await park.getByTestId('sex-switch').click()
  await expect(toast(page, '查看附近男神')).toBeVisible()
  await expect(park.getByTestId('sex-switch-male')).toHaveClass(/is-on/)
})

test('the newcomer reward: closed early it asks to watch on; watched to the end it is credited once', async ({ page, request }) => {
  // Set before the page opens, so the first showing of the ad reports that it was closed before
  // its end.
  await sandbox(request, '/sandbox/standins/outcome', { key: 'ads.rewarded.show', reply: { ok: true, isEnded: false } })
  const park = await openPark(page, request, 10002)
  await expect(park.getByTestId('nearby')).toHaveCount(10)
  await page.getByTestId('reward-take').click()
  const ask = page.locator('.van-dialog:visible').filter({ hasText: '需要看完视频才能获得梧豆~' })
  await expect(ask).toBeVisible()
  // The outcome is changed while the question is still open. The next showing, started by 继续观看,
  // then reports a full watch and the reward is credited.
  await sandbox(request, '/sandbox/standins/outcome', { key: 'ads.rewarded.show', reply: { ok: true, isEnded: true } })
  await ask.getByText('继续观看').click()
  await expect(toast(page, '恭喜您获得50梧豆~')).toBeVisible()
  await expect(page.getByTestId('reward-modal')).toHaveCount(0)
  // One claim in total, answered with 200: the showing that was cut short sent none.
  expect((await claims(request)).map((c) => c.code)).toEqual([200])
  // the greetings follow 1500 ms later
  await expect(page.getByTestId('msg-modal')).toBeVisible()
  await shot(page, 'park-greetings')
  await page.getByTestId('greet-close').click()

  // claimed now: a pull-down brings no reward again
  await page.reload()
  // The rows are awaited first, so the missing reward is checked on a loaded page and not on one
  // that is still blank.
  await expect(park.getByTestId('nearby')).toHaveCount(10)
  await expect(page.getByTestId('reward-modal')).toHaveCount(0)
})

test('a follow from the nearby list shows in the relation lists', async ({ page, request }) => {
  const park = await openPark(page, request, 10002)
  await expect(park.getByTestId('nearby')).toHaveCount(10)
  await closePopups(page)
  const first = park.getByTestId('nearby').first()
  // The name is read before the follow and kept, so the relation list can be checked for this very
  // woman.
  const name = (await first.locator('.nearby__name').textContent())?.trim() ?? ''
  await first.getByTestId('nearby-follow').click()
  await expect(toast(page, '感谢关注，赶紧跟TA聊天吧~')).toBeVisible()
  await expect(first.getByTestId('nearby-chat')).toBeVisible()

  // Only the part after the hash differs from the park address, so the app changes its route
  // within the same document.
  await page.goto(`${PARK_BUILD}/#/${RELATIONS}?type=0`)
  const relations = top(page, RELATIONS)
  await expect(relations.getByTestId('user-item')).toHaveCount(1)
  await expect(relations.getByTestId('user-item')).toContainText(name)
  await expect(relations.getByTestId('user-item-btn')).toHaveText('已关注')
  await relations.getByTestId('rel-tab-1').click()
  // Tab 1 holds two members from the sandbox's own data, while tab 0 held just the one followed
  // above.
  await expect(relations.getByTestId('user-item')).toHaveCount(2)
  await shot(page, 'relations-fans')
  // Back on the first tab, her row is the only one, so the button needs no index. After the
  // unfollow the list is empty.
  await relations.getByTestId('rel-tab-0').click()
  await relations.getByTestId('user-item-btn').click()
  await page.locator('.van-dialog:visible').filter({ hasText: '确定取消关注吗？' }).locator('.van-dialog__confirm').click()
  await expect(toast(page, '取消关注')).toBeVisible()
  await expect(relations.getByTestId('rel-empty')).toContainText('暂无关注')
  await shot(page, 'relations-empty')
})

test('earnings settings: a paid price, a refused one, then public', async ({ page, request }) => {
  await logInAsMember(page, request, 10015)
  await page.goto(`${PARK_BUILD}/#/${EARNINGS}`)
  const set = top(page, EARNINGS)
  // The income is 0.05 元 for each 梧豆: 50 × 0.05 = 2.5 here, and 7 × 0.05 = 0.35 after the change
  // below.
  await expect(set.getByTestId('privacy-value')).toHaveText('付费50梧豆，收益2.5元')
  await set.getByTestId('privacy-row').click()
  await page.locator('.van-action-sheet:visible').getByText('付费查看').click()
  const modal = set.getByTestId('price-modal')
  // A fraction is refused and the modal stays open, so the next price is typed into the same field
  // without opening it again.
  await modal.getByTestId('price-input').fill('1.5')
  await modal.getByTestId('price-ok').click()
  await expect(toast(page, '请输入整数数值~')).toBeVisible()
  await modal.getByTestId('price-input').fill('7')
  await shot(page, 'earnings-modal')
  await modal.getByTestId('price-ok').click()
  await expect(toast(page, '设置成功~')).toBeVisible()
  await expect(set.getByTestId('privacy-value')).toHaveText('付费7梧豆，收益0.35元')
  await shot(page, 'earnings')
  await set.getByTestId('privacy-row').click()
  await page.locator('.van-action-sheet:visible').getByText('公开').click()
  await expect(set.getByTestId('privacy-value')).toHaveText('公开')
  await page.reload()
  // After the reload the page's memory is gone, so 公开 has to come from what was saved.
  await expect(top(page, EARNINGS).getByTestId('privacy-value')).toHaveText('公开')
})
