import { chromium, expect, onSuiteClock, test, type APIRequestContext, type Browser, type BrowserContext, type Locator, type Page } from './support/test'
import { chromiumPath } from './support/chromium'
import { SANDBOX_URL } from './support/ports'
import { memberPhone as memberPhoneOf } from './support/member-login'
import { sendImTexts, warmDevServer } from './support/call-road'

// The chat room between two members, each in a browser context of its own, against the sandbox.
// The room is opened the way a profile page opens it (peer profile kept, then the chat start);
// the profile pages are screens of their own, so the test reaches the chat start through the
// dev server, which serves the app's modules.

const ROOM = 'pages/tim/room'
type Phone = { context: BrowserContext; page: Page }

async function sandbox(request: APIRequestContext, path: string, body: unknown = {}): Promise<unknown> {
  const res = await request.post(`${SANDBOX_URL}${path}`, { data: body })
  expect(res.ok(), `${path}: ${await res.text()}`).toBe(true)
  return res.json()
}

async function memberPhone(browser: Browser, request: APIRequestContext, memberId: number): Promise<Phone> {
  const { context, page } = await memberPhoneOf(browser, request, memberId, {}, (c) => onSuiteClock(c, request))
  if (process.env.ROOM_DEBUG) page.on('console', (m) => console.log(memberId, m.type(), m.text()))
  await page.goto('/')
  await expect.poll(() => imReady(page), { timeout: 30_000 }).toBe(true)
  // The home tab greets with its daily reward; it is put away before the room opens over home.
  const reward = page.locator('[data-subwindow="home-modal"]')
  await expect(reward.locator('.home-modal__card')).toBeVisible({ timeout: 15_000 })
  await reward.locator('.home-modal__close').click()
  await expect(reward).toBeHidden()
  return { context, page }
}

const imReady = (page: Page) =>
  page.evaluate(async () => {
    const load = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
    const { useStore } = (await load('/src/store/index.ts')) as { useStore: () => { isSDKReady: boolean } }
    return useStore().isSDKReady
  }).catch(() => false) // the store comes a moment after the first paint

/** What a profile page does before its chat button: both dating profiles kept, then the chat start. */
async function openRoom(page: Page, peer: number): Promise<Locator> {
  await page.evaluate(async (peerId) => {
    const load = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
    const app = (await load('/src/common/app/index.ts')) as {
      getParkUser(id?: number): Promise<unknown>
      imChat(id: number): Promise<void>
    }
    const runtime = (await load('/src/runtime/index.ts')) as { setStorageSync(key: string, value: unknown): void }
    await app.getParkUser()
    runtime.setStorageSync('chatParkUser', await app.getParkUser(peerId))
    await app.imChat(peerId)
  }, peer)
  const room = page.locator(`.qw-window.is-top[data-route="${ROOM}"]`)
  await expect(room.locator('[data-test="room-list"]')).toBeVisible({ timeout: 15_000 })
  return room
}



const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast:visible').filter({ hasText: text })
const dialog = (page: Page, text: string | RegExp) => page.locator('.van-dialog:visible').filter({ hasText: text })
/** A screenshot once no finite transition or animation runs (spinners loop for ever). */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity))
  await page.screenshot({ path: `test-results/chat-room/${name}.png` })
}

async function send(room: Locator, text: string): Promise<void> {
  await room.locator('[data-test="room-input"]').fill(text)
  await room.locator('[data-test="room-send"]').click()
}

// The dev server discovers the room's dependencies on first use and reloads the page when it has
// bundled them: load them once before any test relies on the page staying put.
test.beforeAll(({ browser }) => warmDevServer(browser, ['/src/pages/tim/room.vue', '/src/pages/tim/envelope-receive/envelope-receive.vue']))

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

