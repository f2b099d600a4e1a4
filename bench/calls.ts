// The call and message screens in headless Chromium, phone viewport, against a sandbox and a dev
// server on loopback, each on ports of its own:
//   - a video call between two phones with Chromium's fake camera: from the callee's accept to
//     the first frame of the caller's video in the callee's view (budget 1 s), split into our own
//     work (accept until the relay pairs the two) and the media set-up (pairing to first frame);
//   - the message tab with 500 conversations: the list painted after the store receives them
//     (budget 150 ms of our own work), and the longest main-thread task while it is scrolled
//     through (budget 50 ms).
// It prints figures; it passes or fails nothing.
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { WebSocket } from 'ws'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { loginSwitch } from '../sandbox/control.ts'
import { issueUserSig } from '../sandbox/im/index.ts'
import type { Sandbox } from '../sandbox/server.ts'
import { BENCH_PORTS } from './ports.ts'
import { startPreview, stopPreview, withBenchServers } from './servers.ts'
import { PHONE, PHONE_LOCALE } from '../e2e/support/chromium.ts'
import { warmDevServer } from '../e2e/support/warm-dev.ts'

const SANDBOX_PORT = BENCH_PORTS.sandbox
const DEV_PORT = BENCH_PORTS.dev
const PREVIEW_PORT = BENCH_PORTS.preview
const CALL_RUNS = 3
const FAKE_MEDIA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required']

async function phone(browser: Browser, sandbox: Sandbox, memberId: number, baseURL = `http://127.0.0.1:${DEV_PORT}`): Promise<{ context: BrowserContext; page: Page }> {
  const token = randomBytes(32).toString('hex')
  const { json } = loginSwitch(sandbox.state, { token, member_id: memberId })
  const context = await browser.newContext({ baseURL, ...PHONE, ...PHONE_LOCALE, permissions: ['camera', 'microphone'] })
  await context.addInitScript('globalThis.__name ??= (fn) => fn')
  await context.addInitScript((user) => {
    if (localStorage.getItem('qw:accessToken')) return
    localStorage.setItem('qw:accessToken', JSON.stringify(user.token))
    localStorage.setItem('qw:currentUser', JSON.stringify(user))
    localStorage.setItem('qw:isLogin', JSON.stringify('1'))
  }, json.user as { token: string })
  return { context, page: await context.newPage() }
}


async function ready(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(async () => {
    const { useStore } = (await (new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>)('/src/store/index.ts')) as {
      useStore: () => { isSDKReady: boolean }
    }
    // The store comes a moment after the first paint.
    try {
      return useStore().isSDKReady
    } catch {
      return false
    }
  }, undefined, { timeout: 30_000 })
  // The entry page relaunches the first tab 1000 ms after the IM login: a call page opened before
  // that would be replaced by it.
  await page.locator('.qw-window.is-top[data-route="pages/tabbar/home/home"]').waitFor({ timeout: 30_000 })
  await page.evaluate(async () => {
    const imp = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
    const app = (await imp('/src/common/app/index.ts')) as { getParkUser(id?: number): Promise<unknown> }
    const rt = (await imp('/src/runtime/index.ts')) as { setStorageSync(k: string, v: unknown): void }
    rt.setStorageSync('parkUser', await app.getParkUser())
  })
}

/** Accepts the ringing call and resolves with the marks once the remote video drew its first frame. */
function acceptAndWatch(): Promise<{ own: number; media: number; total: number }> {
  const top = '.qw-window.is-top'
  return new Promise((resolve, reject) => {
    const view = document.querySelector<HTMLVideoElement>(`${top} [data-test="call-small"]`)
    const accept = document.querySelector<HTMLElement>(`${top} [data-test="call-accept"]`)
    if (!view || !accept) return reject(new Error('no ringing call page'))
    performance.clearMarks()
    const t0 = performance.now()
    const failAt = t0 + 15_000
    const poll = () => {
      const stream = view.srcObject as MediaStream | null
      const remote = performance.getEntriesByName('call:remote-track')[0]
      if (stream && remote && view.videoWidth > 0) {
        view.requestVideoFrameCallback(() => {
          const firstFrame = performance.now()
          const peer = performance.getEntriesByName('call:peer')[0]?.startTime ?? firstFrame
          resolve({ own: peer - t0, media: firstFrame - peer, total: firstFrame - t0 })
        })
        return
      }
      if (performance.now() > failAt) return reject(new Error('no remote frame'))
      setTimeout(poll, 5)
    }
    accept.click()
    poll()
  })
}

async function benchCall(browser: Browser, sandbox: Sandbox): Promise<void> {
  const totals: { own: number; media: number; total: number }[] = []
  // A dev server meeting the call pages' dependencies for the first time bundles them and reloads
  // its pages, which would end the first call half-way: they are met once beforehand.
  await warmDevServer(browser, ['/src/pages/tim/video/video.vue', '/src/pages/tim/audio/audio.vue', '/src/platform/call/index.ts'], `http://127.0.0.1:${DEV_PORT}`)
  for (let run = 0; run < CALL_RUNS; run++) {
    const caller = await phone(browser, sandbox, 10002)
    const callee = await phone(browser, sandbox, 10001)
    try {
      await ready(caller.page)
      await ready(callee.page)
      await caller.page.evaluate(async () => {
        const imp = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
        const app = (await imp('/src/common/app/index.ts')) as { getParkUser(id?: number): Promise<unknown>; openVoiceOrVideoChat(t: string): void }
        const rt = (await imp('/src/runtime/index.ts')) as { setStorageSync(k: string, v: unknown): void }
        rt.setStorageSync('chatParkUser', await app.getParkUser(10001))
        app.openVoiceOrVideoChat('video')
      })
      await callee.page.waitForSelector('.qw-window.is-top [data-test="call-accept"]', { timeout: 15_000 })
      // The caller is alone in the room before the answer, as a user would find it.
      await caller.page.waitForTimeout(1000)
      totals.push(await callee.page.evaluate(acceptAndWatch))
    } finally {
      await caller.context.close()
      await callee.context.close()
    }
  }
  const med = (k: 'own' | 'media' | 'total') => totals.map((t) => t[k]).sort((a, b) => a - b)[Math.floor(totals.length / 2)]
  console.log(
    `call: accept to the remote video's first frame ${med('total').toFixed(0)} ms median of ${CALL_RUNS} ` +
      `(our own work ${med('own').toFixed(0)} ms, media set-up ${med('media').toFixed(0)} ms; budget 1000 ms)`,
  )
}

