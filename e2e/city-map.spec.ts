/*
 * Opens the map tab as a signed-in member and checks it from two sides: the icons and windows on
 * the page, and the calls the sandbox recorded. Most tests go through one opening helper, which
 * returns once the map is drawn and a first person icon is there, so the steps after it can use
 * the icons. The refused-position test opens the page itself, because no icon will come. Login and
 * any prepared answer for the position come before the page is opened, as the tab locates and
 * loads on its own from the start.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { calls, logInAsMember, sandbox, subWindow, windowOf } from './support/reading-road'
import { PORTS } from './support/ports'

// The city build's map tab against the sandbox: the map around the stand-in phone's position
// with the people, shops and envelopes near it, opening an envelope, and the hourly reward.

const CITY = 'pages/tabbar/city/city'
const DETAIL = 'pages/city/red-envelope/detail'

// With a base address set, the tests can open the build as plain '/'.
test.use({ baseURL: `http://127.0.0.1:${PORTS.city}`, actionTimeout: 10_000 })

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
const tab = (page: Page) => windowOf(page, CITY)
/**
 * The element found here carries the map's current centre in data-centre, as longitude and
 * latitude joined by a comma; the pan checks read it there.
 */
const map = (page: Page) => tab(page).locator('[data-test="city-map"]')

/**
 * The waits go from the tab to the drawn map to the first icon. The first gets 15 seconds because
 * it includes loading the build.
 */
async function openCity(page: Page): Promise<void> {
  await page.goto('/')
  await expect(tab(page)).toBeVisible({ timeout: 15_000 })
  await expect(map(page).locator('[data-map="sandbox"]')).toBeVisible()
  await expect(tab(page).locator('[data-test="map-person"]').first()).toBeVisible()
}

test('the tab locates, draws the map with the icons around the user, and pulls a panned map back', async ({ page, request }) => {
  await logInAsMember(page, request, 10016)
  await openCity(page)
  const city = tab(page)
  await expect(city.locator('[data-test="map-person"]')).toHaveCount(6)
  // the boss banner names the located district
  await expect(city.locator('[data-test="boss-banner"]')).toContainText('西湖区城主')
  await expect(city.locator('[data-test="map-envelope"]').first()).toBeVisible()
  await expect(city.locator('[data-test="map-video"]')).toHaveCount(1)
  await expect(map(page)).toHaveAttribute('data-centre', '120.130165,30.259244')
  await expect(page.locator('.van-tabbar, .badge-tab-bar').first()).toBeVisible()
  await shot(page, 'city-map')

  // the user drags the map away from an empty spot: the map moves, the page does not refresh
  const shopPlace = await city.locator('[data-test="map-person"]').nth(2).getAttribute('style')
  const loads = (await calls(request, 'video/user/getMapUser/')).length
  await page.mouse.move(30, 190)
  await page.mouse.down()
  // The drag goes 190 pixels right and 170 down, split into small steps so that the map receives a
  // run of move events as from a finger.
  await page.mouse.move(120, 260, { steps: 8 })
  await page.mouse.move(220, 360, { steps: 8 })
  await page.mouse.up()
  await expect(map(page)).not.toHaveAttribute('data-centre', '120.130165,30.259244')
  await shot(page, 'city-map-panned')
  // back on the user's position within about two seconds
  await expect(map(page)).toHaveAttribute('data-centre', '120.130165,30.259244', { timeout: 3000 })
  // The same number of user requests as before the drag: moving the map and its return fetched
  // nothing.
  expect((await calls(request, 'video/user/getMapUser/')).length).toBe(loads)
  await expect(city.locator('[data-test="map-person"]').nth(2)).toHaveAttribute('style', shopPlace ?? '')

  // a tap on a shop's icon opens the card carousel on that row
  // (icons are placed at random and may overlap: the tap goes to the icon itself)
  await city.locator('[data-test="map-person"]').nth(2).dispatchEvent('click')
  const cards = city.locator('[data-test="map-cards"]')
  await expect(cards).toBeVisible()
  // The card's number is the icon's index: the icon at index 2 opens the carousel on card 2.
  await expect(cards.locator('[data-test="map-card-2"]')).toContainText('北山咖啡')
  await shot(page, 'city-cards')

  const sent = await calls(request, 'video/red/getMapRed/')
  // The first request carries the located position as strings, the same numbers as the map's
  // centre.
  expect(sent[0].body).toEqual({ lng: '120.130165', lat: '30.259244', distance: '50' })
})

