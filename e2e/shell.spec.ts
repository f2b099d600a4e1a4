import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, holdTime, onSuiteClock, test, type APIRequestContext, type Browser, type Page } from './support/test'
import { SANDBOX_URL } from './support/ports'
import { memberPhone as memberPhoneOf } from './support/member-login'
import { sendImTexts } from './support/call-road'

// The app shell against the sandbox: the update offer and the update page, IM between two
// members, and a deep link. The built app (the preview) serves the roads a user walks; the IM
// test drives the app's own modules, which only the dev server lets a test reach.

const SANDBOX = SANDBOX_URL

async function sandbox(request: APIRequestContext, path: string, body: unknown = {}): Promise<unknown> {
  const res = await request.post(`${SANDBOX}${path}`, { data: body })
  expect(res.ok(), `${path}: ${await res.text()}`).toBe(true)
  return res.json()
}

async function sandboxCalls(request: APIRequestContext, path: string): Promise<{ code: number | string }[]> {
  const res = await request.get(`${SANDBOX}/__sandbox/calls?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { calls: { code: number | string }[] }).calls
}

/** Waits until no finite transition or animation runs (spinners loop for ever), so a screenshot shows the settled screen. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity))

/** The runtime's console warnings, as they come. */
function warnings(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') seen.push(m.text())
  })
  return seen
}

/**
 * Whether the app has gone to `url`: the address names it (the page is on top), or the runtime
 * refused it for want of the page's code (a screen not built yet; its warning names the path).
 */
function wentTo(page: Page, seen: string[], api: string, url: string): boolean {
  const path = url.split('?')[0]
  return new URL(page.url()).hash === `#${url}` || seen.some((w) => w.includes(`${api}:fail page \`${path}\` is not found`))
}

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

// ------------------------------------------------------------------ update

/** An installer served in two parts, so the update page can be seen between them. */
async function heldPackage(name: string, size: number, firstPart: number) {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  const server: Server = createServer((req, res) => {
    if (req.url !== `/${name}`) return void res.writeHead(404).end()
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': size, 'Access-Control-Allow-Origin': '*' })
    res.write(Buffer.alloc(firstPart, 7))
    void released.then(() => res.end(Buffer.alloc(size - firstPart, 7)))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/${name}`,
    release,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

test('an emergency version: the dialog, the update page to 100%, then a restart into the new version', async ({ page, request }, testInfo) => {
  const seen = warnings(page)
  const pkg = await heldPackage('qingwu-1.5.3.apk', 1000, 600)
  try {
    await sandbox(request, '/__sandbox/version', { up_version: '1.5.3', up_down_url: pkg.url })
    await page.goto('/')

    const dialog = page.locator('.van-dialog').filter({ hasText: '检测到应急版本' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('当前版本v1.5.2，请您先更新再进行操作，若不及时更新可能导致部分功能无法正常使用。')
    await expect(dialog.getByRole('button')).toHaveText(['开始升级'])
    await dialog.getByRole('button', { name: '开始升级' }).click()

    await expect(page).toHaveURL(/#\/pages\/common\/update\/update$/)
    const percent = page.locator('[data-test="update-percent"]')
    await expect(percent).toHaveText('60%')
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '60')
    await expect(page.locator('[data-test="update-version"]')).toHaveText('版本号：v1.5.3')
    await expect(page.getByText('正在更新，请耐心等待...')).toBeVisible()
    await expect(dialog).toBeHidden()
    await settled(page)
    await page.screenshot({ path: testInfo.outputPath('update-60.png') })

    // The installation waits until the finished download has been seen.
    let install = () => {}
    const installing = new Promise<void>((resolve) => (install = resolve))
    await page.route('**/sandbox/app-package/install', async (route) => {
      await installing
      await route.continue()
    })
    await page.evaluate(() => localStorage.removeItem('qw:UPLOAD_VERIFY'))
    pkg.release()
    await expect(percent).toHaveText('100%')
    await settled(page)
    await page.screenshot({ path: testInfo.outputPath('update-100.png') })
    install()

    // The restart runs the start-up again: its check (which writes the review flag) finds the
    // running version current, and 1000 ms later the first tab opens with no dialog offered.
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key).catch(() => null)
    await expect.poll(() => stored('qw:UPLOAD_VERIFY')).not.toBeNull()
    expect(await stored('sandbox.app-package.version')).toBe('1.5.3')
    await expect.poll(() => wentTo(page, seen, 'reLaunch', '/pages/tabbar/home/home')).toBe(true)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    expect(await sandboxCalls(request, 'comm/app/getVersion/')).toHaveLength(3)
  } finally {
    await pkg.close()
  }
})

// ------------------------------------------------------------------ deep link

test('a deep link: 1000 ms after the start-up the entry page relaunches the article it names', async ({ page }) => {
  const seen = warnings(page)
  const start = holdTime() // the run's now: signed calls carry the page's clock, and the sandbox refuses stale ones
  await page.clock.pauseAt(start)
  await page.goto('/#/pages/index/index?pageType=article&id=42')
  // The relaunch is timed once the temporary account is stored.
  await page.waitForFunction(() => localStorage.getItem('qw:accessToken'))

  const article = () => wentTo(page, seen, 'reLaunch', '/pages/article/detail?id=42')
  await page.clock.runFor(999)
  expect(article()).toBe(false)
  await page.clock.runFor(1)
  await expect.poll(article).toBe(true)
  expect(wentTo(page, seen, 'reLaunch', '/pages/tabbar/home/home')).toBe(false)
})

// ------------------------------------------------------------------ IM

/** A phone-sized browser on the dev server on the suite's clock, whose storage holds the member's login. */
const memberPhone = (browser: Browser, request: APIRequestContext, memberId: number) =>
  memberPhoneOf(browser, request, memberId, {}, (context) => onSuiteClock(context, request))

interface ImState {
  ready: boolean
  loggedIn: boolean
  messages: { type: string; from: string; payload: Record<string, unknown> }[]
  conversations: { conversationID: string; unreadCount: number; lastMessage: { messageForShow?: string } }[]
}

// The browser side below runs in the page; `import()` is made there at run time, so that the
// dev server serves the same module instances the app uses.
const readIm = (page: Page) =>
  page.evaluate(async () => {
    const load = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
    const { useStore } = (await load('/src/store/index.ts')) as { useStore: () => Record<string, unknown> }
    let s: Record<string, unknown>
    try {
      s = useStore()
    } catch {
      // The store comes with the start-up code, after the first paint: not made yet.
      return { ready: false, loggedIn: false, messages: [], conversations: [] } as ImState
    }
    return JSON.parse(
      JSON.stringify({ ready: s.isSDKReady, loggedIn: s.imIsLogin, messages: s.currentMessageList, conversations: s.conversationList }),
    ) as ImState
  })

/** Opens the conversation with the peer, as the chat room does, so received messages are kept. */
const openConversation = (page: Page, peerUserId: string) =>
  page.evaluate(async (userId) => {
    const load = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
    const { useStore } = (await load('/src/store/index.ts')) as { useStore: () => { createConversationActive(a: { userId: string }): void } }
    useStore().createConversationActive({ userId })
  }, peerUserId)


/** The caller's side of a video call: the peer's profile kept as the screens keep it, then the call start. */
const startVideoCall = (page: Page, peerMemberId: number) =>
  page.evaluate(async (peer) => {
    const load = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
    const app = (await load('/src/common/app/index.ts')) as {
      getParkUser(id?: number): Promise<unknown>
      openVoiceOrVideoChat(type: 'video' | 'voice'): void
    }
    const runtime = (await load('/src/runtime/index.ts')) as { setStorageSync(key: string, value: unknown): void }
    await app.getParkUser()
    runtime.setStorageSync('chatParkUser', await app.getParkUser(peer))
    app.openVoiceOrVideoChat('video')
  }, peerMemberId)

test('two members chat over the sandbox IM, and a call invitation opens the call page 1500 ms later', async ({ browser, request }) => {
  test.setTimeout(90_000)
  const caller = await memberPhone(browser, request, 10001)
  const callee = await memberPhone(browser, request, 10002)
  try {
    const calleeWarnings = warnings(callee.page)
    // The callee's clock stands still from the start: its timers run only when the test says.
    const start = holdTime() // the run's now: signed calls carry the page's clock, and the sandbox refuses stale ones
    await callee.page.clock.pauseAt(start)

    // Each start-up logs its member in to IM: SDK ready.
    await caller.page.goto('/')
    await callee.page.goto('/')
    for (const phone of [caller, callee]) {
      await expect.poll(async () => (await readIm(phone.page)).ready, { timeout: 30_000 }).toBe(true)
      expect((await readIm(phone.page)).loggedIn).toBe(true)
    }

    // A text each way: message received into the open conversation, and the conversation list.
    await openConversation(callee.page, 'test10001')
    await openConversation(caller.page, 'test10002')
    await sendImTexts(caller.page, 'test10002', ['你好，我是林小梧'])
    await expect.poll(async () => (await readIm(callee.page)).messages.map((m) => m.payload.text)).toEqual(['你好，我是林小梧'])
    await expect
      .poll(async () => (await readIm(callee.page)).conversations.map((c) => [c.conversationID, c.unreadCount, c.lastMessage.messageForShow]))
      .toEqual([['C2Ctest10001', 1, '你好，我是林小梧']])
    await sendImTexts(callee.page, 'test10001', ['你好呀'])
    await expect.poll(async () => (await readIm(caller.page)).messages.map((m) => m.payload.text)).toEqual(['你好呀'])
    await expect.poll(async () => (await readIm(caller.page)).conversations.map((c) => c.conversationID)).toEqual(['C2Ctest10002'])

    // The call invitation: the callee's app comes to the front and, 1500 ms later, opens the
    // callee's video page for the caller (not built yet: the runtime refuses the route).
    await startVideoCall(caller.page, 10002)
    await expect
      .poll(async () => (await readIm(callee.page)).messages.filter((m) => m.type === 'TIMCustomElem').map((m) => m.payload))
      .toEqual([{ data: '10001', description: '林小梧', extension: 'video' }])
    // The app tells the sandbox over HTTP after it has taken the message in: wait for that call.
    const foregroundCalls = async () => {
      const foreground = await request.get(`${SANDBOX}/sandbox/standins/log?path=/sandbox/foreground`)
      return ((await foreground.json()) as { calls: unknown[] }).calls.length
    }
    await expect.poll(foregroundCalls).toBe(1)

    const callPage = () => wentTo(callee.page, calleeWarnings, 'navigateTo', '/pages/tim/video/video?userId=10001')
    await callee.page.clock.runFor(1499)
    expect(callPage()).toBe(false)
    await callee.page.clock.runFor(1)
    await expect.poll(callPage).toBe(true)
  } finally {
    await caller.context.close()
    await callee.context.close()
  }
})
