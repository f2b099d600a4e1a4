// The chat room in headless Chromium, phone viewport, two members on a dev server against a
// sandbox on loopback, each server on ports of its own:
//   - opening a room with 300 messages of history until its newest message is painted: our own
//     work beyond the answers of the IM service and the app server (budget 200 ms);
//   - receiving 500 messages in the open room: the longest main-thread task (budget 50 ms) and
//     the JS heap before and after (budget: less than 20 MB more).
// It prints figures; it passes or fails nothing.
import { randomBytes } from 'node:crypto'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { loginSwitch } from '../sandbox/control.ts'
import type { Sandbox } from '../sandbox/server.ts'
import { PHONE, PHONE_LOCALE } from '../e2e/support/chromium.ts'
import { BENCH_PORTS } from './ports.ts'
import { withBenchServers } from './servers.ts'

const DEV_PORT = BENCH_PORTS.dev
const HISTORY = 300
const INCOMING = 500
const OPEN_RUNS = 5
const MB = 1024 * 1024
const ROOM = '.qw-window.is-top[data-route="pages/tim/room"]'

async function phone(browser: Browser, sandbox: Sandbox, memberId: number): Promise<{ context: BrowserContext; page: Page }> {
  const { json } = loginSwitch(sandbox.state, { token: randomBytes(32).toString('hex'), member_id: memberId })
  const context = await browser.newContext({ baseURL: `http://127.0.0.1:${DEV_PORT}`, ...PHONE, ...PHONE_LOCALE })
  await context.addInitScript('globalThis.__name ??= (fn) => fn')
  await context.addInitScript((user) => {
    localStorage.setItem('qw:accessToken', JSON.stringify(user.token))
    localStorage.setItem('qw:currentUser', JSON.stringify(user))
    localStorage.setItem('qw:isLogin', JSON.stringify('1'))
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  }, json.user as { token: string })
  const page = await context.newPage()
  await page.goto('/')
  await page.waitForFunction(
    async () => {
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<{ useStore: () => { isSDKReady: boolean } }>
      // The store comes a moment after the first paint.
      try {
        return (await load('/src/store/index.ts')).useStore().isSDKReady
      } catch {
        return false
      }
    },
    undefined,
    { timeout: 60_000, polling: 500 },
  )
  // The home tab's daily reward is put away, so the room opens over a quiet home.
  await page.locator('[data-subwindow="home-modal"] .home-modal__close').click({ timeout: 15_000 }).catch(() => {})
  return { context, page }
}

/** Sends texts through the member's own IM client, one after another. */
function sendTexts(page: Page, to: string, count: number, prefix: string): Promise<void> {
  return page.evaluate(
    async ([peer, n, head]) => {
      interface Im {
        createTextMessage(o: { to: string; conversationType: string; payload: { text: string } }): unknown
        sendMessage(m: unknown): Promise<unknown>
      }
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<{ getImClient: () => Im }>
      const im = (await load('/src/platform/im/index.ts')).getImClient()
      for (let i = 0; i < n; i++) await im.sendMessage(im.createTextMessage({ to: peer, conversationType: 'C2C', payload: { text: `${head}${i}` } }))
    },
    [to, count, prefix] as const,
  )
}

type OpenMarks = { total: number; im: number; server: number }