test('two members chat with emoji, page back through history, and the Chinese-only rule empties the input', async ({ browser, request }) => {
  test.setTimeout(120_000)
  const her = await memberPhone(browser, request, 10001)
  const him = await memberPhone(browser, request, 10002)
  try {
    await sendImTexts(her.page, 'test10002', Array.from({ length: 20 }, (_, i) => `第${'一二三四五六七八九十'[i % 10]}句话${i < 10 ? '早' : '晚'}`))

    const hisRoom = await openRoom(him.page, 10001)
    const rows = hisRoom.locator('[data-test="chat-row"][data-kind="text"]')
    await expect(rows).toHaveCount(15)
    await expect(rows.last()).toContainText('第十句话晚')
    // The first filling shows her latest moment and the tip below the messages.
    await expect(hisRoom.locator('[data-test="chat-moment"]')).toContainText('TA的最新动态')
    await expect(hisRoom.locator('[data-test="chat-tip"]')).toBeVisible()
    await expect(hisRoom.locator('[data-test="room-spinner"]')).toBeVisible()
    await shoot(him.page, 'room-opened')

    // Reaching the top loads the five older ones in front; card and tip are gone.
    await expect.poll(() => hisRoom.locator('[data-test="room-list"]').evaluate((el) => el.scrollTop), { timeout: 5000 }).toBeGreaterThan(50)
    await hisRoom.locator('[data-test="room-list"]').hover()
    await him.page.mouse.wheel(0, -5000)
    await expect(rows).toHaveCount(20)
    await expect(rows.first()).toContainText('第一句话早')
    await expect(hisRoom.locator('[data-test="chat-tip"]')).toHaveCount(0)
    await expect(hisRoom.locator('[data-test="room-spinner"]')).toHaveCount(0)

    // He answers with an emoji picked from the panel; she sees it as a picture in her room.
    const herRoom = await openRoom(her.page, 10002)
    await hisRoom.locator('[data-test="room-input"]').fill('你好')
    await hisRoom.locator('[data-test="room-btn-emoji"]').click()
    await hisRoom.locator('[data-test="room-emoji-item"]').first().click()
    await expect(hisRoom.locator('[data-test="room-input"]')).toHaveValue('你好[微笑]')
    await shoot(him.page, 'room-emoji')
    await hisRoom.locator('[data-test="room-send"]').click()
    await expect(hisRoom.locator('[data-test="room-input"]')).toHaveValue('')
    const hers = herRoom.locator('[data-test="chat-text"]').last()
    await expect(hers).toContainText('你好')
    await expect(hers.locator('img')).toHaveAttribute('src', '/sandbox/static/emoji/100.gif')
    await expect.poll(() => hers.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48)

    // Latin letters are refused and the input is emptied.
    await send(hisRoom, 'hello你好')
    await expect(toast(him.page, '只允许输入中文或者中文标点符号~')).toBeVisible()
    await expect(hisRoom.locator('[data-test="room-input"]')).toHaveValue('')
    await shoot(her.page, 'room-received')
  } finally {
    await her.context.close()
    await him.context.close()
  }
})

test('a gift costs 梧豆 and reaches the peer, a picture goes through, and a send without 梧豆 leads to recharge', async ({ browser, request }) => {
  test.setTimeout(120_000)
  const her = await memberPhone(browser, request, 10001)
  const him = await memberPhone(browser, request, 10002)
  try {
    const herRoom = await openRoom(her.page, 10002)
    const hisRoom = await openRoom(him.page, 10001)

    // Gift: 玫瑰 (2 梧豆) × 5 from his 40.
    await hisRoom.locator('[data-test="room-btn-gift"]').click()
    const sheet = him.page.locator('[data-test="gift-sheet"]')
    await expect(sheet.locator('[data-test="gift-balance"]')).toHaveText('40')
    await sheet.locator('[data-test="gift-item"]').nth(1).click()
    await sheet.locator('[data-test="gift-num"]').nth(1).click()
    await shoot(him.page, 'gift-sheet')
    await sheet.locator('[data-test="gift-give"]').click()
    const confirm = dialog(him.page, '赠送5个玫瑰将扣除【10】个梧豆')
    await expect(confirm).toBeVisible()
    await confirm.locator('.van-dialog__confirm').click()
    await expect(herRoom.locator('[data-test="chat-gift"]')).toContainText('x5')
    await expect(hisRoom.locator('[data-test="chat-gift"]')).toBeVisible()
    await expect(hisRoom.locator('[data-test="chat-send-state"]')).toHaveCount(0)
    await hisRoom.locator('[data-test="room-btn-gift"]').click()
    await expect(sheet.locator('[data-test="gift-balance"]')).toHaveText('30')
    await him.page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })

    // Picture from the album.
    await hisRoom.locator('[data-test="room-btn-picture"]').click()
    const chooser = him.page.waitForEvent('filechooser')
    await him.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
      'base64',
    )
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
    await expect(herRoom.locator('[data-test="chat-image"]')).toHaveCount(1)
    await expect(hisRoom.locator('[data-test="chat-send-state"]')).toHaveCount(0)

    // He spends the rest (玫瑰 × 10 = 20, then 5 × 2 = 10) and then writes: the server wants a recharge.
    for (const num of [2, 1]) {
      await hisRoom.locator('[data-test="room-btn-gift"]').click()
      await sheet.locator('[data-test="gift-item"]').nth(1).click()
      await sheet.locator('[data-test="gift-num"]').nth(num).click()
      await sheet.locator('[data-test="gift-give"]').click()
      await dialog(him.page, '玫瑰').locator('.van-dialog__confirm').click()
      await expect(sheet).toBeHidden()
    }
    await send(hisRoom, '你好')
    const refusal = dialog(him.page, '梧豆余额不足')
    await expect(refusal).toBeVisible()
    await expect(hisRoom.locator('[data-test="room-input"]')).toHaveValue('你好')
    await shoot(him.page, 'need-recharge')
    await refusal.locator('.van-dialog__confirm', { hasText: '去充值' }).click()
    // The wallet's recharge sheet comes up over the room; tapping its backdrop leaves the room as it was.
    const recharge = him.page.locator('[data-test="recharge"]')
    await expect(recharge).toBeVisible()
    await recharge.locator('[data-test="recharge-mask"]').click()
    await expect(recharge).toBeHidden()
    await expect(hisRoom.locator('[data-test="room-input"]')).toHaveValue('你好')
  } finally {
    await her.context.close()
    await him.context.close()
  }
})

