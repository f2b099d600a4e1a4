import { expect, test, type APIRequestContext } from './support/test'
import { chromiumPath } from './support/chromium'
import { imReady, memberPhone, playsVideo, startCall, storeOwnProfile, type Phone } from './support/call-road'
import { calls, sandbox } from './support/reading-road'

// Paid calls between two phones with Chromium's fake camera and microphone: 陈一舟 (10002,
// male, 40 梧豆) calls 林小梧 (10001, female). The call is placed the way the chat room places
// it: the peer's profile stored, then the app's call start, which sends the invitation.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
})

const VIDEO = '#/pages/tim/video/video'
const CHARGE = 'video/bean/chat/'

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

async function twoPhones(browser: Parameters<Parameters<typeof test>[2]>[0]['browser'], request: APIRequestContext) {
  const caller = await memberPhone(browser, request, 10002)
  const callee = await memberPhone(browser, request, 10001)
  return { caller, callee }
}

async function ready(...phones: Phone[]): Promise<void> {
  for (const p of phones) {
    await p.page.goto('/')
    await imReady(p.page)
    // The entry page relaunches the first tab after the IM login; the call starts after that.
    await expect(p.page.locator('.qw-window.is-top[data-route="pages/tabbar/home/home"]')).toBeVisible({ timeout: 20_000 })
    await storeOwnProfile(p.page)
  }
}

const hash = (p: Phone) => new URL(p.page.url()).hash

test('a video call: answered, both sides see the other, billed at connection, hung up', async ({ browser, request }) => {
  test.setTimeout(90_000)
  const { caller, callee } = await twoPhones(browser, request)
  try {
    await ready(caller, callee)
    await startCall(caller.page, 10001, 'video')
    await expect.poll(() => hash(caller)).toBe(VIDEO)
    const callerPage = caller.page.locator('.qw-window.is-top [data-test="call-page"]')
    await expect(callerPage.locator('[data-test="call-state"]')).toHaveText('正在等待对方接听...')
    await expect.poll(() => hash(callee), { timeout: 10_000 }).toBe(`${VIDEO}?userId=10002`)
    const calleePage = callee.page.locator('.qw-window.is-top [data-test="call-page"]')
    await expect(calleePage.locator('[data-test="call-peer"]')).toHaveText('陈一舟')
    await expect(calleePage.locator('[data-test="call-state"]')).toHaveText('邀请你视频通话')
    await callee.page.screenshot({ path: test.info().outputPath('callee-ringing.png') })

    await calleePage.locator('[data-test="call-accept"]').click()
    // Once connected each side shows its own camera big and the peer small, playing.
    await expect.poll(() => playsVideo(caller.page, '.qw-window.is-top [data-test="call-small"]'), { timeout: 15_000 }).toBe(true)
    await expect.poll(() => playsVideo(callee.page, '.qw-window.is-top [data-test="call-small"]'), { timeout: 15_000 }).toBe(true)
    await expect.poll(() => playsVideo(caller.page, '.qw-window.is-top [data-test="call-big"]'), { timeout: 15_000 }).toBe(true)

    // The male caller pays at connection; 10 梧豆 left cover no further minute.
    await expect.poll(async () => (await calls(request, CHARGE)).map((c) => [c.body.type, c.body.to_member, c.code])).toEqual([[2, 10001, 200]])
    await expect(caller.page.locator('.van-toast:visible')).toHaveText('剩余1分钟通话时长，请充值~')
    // The page clock runs on between the connection and this jump (a few seconds on a loaded
    // machine), so the jump stops well short of the next full minute, which would be charged.
    await caller.page.clock.runFor(50_000)
    await expect(callerPage.locator('[data-test="call-state"]')).toHaveText(/^00:5\d$/)
    expect(await calls(request, CHARGE)).toHaveLength(1)
    await caller.page.screenshot({ path: test.info().outputPath('caller-connected.png') })
    await callee.page.screenshot({ path: test.info().outputPath('callee-connected.png') })

    // A connected hang-up sends no message: the other side ends on the room's leave event.
    await callerPage.locator('[data-test="call-hangup"]').click()
    await expect.poll(() => hash(caller)).not.toContain('/pages/tim/video/video')
    await expect.poll(() => hash(callee), { timeout: 10_000 }).not.toContain('/pages/tim/video/video')
    const tracks = await caller.page.evaluate(() => document.querySelectorAll('video').length)
    expect(tracks).toBe(0)
  } finally {
    await caller.context.close()
    await callee.context.close()
  }
})

