/*
 * Drives the built app through daily sign-in, a reading task, and the invitation and poster
 * screens. Expectations fall on two sides: what the page shows, and what the sandbox logged for
 * calls, album saves and shares. Each test starts from a reset sandbox and follows the same order:
 * set the clock, log in, open a route. The page clock is paused by then, so page timers move only
 * when a test advances the time.
 */
import { createRequire } from 'node:module'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { calls, cards, closeReward, DETAIL, HOME, logInAsMember, openRoute, run, runUntilVisible, SANDBOX, sandbox, shoot, showArticles, toast, windowOf } from './support/reading-road'

// The benefits tab, the sign-in page, the invitation screens and the poster against the
// sandbox, in the built app. Page and sandbox share one clock, set by each test: a morning in
// China, moved a day or more where a test needs it.

const BENEFITS = 'pages/tabbar/benefits/benefits'
const SIGNIN = 'pages/my/benefits/signin'
const RECORDS = 'pages/my/inviteFriends/records'
const POSTER = 'pages/my/inviteFriends/poster'
const DAY = 86_400_000
/**
 * The offset fixes the instant whatever the time zone of the machine: 10:00 in China is 02:00 UTC,
 * the same calendar day in both.
 */
const MORNING = Date.parse('2026-12-26T10:00:00+08:00')

/**
 * Moves the sandbox first, then the page, so that requests sent by timers the jump fires already
 * meet the new server time. Pass first once per page, before the app loads, because install
 * replaces the page's timers; later calls only jump. pauseAt goes forward only, so the times in
 * one test must rise.
 */
async function setClock(page: Page, request: APIRequestContext, at: number, first = false): Promise<void> {
  await sandbox(request, '/__sandbox/clock', { now: at })
  if (first) await page.clock.install({ time: at })
  await page.clock.pauseAt(at)
}

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

const tab = (page: Page) => windowOf(page, BENEFITS)
/**
 * Kept to the benefits window because the sign-in page marks its cells with the same sign-day
 * name.
 */
const day = (page: Page, n: number) => tab(page).locator(`[data-test="sign-day"][data-day="${n}"]`)
/**
 * Looked up on the whole page, so it serves both the benefits tab and the sign-in page. A closed
 * modal no longer matches :visible, and toBeHidden also passes when nothing matches.
 */
const modal = (page: Page) => page.locator('[data-test="sign-modal"]:visible')

async function openBenefits(page: Page): Promise<void> {
  await openRoute(page, BENEFITS, tab(page).locator('[data-test="sign-strip"]'))
}

async function closeModal(page: Page): Promise<void> {
  await modal(page).locator('[data-test="sign-modal-close"]').click()
  await run(page, 500)
  await expect(modal(page)).toBeHidden()
}

test('signing in day by day on the benefits tab, then after a broken run', async ({ page, request }) => {
  await setClock(page, request, MORNING, true)
  await logInAsMember(page, request)
  await openBenefits(page)
  await expect(tab(page).locator('[data-test="sign-page"]')).toHaveCount(5)
  await expect(tab(page).locator('[data-test="sign-run"]')).toHaveText('已连续签到 0 天')
  await expect(tab(page).locator('[data-test="sign-reward"]')).toHaveText('今日签到可得 100 金豆')
  await expect(day(page, 1)).toHaveAttribute('data-state', 'current')
  await shoot(page, 'benefits-tab')

  // Day 1 is current, so day 3 is refused; the balance of exactly 100 further down also shows that
  // this tap earned nothing.
  await day(page, 3).click()
  await expect(toast(page, '不能跨天签到~')).toBeVisible()
  await run(page, 2000)

  await day(page, 1).click()
  await runUntilVisible(page, modal(page))
  await expect(modal(page)).toContainText('已签到1天，获得100金豆')
  // The rate behind this text is 10,000 金豆 to one yuan: 100 / 10,000 = 0.01.
  await expect(modal(page)).toContainText('我的金豆：100≈0.01元')
  await shoot(page, 'benefits-sign-modal')
  await closeModal(page)
  await expect(tab(page).locator('[data-test="sign-reward"]')).toHaveText('明日签到可得 120 金豆')
  await expect(tab(page).locator('[data-test="benefits-gold"]')).toHaveText('100')

  // Today is done: the next cell does not sign again.
  await day(page, 2).click()
  await expect(toast(page, '今天已经签过到了，明天再来吧~')).toBeVisible()

  // The next day: day 2 is today's.
  await setClock(page, request, MORNING + DAY)
  await openBenefits(page)
  await expect(day(page, 2)).toHaveAttribute('data-state', 'current')
  await day(page, 2).click()
  await runUntilVisible(page, modal(page))
  // The same 120 that the strip promised for tomorrow after the first sign-in.
  await expect(modal(page)).toContainText('已签到2天，获得120金豆')
  await closeModal(page)

  // Four days later the run is broken: the app says so, and the server starts again at day 1.
  await setClock(page, request, MORNING + 5 * DAY)
  await openBenefits(page)
  // The strip still counts on from the last signed day, 2, and offers day 3. The restart shows
  // only after the tap.
  await expect(day(page, 3)).toHaveAttribute('data-state', 'current')
  await day(page, 3).click()
  // The gap runs from the last sign-in to now: signed at MORNING + 1 day, tapped at MORNING + 5
  // days, so 5 - 1 = 4. The toast is awaited before the modal, which then reports day 1 and 100 金豆
  // instead of day 3.
  await runUntilVisible(page, toast(page, '您已断签【4】天，自动回到第一天重新记~'))
  await runUntilVisible(page, modal(page))
  await expect(modal(page)).toContainText('已签到1天，获得100金豆')
  await closeModal(page)
  await expect(tab(page).locator('[data-test="sign-run"]')).toHaveText('已连续签到 1 天')
})