/** Opens the room with the peer from the chat start and resolves once the newest text is painted. */
function openRoom([peer, room, newest]: readonly [number, string, string]): Promise<OpenMarks> {
  return new Promise((resolve, reject) => {
    void (async () => {
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
      const app = (await load('/src/common/app/index.ts')) as { getParkUser(id?: number): Promise<unknown>; enterImRoom(id: number): void }
      const runtime = (await load('/src/runtime/index.ts')) as { setStorageSync(k: string, v: unknown): void }
      const { getImClient } = (await load('/src/platform/im/index.ts')) as {
        getImClient: () => { getMessageList: (o: unknown) => Promise<unknown>; __timed?: boolean }
      }
      runtime.setStorageSync('chatParkUser', await app.getParkUser(peer))
      const im = getImClient()
      let imMs = 0
      const ask = im.getMessageList.bind(im)
      im.getMessageList = async (o: unknown) => {
        const t = performance.now()
        try {
          return await ask(o)
        } finally {
          imMs += performance.now() - t
        }
      }
      performance.clearResourceTimings()
      const start = performance.now()
      const failAt = start + 15_000
      const observer = new MutationObserver(() => {
        const rows = document.querySelectorAll(`${room} [data-test="chat-text"]`)
        const last = rows[rows.length - 1]
        if (last?.textContent === newest) {
          observer.disconnect()
          requestAnimationFrame(() =>
            setTimeout(() => {
              const total = performance.now() - start
              // The answers the open waits on in turn: the peer's IM account, then the latest moment.
              const waited = ['im/account/create/', 'topic/list/show/']
              const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => waited.some((p) => e.name.includes(p)))
              const server = api.reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0)
              im.getMessageList = ask
              resolve({ total, im: imMs, server })
            }, 0),
          )
        } else if (performance.now() > failAt) {
          observer.disconnect()
          reject(new Error('the newest message never showed'))
        }
      })
      observer.observe(document, { childList: true, subtree: true, characterData: true })
      app.enterImRoom(peer)
    })().catch(reject)
  })
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / MB
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function benchChatRoom(): Promise<void> {
  await withBenchServers({ dev: true }, async (browser, sandbox) => {
    const her = await phone(browser, sandbox, 10001)
    const him = await phone(browser, sandbox, 10002)
    await sendTexts(her.page, 'test10002', HISTORY, '历史')
    const newest = `历史${HISTORY - 1}`

    // The first open also loads the room's code; the figures are of the opens after it.
    const runs: OpenMarks[] = []
    for (let i = 0; i <= OPEN_RUNS; i++) {
      const marks = await him.page.evaluate(openRoom, [10001, ROOM, newest] as const)
      if (i > 0) runs.push(marks)
      await him.page.locator(`${ROOM} [data-test="room-back"]`).click()
      await him.page.waitForTimeout(600)
    }
    const own = runs.map((r) => r.total - r.im - r.server)
    console.log(
      `chat room open (${HISTORY} in history): own work ${median(own).toFixed(0)} ms median of ${OPEN_RUNS} ` +
        `(total ${median(runs.map((r) => r.total)).toFixed(0)} ms, IM ${median(runs.map((r) => r.im)).toFixed(0)} ms, server ${median(runs.map((r) => r.server)).toFixed(0)} ms; budget 200 ms)`,
    )

    await him.page.evaluate(openRoom, [10001, ROOM, newest] as const)
    await him.page.waitForTimeout(1500)
    const cdp = await him.context.newCDPSession(him.page)
    const before = await heapMb(cdp)
    await him.page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []))
    await sendTexts(her.page, 'test10002', INCOMING, '新消息')
    await him.page.waitForFunction(
      ([room, last]) => [...document.querySelectorAll(`${room} [data-test="chat-text"]`)].some((el) => el.textContent === last),
      [ROOM, `新消息${INCOMING - 1}`] as const,
      { timeout: 120_000, polling: 500 },
    )
    await him.page.waitForTimeout(1500)
    const after = await heapMb(cdp)
    const tasks = await him.page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
    console.log(
      `chat room receiving ${INCOMING}: longest task ${tasks.length ? Math.max(...tasks).toFixed(0) : '< 50'} ms, ${tasks.length} over 50 ms ` +
        `(budget none); heap ${before.toFixed(1)} -> ${after.toFixed(1)} MB, +${(after - before).toFixed(1)} MB (budget < 20 MB)`,
    )
  })
}

// Run on its own: npx tsx bench/chat-room.ts
if (process.argv[1]?.endsWith('bench/chat-room.ts')) await benchChatRoom()