test('an answer tapped before the caller\'s profile has come still connects the call', async ({ browser, request }) => {
  test.setTimeout(60_000)
  const { caller, callee } = await twoPhones(browser, request)
  try {
    await ready(caller, callee)
    await startCall(caller.page, 10001, 'video')
    // From here the callee's look-up of who calls takes 1.5 s: the answer comes first.
    await sandbox(request, '/__sandbox/switch', { path: 'video/park/getParkUser/', delayMs: 1500 })
    await expect.poll(() => hash(callee), { timeout: 10_000 }).toBe(`${VIDEO}?userId=10002`)
    await callee.page.locator('.qw-window.is-top [data-test="call-accept"]').click()
    await expect.poll(() => playsVideo(callee.page, '.qw-window.is-top [data-test="call-small"]'), { timeout: 15_000 }).toBe(true)
    await expect.poll(() => playsVideo(caller.page, '.qw-window.is-top [data-test="call-small"]'), { timeout: 15_000 }).toBe(true)
    await expect(callee.page.locator('.qw-window.is-top [data-test="call-peer"]')).toHaveText('陈一舟')
  } finally {
    await caller.context.close()
    await callee.context.close()
  }
})

test('a call the callee rejects ends on both sides with "reject"', async ({ browser, request }) => {
  test.setTimeout(60_000)
  const { caller, callee } = await twoPhones(browser, request)
  try {
    await ready(caller, callee)
    await startCall(caller.page, 10001, 'voice')
    await expect.poll(() => hash(callee), { timeout: 10_000 }).toBe('#/pages/tim/audio/audio?userId=10002')
    await expect(callee.page.locator('.qw-window.is-top [data-test="call-state"]')).toHaveText('邀请你语音通话')
    await callee.page.screenshot({ path: test.info().outputPath('voice-callee-ringing.png') })
    await callee.page.locator('.qw-window.is-top [data-test="call-hangup"]').click()
    await expect.poll(() => hash(callee)).not.toContain('/pages/tim/audio/audio')
    await expect(caller.page.locator('.van-toast:visible')).toHaveText('对方拒绝通话')
    await expect.poll(() => hash(caller), { timeout: 5_000 }).not.toContain('/pages/tim/audio/audio')
    expect(await calls(request, CHARGE)).toEqual([])
  } finally {
    await caller.context.close()
    await callee.context.close()
  }
})

test('a call left unanswered ends after 60 s with "unconnect", and the callee page closes', async ({ browser, request }) => {
  test.setTimeout(60_000)
  const { caller, callee } = await twoPhones(browser, request)
  try {
    await ready(caller, callee)
    await startCall(caller.page, 10001, 'video')
    await expect.poll(() => hash(caller)).toBe(VIDEO)
    // From here the caller's clock moves only as the test says.
    const opened = await caller.page.evaluate(() => Date.now())
    await caller.page.clock.pauseAt(opened + 1_000)
    await expect.poll(() => hash(callee), { timeout: 10_000 }).toBe(`${VIDEO}?userId=10002`)
    await caller.page.clock.runFor(57_000)
    await expect(caller.page.locator('.van-toast:visible')).toHaveCount(0)
    await caller.page.clock.runFor(2_000)
    await expect(caller.page.locator('.van-toast:visible')).toHaveText('对方未接听~')
    await caller.page.clock.runFor(1_500)
    await expect.poll(() => hash(caller)).not.toContain('/pages/tim/video/video')
    await expect.poll(() => hash(callee), { timeout: 5_000 }).not.toContain('/pages/tim/video/video')
  } finally {
    await caller.context.close()
    await callee.context.close()
  }
})