test('the sign-in page shows the whole cycle and signs in', async ({ page, request }) => {
  await setClock(page, request, MORNING, true)
  await logInAsMember(page, request)
  await openBenefits(page)
  await tab(page).locator('[data-test="sign-all"]').click()
  const signin = windowOf(page, SIGNIN)
  await runUntilVisible(page, signin.locator('[data-test="signin-cells"]'))
  await expect(signin.locator('[data-test="sign-day"]')).toHaveCount(30)
  // Matches on the presence of data-large, whatever its value, so ordinary cells must not carry
  // the attribute at all.
  await expect(signin.locator('[data-test="sign-day"][data-large]')).toHaveCount(6)
  // Text matching collapses runs of whitespace but does not drop them, so the space inside 金 币 has
  // to be in the page as well.
  await expect(signin).toContainText('2.连续签到30天为一个周期，连续签到天数越多获得金 币越多。')
  await shoot(page, 'signin-page')
  await signin.locator('[data-test="sign-day"][data-day="1"]').click()
  await runUntilVisible(page, modal(page))
  await expect(modal(page)).toContainText('我的金豆：100≈0.01元')
  await closeModal(page)
})

test('a reading task finished on the home feed is claimed on the benefits tab', async ({ page, request }) => {
  await setClock(page, request, MORNING, true)
  await logInAsMember(page, request)
  await openRoute(page, HOME, cards(page).first())
  await closeReward(page)
  // An article of the feed, read long enough to count.
  await showArticles(page)
  await cards(page).first().click()
  await runUntilVisible(page, windowOf(page, DETAIL))
  // Passes 21 seconds of page time, firing the timers on the way, without waiting that long. The
  // report then travels over the real network, hence the poll; toContain lets other task types be
  // logged beside 7.
  await page.clock.runFor(21_000)
  await expect.poll(async () => (await calls(request, 'video/task/storeTask/')).map((c) => c.body.task_type)).toContain(7)

  await openBenefits(page)
  const reading = tab(page).locator('[data-test="task-row"]', { hasText: '阅读一篇资讯' })
  await expect(reading).toContainText('进度：1/1')
  await reading.locator('[data-test="task-claim"]').click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await runUntilVisible(page, reading.locator('[data-test="task-done"]'))
  // No sign-in happens in this test, so the 100 comes from the claimed task alone.
  await expect(tab(page).locator('[data-test="benefits-gold"]')).toHaveText('100')
})

test('a task jump switches to another tab', async ({ page, request }) => {
  await setClock(page, request, MORNING, true)
  await logInAsMember(page, request)
  await openBenefits(page)
  const reading = tab(page).locator('[data-test="task-row"]', { hasText: '阅读一篇资讯' })
  await reading.locator('[data-test="task-todo"]', { hasText: '去阅读' }).click()
  await runUntilVisible(page, windowOf(page, HOME))
})