/** 500 senders each send one message to `to` through the sandbox's IM relay. */
async function seedConversations(to: string, count: number): Promise<void> {
  const url = `ws://127.0.0.1:${SANDBOX_PORT}/sandbox/im`
  const one = (i: number) =>
    new Promise<void>((resolve, reject) => {
      const userID = `test${30000 + i}`
      const ws = new WebSocket(url)
      ws.on('open', () => ws.send(JSON.stringify({ op: 'login', id: 1, userID, userSig: issueUserSig(userID) })))
      ws.on('message', (data) => {
        const frame = JSON.parse(String(data)) as { op: string; id?: number; ok?: boolean }
        if (frame.op !== 'reply') return
        if (!frame.ok) return reject(new Error(`relay refused ${String(data)}`))
        if (frame.id === 1) {
          const payload = i % 7 ? { text: `第${i}条消息，周末一起去爬山吗` } : { data: '1', description: '1', extension: 'gift' }
          const type = i % 7 ? 'TIMTextElem' : 'TIMCustomElem'
          ws.send(JSON.stringify({ op: 'send', id: 2, message: { ID: `bench-${i}`, to, conversationType: 'C2C', type, payload } }))
        } else {
          ws.close()
          resolve()
        }
      })
      ws.on('error', reject)
    })
  for (let i = 0; i < count; i += 25) await Promise.all(Array.from({ length: Math.min(25, count - i) }, (_, k) => one(i + k)))
}

/** Taps the 消息 tab and measures until its first rows are painted, then scrolls to the end. */
function openAndScroll(count: number): Promise<{ paint: number; longest: number }> {
  const rows = () => document.querySelectorAll('.qw-window.is-top [data-test="chat-item"]').length
  const FIRST = 12
  return new Promise((resolve, reject) => {
    const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((el) => el.textContent?.includes('消息') && el.closest('nav'))
    if (!tab) return reject(new Error('no 消息 tab'))
    let longest = 0
    const observer = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) longest = Math.max(longest, e.duration)
    })
    const t0 = performance.now()
    const failAt = t0 + 10_000
    tab.click()
    const wait = () => {
      if (rows() >= FIRST) {
        requestAnimationFrame(() =>
          setTimeout(() => {
            const paint = performance.now() - t0
            observer.observe({ type: 'longtask' })
            const scroller = document.querySelector<HTMLElement>('.qw-window.is-top .qw-scroll') ?? document.scrollingElement
            let y = 0
            const step = () => {
              y += 600
              scroller?.scrollTo(0, y)
              if (performance.now() > failAt + 20_000) return reject(new Error(`only ${rows()} rows drawn`))
              if (scroller && (y < scroller.scrollHeight || rows() < count)) requestAnimationFrame(step)
              else
                setTimeout(() => {
                  observer.disconnect()
                  resolve({ paint, longest })
                }, 100)
            }
            requestAnimationFrame(step)
          }, 0),
        )
        return
      }
      if (performance.now() > failAt) return reject(new Error(`no rows: ${rows()}`))
      requestAnimationFrame(wait)
    }
    requestAnimationFrame(wait)
  })
}

async function benchMessageTab(browser: Browser, sandbox: Sandbox): Promise<void> {
  if (!existsSync('dist/all/index.html')) {
    console.log('message tab: dist/all not built (run npm run build:all)')
    return
  }
  await seedConversations('test10001', 500)
  const preview = await startPreview({ distDir: 'dist/all', port: PREVIEW_PORT, sandboxPort: SANDBOX_PORT, bypassLock: true })
  const p = await phone(browser, sandbox, 10001, `http://127.0.0.1:${PREVIEW_PORT}`)
  try {
    await p.page.goto('/')
    await p.page.waitForSelector('nav [role="tab"]', { timeout: 20_000 })
    // The IM login at start brings the 500 conversations into the store.
    await p.page.waitForTimeout(3000)
    const r = await p.page.evaluate(openAndScroll, 500)
    console.log(
      `message tab: 500 conversations, tap to the first rows painted ${r.paint.toFixed(0)} ms (budget 150 ms); ` +
        `longest main-thread task while scrolling through all of them ${r.longest.toFixed(0)} ms (budget 50 ms)`,
    )
  } finally {
    await p.context.close()
    await stopPreview(preview, PREVIEW_PORT)
  }
}

export async function benchCalls(): Promise<void> {
  await withBenchServers({ dev: true, browserArgs: FAKE_MEDIA }, async (browser, sandbox) => {
    if (process.env.BENCH_ONLY !== 'message') await benchCall(browser, sandbox)
    await benchMessageTab(browser, sandbox)
  })
}

// Run on its own: npx tsx bench/calls.ts
if (process.argv[1]?.endsWith('bench/calls.ts')) await benchCalls()