test('opening an envelope receives it and leads to its detail page', async ({ page, request }) => {
  await logInAsMember(page, request, 10016)
  await openCity(page)
  const envelope = tab(page).locator('[data-test="map-envelope"]').first()
  const before = await tab(page).locator('[data-test="map-envelope"]').count()
  await envelope.dispatchEvent('click')
  const modal = page.locator('[data-test="envelope-modal"]')
  // Which envelope comes first is not fixed, so the title just has to hold some text.
  await expect(modal.locator('[data-test="envelope-title"]')).not.toBeEmpty()
  await shot(page, 'city-envelope-modal')

  // the mask only closes it
  await modal.click({ position: { x: 10, y: 10 } })
  // Closing through the mask removes the window and leaves the envelope unreceived, so the same
  // one can be opened again below.
  await expect(modal).toHaveCount(0)
  expect(await calls(request, 'video/red/redrReceive/')).toEqual([])

  await envelope.dispatchEvent('click')
  await page.locator('[data-test="envelope-open"]').click()
  await expect(toast(page, '红包领取成功~')).toBeVisible()
  await expect(windowOf(page, DETAIL)).toBeVisible()
  // Both ids vary with the envelope that was opened, so the address is matched by pattern.
  expect(page.url()).toMatch(/red-envelope\/detail\?id=\d+&receiveId=\d+/)
  const received = await calls(request, 'video/red/redrReceive/')
  expect(received.map((c) => c.code)).toEqual([200])
  // the task was reported and the envelopes reloaded before the detail opened
  expect((await calls(request, 'video/task/storeTask/')).map((c) => c.body)).toEqual([{ task_type: 2 }])
  // One load came from opening the tab and at least one more from receiving. A lower bound leaves
  // room for further reloads.
  expect((await calls(request, 'video/red/getMapRed/')).length).toBeGreaterThanOrEqual(2)
  await shot(page, 'city-envelope-detail')
  expect(before).toBeGreaterThan(0)
})

test('an envelope whose last share went meanwhile says so and stays on the map', async ({ page, request }) => {
  await logInAsMember(page, request, 10016)
  await openCity(page)
  const count = await tab(page).locator('[data-test="map-envelope"]').count()
  // Makes the sandbox refuse the receive call with code 500, so the failure does not depend on an
  // envelope really running out.
  await sandbox(request, '/__sandbox/switch', { path: 'video/red/redrReceive/', code: 500, msg: '红包已被抢光' })
  await tab(page).locator('[data-test="map-envelope"]').first().dispatchEvent('click')
  await page.locator('[data-test="envelope-open"]').click()
  // The toast is matched on the page's own wording, which differs from the msg in the reply.
  await expect(toast(page, '红包领取失败~')).toBeVisible()
  await expect(tab(page)).toBeVisible()
  // The number of icons is as it was before the attempt, so the failed envelope was not taken off
  // the map.
  await expect(tab(page).locator('[data-test="map-envelope"]')).toHaveCount(count)
})

test('the hourly reward: the stand-in video watched to its end earns the beans once', async ({ page, request }) => {
  await logInAsMember(page, request, 10016)
  await openCity(page)
  // The event is sent to the icon itself, since another icon may lie over it and catch a real tap.
  await tab(page).locator('[data-test="map-video"]').dispatchEvent('click')
  const reward = subWindow(page, 'city-modal')
  await expect(reward.locator('[data-test="city-reward-amount"]')).toHaveText('300金豆')
  await expect(reward).toContainText('恭喜您获得每小时奖励')
  await shot(page, 'city-reward')

  await reward.locator('[data-test="city-reward-claim"]').click()
  await expect(toast(page, '恭喜您获得300金豆~')).toBeVisible()
  await expect(reward).toBeHidden()
  // Once claimed, the video icon leaves the map, so the reward cannot be started again from there.
  await expect(tab(page).locator('[data-test="map-video"]')).toHaveCount(0)
  // Pairs each call's body with its reply code; a single pair means one claim, and that it was
  // accepted.
  expect((await calls(request, 'video/user/getTaskBean/')).map((c) => [c.body, c.code])).toEqual([[{ type: 2 }, 200]])
})

test('a refused position: the map still opens where it last was, and with nobody near it shows no icons', async ({ page, request }) => {
  // Sticky makes the refusal hold for repeated position requests, not just the first. It is set
  // before the page opens, because the tab locates straight away.
  await sandbox(request, '/sandbox/standins/outcome', { key: 'location.position', reply: { ok: false, code: 'denied' }, sticky: true })
  try {
    await logInAsMember(page, request, 10016)
    await page.goto('/')
    await expect(tab(page)).toBeVisible({ timeout: 15_000 })
    await expect(toast(page, '访问位置被拒绝')).toBeVisible()
    await expect(map(page).locator('[data-map="sandbox"]')).toBeVisible()
    await expect(map(page)).toHaveAttribute('data-centre', '120.130165,30.259244')
    // The people request still goes out after the refusal. Polling waits for it, since nothing on
    // the page marks its arrival.
    await expect.poll(async () => (await calls(request, 'video/user/getMapUser/')).length).toBe(1)
    // The search goes out with 0 and 0 although the map is drawn at the last position: the centre
    // shown and the coordinates searched are separate here.
    expect((await calls(request, 'video/red/getMapRed/'))[0].body).toMatchObject({ lng: '0', lat: '0' })
    // no banner, no buttons, no icons: the map and the tab bar alone
    await expect(tab(page).locator('[data-test="city-overlay"]')).toHaveCount(0)
    await expect(tab(page).locator('.page-loading')).toHaveCount(0)
    await shot(page, 'city-map-alone')
  } finally {
    await sandbox(request, '/sandbox/standins/outcome', { key: 'location.position', reply: null, sticky: true })
  }
})