test('the earnings page, and a poster made, decoded and saved', async ({ page, request }) => {
  await setClock(page, request, MORNING, true)
  await logInAsMember(page, request, 10001)
  // Init scripts run on later page loads, ahead of the app's own scripts, so this has to be
  // registered before the route is opened. It keeps the stored user and overrides only the number,
  // which the decoded link must carry at the end.
  await page.addInitScript(() => {
    const user = JSON.parse(localStorage.getItem('qw:currentUser') ?? '{}') as Record<string, unknown>
    localStorage.setItem('qw:currentUser', JSON.stringify({ ...user, no: 'QW10001' }))
  })
  await openRoute(page, RECORDS, windowOf(page, RECORDS).locator('[data-test="earning"]').first())
  const records = windowOf(page, RECORDS)
  await expect(records.locator('[data-test="earnings-count"]')).toHaveText('12')
  await expect(records.locator('[data-test="explain-lower"] .is-big')).toHaveText('10%')
  await shoot(page, 'invite-records')
  await records.locator('[data-test="earnings-tab"]', { hasText: '好友记录' }).click()
  await runUntilVisible(page, records.locator('[data-test="friend"]').first())
  await expect(records.locator('[data-test="friend"]')).toHaveCount(10)

  await records.locator('[data-test="open-poster"]').click()
  const poster = windowOf(page, POSTER)
  await runUntilVisible(page, poster.locator('[data-test="poster-picture"]'))
  await expect(toast(page, '海报生成成功~')).toBeVisible()
  await shoot(page, 'poster')

  // The QR code of the exported picture carries the invitation link.
  const require = createRequire(import.meta.url)
  // An ES module has no require, so one is created to find the package's file. Loaded as a plain
  // script, it puts jsQR on window, where the evaluate below picks it up.
  await page.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') })
  const decoded = await poster.locator('[data-test="poster-picture"]').evaluate(async (img: HTMLImageElement) => {
    // Waits until the picture can be drawn and rejects if it is broken; before that, naturalWidth
    // could be 0 and the canvas empty.
    await img.decode()
    const canvas = document.createElement('canvas')
    // Drawn at natural size, not display size, so the code is read from the exported pixels
    // unscaled.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
    const jsQR = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR
    // jsQR returns null when it finds no code; text is then null, and the comparison fails with a
    // readable value instead of a thrown error.
    return { size: [img.naturalWidth, img.naturalHeight], text: jsQR(data.data, data.width, data.height)?.data ?? null }
  })
  expect(decoded.size).toEqual([700, 1080])
  expect(decoded.text).toBe('/sandbox/web/invite/#/pages/index/index?no=QW10001&from_type=13')

  const saved = async () =>
    ((await (await request.get(`${SANDBOX}/sandbox/standins/log?path=/sandbox/album/save`)).json()) as { calls: { body: { type: string; bytes: number } }[] }).calls
  // Compared as a difference, so saves already in the log do not matter. It holds only while
  // nothing else saves to the album in between.
  const before = (await saved()).length
  await run(page, 2000)
  await poster.locator('[data-test="poster-save"]').click()
  await runUntilVisible(page, toast(page, '已保存到相册'))
  // Read once, without polling: the success toast has been awaited, so the save must be logged by
  // the time the app shows it.
  const after = await saved()
  expect(after).toHaveLength(before + 1)
  expect(after.at(-1)?.body).toMatchObject({ type: 'image/png' })
})

test('the invitation list, the invite page, the second poster and the promotion page', async ({ page, request }) => {
  await setClock(page, request, MORNING, true)
  await logInAsMember(page, request, 10001)

  const list = windowOf(page, 'pages/my/inviteFriends/list')
  await openRoute(page, 'pages/my/inviteFriends/list', list.locator('[data-test="invitee"]').first())
  await expect(list.locator('[data-test="invite-total"]')).toHaveText('12')
  // The total speaks of 12 invitees while ten rows are in the list at this point; the invite page
  // below shows all 12 rows and its end mark.
  await expect(list.locator('[data-test="invitee"]')).toHaveCount(10)
  await shoot(page, 'invite-list')

  const invite = windowOf(page, 'pages/my/inviteFriends/invite')
  await openRoute(page, 'pages/my/inviteFriends/invite', invite.locator('[data-test="invite-row"]').first())
  await expect(invite.locator('[data-test="invite-row"]')).toHaveCount(12)
  await expect(invite).toContainText('---到底了---')
  await shoot(page, 'invite-page')

  const canvas = windowOf(page, 'pages/my/inviteFriends/inviteCanvas')
  await openRoute(page, 'pages/my/inviteFriends/inviteCanvas', canvas.locator('[data-test="poster-picture"]'))
  await shoot(page, 'invite-canvas')

  const promo = windowOf(page, 'pages/my/inviteFriends/share')
  await openRoute(page, 'pages/my/inviteFriends/share', promo.locator('[data-test="promo-share"]'))
  await shoot(page, 'promotion')
  await promo.locator('[data-test="promo-share"]').click()
  // The click returns before the share is logged. Until a sheet entry exists, at(-1) gives
  // undefined and the poll tries again; with several, the latest counts.
  await expect
    .poll(async () => {
      const log = (await (await request.get(`${SANDBOX}/sandbox/standins/log?path=/sandbox/share`)).json()) as {
        calls: { body: { kind: string; data?: { appPath?: string } } }[]
      }
      return log.calls.filter((c) => c.body.kind === 'sheet').at(-1)?.body.data?.appPath
    })
    .toBe('pages/home/home')
})
