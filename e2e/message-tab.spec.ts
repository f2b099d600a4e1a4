/*
 * Runs browser tests in which two signed-in members, on separate phones, exchange messages and
 * check what each one sees. Every test resets the sandbox, opens both phones through
 * withTwoPhones, sends from the first phone and then inspects the second. IM conversations are
 * made through the app's own client inside the page, while the city chat is typed into its real
 * input bar. The sandbox is the state both phones share, so sending has to finish before the other
 * phone's rows and counts are checked.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from './support/test'
import { imReady, memberPhone, sendImTexts, warmDevServer, type Phone } from './support/call-road'
import { sandbox } from './support/reading-road'

// The message tab and the city private chat between 陈一舟 (10002) and 林小梧 (10001).

const MESSAGE = '#/pages/tabbar/message/message'
/**
 * Limits a lookup to the window on top, so equal rows in windows beneath it don't match. The
 * locator is resolved again at each use: a row held while another window is on top finds its
 * element again after going back.
 */
const top = (p: Phone) => p.page.locator('.qw-window.is-top')
/**
 * Returns the route from the # on, query included, which is why checks for the room compare only
 * the beginning.
 */
const hash = (p: Phone) => new URL(p.page.url()).hash

// The row opens the chat room: its code is bundled before the tests rely on the page staying put.
test.beforeAll(({ browser }) =>
  warmDevServer(browser, ['/src/pages/tim/room.vue', '/src/pages/tim/record.vue', '/src/pages/chat/msgList/msgList.vue', '/src/pages/chat/contacts/contacts.vue']),
)

// Exact counts such as one conversation, two unread or three city rows hold only from a known
// starting state, so nothing may carry over from an earlier test.
test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

/** Sends an IM message from the phone's own client, as the chat room would. */
const sendIm = (page: Page, to: string, kind: 'text' | 'gift') =>
  page.evaluate(
    async ([peer, what]) => {
      // The callback is serialised and run inside the page, where this file's imports and
      // variables don't exist. Types are erased before that, so the interface can sit here, but
      // values must come in through the argument array.
      interface Im {
        createTextMessage(o: object): unknown
        createCustomMessage(o: object): unknown
        sendMessage(m: unknown): Promise<unknown>
      }
      // Building the import from a string keeps the test's own compile step from touching it. It
      // runs in the page, so the path is resolved against the served app, and a module the app
      // already loaded from that URL is reused.
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
      const { getImClient } = (await load('/src/platform/im/index.ts')) as { getImClient: () => Im }
      const im = getImClient()
      const message =
        what === 'text'
          ? im.createTextMessage({ to: peer, conversationType: 'C2C', payload: { text: '你好' } })
          : im.createCustomMessage({ to: peer, conversationType: 'C2C', payload: { data: '3', description: '1', extension: 'gift' } })
      // Awaiting keeps consecutive calls in order and makes a rejected send fail the test here.
      await im.sendMessage(message)
    },
    [to, kind] as const,
  )

/** 陈一舟 (10002) and 林小梧 (10001) on phones of their own, closed whatever the test does. */
async function withTwoPhones(browser: Browser, request: APIRequestContext, run: (from10002: Phone, to10001: Phone) => Promise<void>): Promise<void> {
  const first = await memberPhone(browser, request, 10002)
  const second = await memberPhone(browser, request, 10001)
  try {
    await run(first, second)
  } finally {
    await first.context.close()
    await second.context.close()
  }
}

/**
 * Drags the row 140 pixels left, then taps the delete button this uncovers. With a row at x 0 and
 * 375 wide, the pointer goes from 355 to 215 at mid-height.
 */
async function swipeDelete(p: Phone, row: ReturnType<Page['locator']>): Promise<void> {
  // The box is null for a hidden row and is measured only once, so callers must first wait until
  // the row is shown.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await p.page.mouse.move(box.x + box.width - 20, y)
  await p.page.mouse.down()
  // Eight intermediate moves let the page follow a drag; a single jump might not register as a
  // swipe.
  await p.page.mouse.move(box.x + box.width - 160, y, { steps: 8 })
  await p.page.mouse.up()
  await top(p).getByText('删除', { exact: true }).first().click()
}

test('the message tab lists the conversation with its label and unread count, opens it and deletes it', async ({ browser, request }) => {
  test.setTimeout(60_000)
  await withTwoPhones(browser, request, async (sender, reader) => {
    await sender.page.goto('/')
    await imReady(sender.page)
    // The order matters: both messages fall into one conversation with two unread, and the gift,
    // sent last, supplies the expected '[礼物]'.
    await sendIm(sender.page, 'test10001', 'text')
    await sendIm(sender.page, 'test10001', 'gift')

    await reader.page.goto(`/${MESSAGE}`)
    const row = top(reader).locator('[data-test="chat-item"]')
    await expect(row).toHaveCount(1, { timeout: 20_000 })
    await expect(row.locator('.msg-row__name')).toHaveText('陈一舟')
    await expect(row.locator('[data-test="last-message"]')).toHaveText('[礼物]')
    await expect(row.locator('[data-test="unread"]')).toHaveText('2')
    // The ad slot under the rows shows the ad's picture, not a broken one.
    const adPicture = top(reader).locator('.ad-project__picture')
    // Gives false while the picture is loading and 0 when loading ended in failure, so only a
    // picture that really arrived has a positive width.
    await expect.poll(() => adPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await reader.page.screenshot({ path: test.info().outputPath('message-friends.png') })

    // The row opens the chat room (or, in a build without it, the runtime names its route).
    const warnings: string[] = []
    // Listening starts before the click, since a warning logged during navigation would otherwise
    // be missed.
    reader.page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text())
    })
    await row.click()
    await expect
      .poll(() => hash(reader).startsWith('#/pages/tim/room') || warnings.some((w) => w.includes('pages/tim/room')), { timeout: 10_000 })
      .toBe(true)
    // Going back makes sense only if the room opened; with just a warning the reader is still on
    // the tab.
    if (hash(reader).startsWith('#/pages/tim/room')) {
      await reader.page.goBack()
      // The room read the conversation: the refreshed list draws the row again without its count.
      await expect(row.locator('[data-test="unread"]')).toHaveCount(0, { timeout: 10_000 })
      await expect(row.locator('[data-test="last-message"]')).toHaveText('[礼物]')
    }

    // The row must be drawn again before swipeDelete measures it.
    await expect(row).toHaveCount(1)
    await swipeDelete(reader, row)
    await expect(reader.page.locator('.van-toast:visible')).toHaveText('删除成功~')
    await expect(row).toHaveCount(0)
  })
})