test('following the peer, and the complaint from the bubble menu', async ({ browser, request }) => {
  test.setTimeout(60_000)
  const him = await memberPhone(browser, request, 10002)
  try {
    const seen: string[] = []
    him.page.on('console', (m) => seen.push(m.text()))
    const room = await openRoom(him.page, 10001)
    const follow = room.locator('[data-test="room-follow"]')
    await expect(follow).toHaveAttribute('src', '/static/images/tim/icon_focus.png')
    await follow.click()
    await expect(toast(him.page, '谢谢关注~')).toBeVisible()
    await expect(follow).toHaveAttribute('src', '/static/images/tim/icon_focused.png')
    await room.locator('[data-test="room-more"]').click()
    await shoot(him.page, 'room-menu')
    await room.locator('[data-test="room-menu-item"]').filter({ hasText: '投诉' }).click()
    // The feedback page is a screen of its own: the room asks for it (or the runtime says it has none yet).
    await expect
      .poll(() => new URL(him.page.url()).hash === '#/pages/my/feedback/feedback' || seen.some((w) => w.includes('/pages/my/feedback/feedback')))
      .toBe(true)
  } finally {
    await him.context.close()
  }
})

test('phrases with favourites, the call sheet with its price state, and the red-envelope pages', async ({ browser, request }) => {
  test.setTimeout(90_000)
  const him = await memberPhone(browser, request, 10002)
  try {
    const room = await openRoom(him.page, 10001)

    // Phrases: the first server category is current; a star adds a favourite, "收藏" lists it.
    await room.locator('[data-test="room-robot"]').click()
    const phrases = room.locator('[data-test="room-phrase"]')
    await expect(phrases.first()).toContainText('你好呀，很高兴认识你')
    await phrases.nth(1).locator('[data-test="room-phrase-star"]').click()
    await expect(toast(him.page, '收藏成功~')).toBeVisible()
    await shoot(him.page, 'phrases')
    await room.locator('[data-test="room-phrase-tag"]', { hasText: '收藏' }).click()
    await expect(phrases).toHaveText(['看了你的资料，感觉我们很合拍★'])
    await phrases.first().click()
    await expect(room.locator('[data-test="room-input"]')).toHaveValue('看了你的资料，感觉我们很合拍')
    await phrases.first().locator('[data-test="room-phrase-star"]').click()
    await expect(toast(him.page, '取消收藏~')).toBeVisible()
    await expect(phrases).toHaveCount(0)
    await expect(room.locator('[data-test="room-phrases"]')).toContainText('快去收藏搭讪妙语吧~')
    await room.locator('[data-test="room-robot"]').click()

    // Voice call: 40 梧豆 buy two minutes, with the advice to recharge first.
    await room.locator('[data-test="room-btn-voice"]').click()
    await him.page.locator('[data-test="call-row"]', { hasText: '语音通话(20梧豆/分钟)' }).click()
    const modal = him.page.locator('[data-test="call-modal"]')
    await expect(modal.locator('[data-test="call-minutes"]')).toHaveText('可进行2分钟语音通话')
    await expect(modal.locator('[data-test="call-tip"]')).toHaveText('建议完成充值后再通话')
    await expect(modal.locator('[data-test="call-start"]')).toHaveText('通话')
    await shoot(him.page, 'call-modal')
    await modal.locator('[data-test="call-modal-cancel"]').click()
    await him.page.locator('[data-test="call-cancel"]').click()

    // The envelope form checks the amount first, then keeps the record and goes back.
    await room.locator('[data-test="room-btn-envelope"]').click()
    await him.page.locator('.van-action-sheet__item', { hasText: '发红包' }).click()
    const form = him.page.locator('.qw-window.is-top[data-route="pages/tim/envelope-receive/envelope-receive"]')
    await form.locator('[data-test="envelope-count-luck"]').fill('3')
    await form.locator('[data-test="envelope-send-luck"]').click()
    await expect(toast(him.page, '金额不能为空')).toBeVisible()
    await form.locator('[data-test="envelope-money-luck"]').fill('6.6')
    await shoot(him.page, 'envelope-form')
    await form.locator('[data-test="envelope-send-luck"]').click()
    await expect(room.locator('[data-test="room-list"]')).toBeVisible()
    expect(await him.page.evaluate(() => JSON.parse(localStorage.getItem('qw:redEnvelopeData') ?? 'null'))).toEqual({
      type: 'luck',
      number: '3',
      money: '6.6',
      blessing: '恭喜发财',
    })

    // The envelope window leads to the sample detail page.
    await room.locator('[data-test="room-btn-envelope"]').click()
    await him.page.locator('.van-action-sheet__item', { hasText: '查看红包' }).click()
    await expect(room.locator('[data-test="envelope-window"]')).toBeVisible()
    await shoot(him.page, 'envelope-window')
    await room.locator('[data-test="envelope-detail-link"]').click()
    const detail = him.page.locator('.qw-window.is-top[data-route="pages/tim/envelope-detail/envelope-detail"]')
    await expect(detail.locator('[data-test="envelope-summary"]')).toHaveText('已领取8/10个，共5.43/10元')
    await expect(detail.locator('[data-test="envelope-receiver"]')).toHaveCount(8)
    await shoot(him.page, 'envelope-detail')
  } finally {
    await him.context.close()
  }
})