test('the chat record, the message list and the contacts show the conversation, and a row opens the chat room', async ({ browser, request }) => {
  test.setTimeout(60_000)
  await withTwoPhones(browser, request, async (sender, reader) => {
    await sender.page.goto('/')
    await imReady(sender.page)
    await sendImTexts(sender.page, 'test10001', ['在吗', '晚上一起吃饭'])

    await reader.page.goto('/#/pages/tim/record')
    const record = top(reader).locator('[data-test="chat-item"]')
    await expect(record).toHaveCount(1, { timeout: 20_000 })
    await expect(record.locator('.msg-row__name')).toHaveText('陈一舟')
    // The record shows the last message as the IM client words it.
    await expect(record.locator('[data-test="last-message"]')).toHaveText('晚上一起吃饭')
    await reader.page.screenshot({ path: test.info().outputPath('chat-record.png') })
    await record.click()
    await expect.poll(() => hash(reader)).toMatch(/^#\/pages\/tim\/room/)

    await reader.page.goto('/#/pages/chat/msgList/msgList')
    // A list as the expected text also checks the number of matches: exactly one row, with this
    // name.
    await expect(top(reader).locator('[data-test="chat-item"] .msg-row__name')).toHaveText(['陈一舟'], { timeout: 20_000 })
    await reader.page.goto('/#/pages/chat/contacts/contacts')
    const contact = top(reader).locator('[data-test="contact"]')
    await expect(contact).toHaveText(['陈一舟'], { timeout: 20_000 })
    await contact.click()
    await expect.poll(() => hash(reader)).toMatch(/^#\/pages\/tim\/room/)
  })
})

test('a city private chat exchange, found under 同城 with its count, read and answered', async ({ browser, request }) => {
  test.setTimeout(60_000)
  await withTwoPhones(browser, request, async (a, b) => {
    // Here from_id names the other person: 10002 opens the chat with 10001. Further down, 10001's
    // row leads to from_id=10002.
    await a.page.goto(`/#/pages/chat/chat/chat?from_id=10001&name=${encodeURIComponent('林小梧')}`)
    const input = top(a).locator('[data-test="chat-bar-input"]')
    const send = top(a).locator('[data-test="chat-bar-send"]')
    // Blank text is never sent and the bar keeps it.
    await input.fill('   ')
    await send.click()
    await expect(input).toHaveValue('   ')
    await input.fill('在吗？周末一起去城东逛逛')
    await send.click()
    await expect(input).toHaveValue('')
    const mine = top(a).locator('[data-test="chat-message"]')
    // A count of one also proves that the blank attempt above added no message.
    await expect(mine).toHaveCount(1)
    await expect(mine.locator('[data-test="read-label"]')).toHaveText('未读')
    await a.page.screenshot({ path: test.info().outputPath('city-chat-sent.png') })

    await b.page.goto(`/${MESSAGE}`)
    await top(b).locator('.head-tab').getByRole('tab', { name: '同城' }).click()
    const cityRows = top(b).locator('[data-test="message-item"]')
    // The total includes conversations the sandbox has after a reset, so changing its starting
    // data changes this number.
    await expect(cityRows).toHaveCount(3)
    const fromA = cityRows.filter({ hasText: '陈一舟' })
    await expect(fromA.locator('[data-test="unread"]')).toHaveText('1')
    await b.page.screenshot({ path: test.info().outputPath('message-city.png') })
    await top(b).locator('[data-test="clear"]').click()
    await expect(b.page.locator('.van-toast:visible')).toHaveText('操作成功~')
    await expect(fromA.locator('[data-test="unread"]')).toHaveCount(0)

    await fromA.click()
    await expect.poll(() => hash(b)).toBe(`#/pages/chat/chat/chat?from_id=10002&name=${encodeURIComponent('陈一舟')}`)
    await expect(top(b).locator('[data-test="chat-message"]')).toHaveText([/在吗？周末一起去城东逛逛/])
    await top(b).locator('[data-test="chat-bar-input"]').fill('好呀')
    await top(b).locator('[data-test="chat-bar-send"]').click()
    await expect(top(b).locator('[data-test="chat-message"]')).toHaveCount(2)

    // Reloading fetches the thread afresh, so the answer and the change from 未读 to 已读 come from
    // stored state, after the other phone opened the chat.
    await a.page.reload()
    const thread = top(a).locator('[data-test="chat-message"]')
    await expect(thread).toHaveCount(2)
    await expect(thread.first().locator('[data-test="read-label"]')).toHaveText('已读')
    await expect(thread.last()).toContainText('好呀')
  })
})