test('press-to-talk records a clip and sends it as a voice message; sliding up cancels it', async ({ browser, request }) => {
  test.setTimeout(90_000)
  // A browser of its own, with a fake microphone that needs no permission prompt.
  const withMic = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  })
  const her = await memberPhone(browser, request, 10001)
  const him = await memberPhone(withMic, request, 10002)
  try {
    const herRoom = await openRoom(her.page, 10002)
    const hisRoom = await openRoom(him.page, 10001)
    await hisRoom.locator('[data-test="room-voice-switch"]').click()
    const talk = hisRoom.locator('[data-test="room-talk"]')
    await expect(talk).toHaveText('按住 说话')
    const box = (await talk.boundingBox())!
    const cdp = await him.context.newCDPSession(him.page)
    const at = (y: number) => [{ x: box.x + box.width / 2, y }]
    const hold = async (rise: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + box.height / 2) })
      await expect(talk).toHaveText('松开 结束')
      await him.page.waitForTimeout(1200)
      if (rise) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + box.height / 2 - rise) })
      await expect(hisRoom.locator('[data-test="room-recording"]')).toContainText(rise ? '松开手指 取消发送' : '手指上滑 取消发送')
      await shoot(him.page, rise ? 'voice-cancel' : 'voice-recording')
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await expect(talk).toHaveText('按住 说话')
    }
    await hold(0)
    await expect(herRoom.locator('[data-test="chat-sound"]')).toHaveCount(1)
    await expect(herRoom.locator('[data-test="chat-sound"]')).toContainText(/00:0[1-3]/)
    await hold(120)
    await him.page.waitForTimeout(1500)
    await expect(herRoom.locator('[data-test="chat-sound"]')).toHaveCount(1)
  } finally {
    await her.context.close()
    await him.context.close()
    await withMic.close()
  }
})
