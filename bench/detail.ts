// The detail page in headless Chromium, phone viewport, against a sandbox on loopback, each
// server on ports of its own:
//   - opening an article and a video from the feed (preview of dist/all) until the body is
//     painted: our own work beyond the sandbox's answer to the detail call (budget 150 ms);
//   - 100 opens and closes of the detail page (a dev server, whose runtime module a page can
//     reach): bus listeners, live timers, mounted pages and sub-windows, detached elements and
//     the JS heap before and after (budget: nothing left behind, heap within 5 MB).
// It prints figures; it passes or fails nothing.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { loginSwitch } from '../sandbox/control.ts'
import type { Sandbox } from '../sandbox/server.ts'
import { PHONE, PHONE_LOCALE } from '../e2e/support/chromium.ts'
import { BENCH_PORTS } from './ports.ts'
import { noonZone } from '../e2e/support/clock.ts'
import { missingBuild, withBenchServers } from './servers.ts'

const PREVIEW_PORT = BENCH_PORTS.preview
const DEV_PORT = BENCH_PORTS.dev
const OPEN_RUNS = 10
const CYCLES = 100
const MB = 1024 * 1024
/** Timers the page arms on purpose to outlive it (the 20 s task report) have run out by then. */
const SETTLE_MS = 21_500

const HOME_WINDOW = '.qw-window.is-top[data-route="pages/tabbar/home/home"]'
const DETAIL_WINDOW = '.qw-window[data-route="pages/article/detail"]'
/** The painted body: the article's rich text, or the video's player. */
const DETAIL_BODY = `${DETAIL_WINDOW} [data-test="detail-html"], ${DETAIL_WINDOW} [data-test="detail-video"] video`

interface FeedItem {
  id: number
  title: string
}
const feed = (name: string) => JSON.parse(readFileSync(`sandbox/fixtures/feed/${name}.json`, 'utf8')) as FeedItem[]
const ARTICLE = feed('article')[0]
const VIDEO = feed('video')[0]

// ------------------------------------------------------------------ servers

/** A phone-sized browser logged in as a new member of the sandbox. */
export async function memberPhone(browser: Browser, sandbox: Sandbox, baseURL: string): Promise<BrowserContext> {
  const token = randomBytes(32).toString('hex')
  const { json } = loginSwitch(sandbox.state, { token })
  // About noon wherever the machine's clock stands: the counter earns nothing in the quiet hours.
  const context = await browser.newContext({ baseURL, ...PHONE, ...PHONE_LOCALE, timezoneId: noonZone() })
  // The functions this bench runs in the page come compiled with esbuild's name keeping.
  await context.addInitScript('globalThis.__name ??= (fn) => fn')
  await context.addInitScript((user) => {
    if (localStorage.getItem('qw:accessToken')) return
    localStorage.setItem('qw:accessToken', JSON.stringify(user.token))
    localStorage.setItem('qw:currentUser', JSON.stringify(user))
    localStorage.setItem('qw:isLogin', JSON.stringify('1'))
  }, json.user as { token: string })
  return context
}

// ------------------------------------------------------------------ in the page

interface OpenMarks {
  /** The card was tapped. */
  tapAt: number
  /** The frame that drew the body has been painted. */
  paintedAt: number
  /** The detail call: sent and answered (resource timing of the sandbox's answer). */
  detailSent: number
  detailAnswered: number
  /** JS and CSS the open loaded (a page's chunk, the first time), and when the last came in. */
  chunks: number
  codeLoadedAt: number
}

/** Taps a feed card and resolves once the detail body has been painted, with the marks. */
function openFromFeed([homeWindow, body, title, detailPath]: readonly [string, string, string, string]): Promise<OpenMarks> {
  const card = [...document.querySelectorAll<HTMLElement>(`${homeWindow} .t-news-item`)].find((el) =>
    el.querySelector('.t-news-item__title')?.textContent?.includes(title),
  )
  if (!card) return Promise.reject(new Error(`no feed card "${title}"`))
  return new Promise((resolve, reject) => {
    const failAt = performance.now() + 10_000
    let done = false
    const finish = (tapAt: number) => {
      // The frame's callbacks run before it is painted; a task queued from them runs after.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const paintedAt = performance.now()
          const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
          const mine = entries.filter((e) => e.startTime >= tapAt)
          const answer = mine.find((e) => e.name.includes(detailPath))
          const code = mine.filter((e) => /\.(js|css)(\?|$)/.test(e.name))
          if (!answer) return reject(new Error('the detail call is not in the resource timing'))
          resolve({
            tapAt,
            paintedAt,
            detailSent: answer.startTime,
            detailAnswered: answer.responseEnd,
            chunks: code.length,
            codeLoadedAt: Math.max(tapAt, ...code.map((e) => e.responseEnd)),
          })
        }, 0),
      )
    }
    // Only this open's entries: the buffer holds a few hundred, and the feed's pictures fill it.
    performance.clearResourceTimings()
    const tapAt = performance.now()
    const observer = new MutationObserver(() => {
      if (done) return
      if (document.querySelector(body)) {
        done = true
        observer.disconnect()
        finish(tapAt)
      } else if (performance.now() > failAt) {
        done = true
        observer.disconnect()
        reject(new Error('the detail body never showed'))
      }
    })
    observer.observe(document, { childList: true, subtree: true })
    card.click()
  })
}

interface TimerRecord {
  kind: 'timeout' | 'interval'
  delay: number
  site: string
}

interface LeakWindow {
  __timers: Map<number, TimerRecord>
  __inflight: number
}

/**
 * Runs before the app: keeps every timer armed and not yet run or cleared, with the place in
 * our code that armed it, and the fetches under way.
 */
function instrument(): void {
  const w = window as unknown as LeakWindow & typeof globalThis
  const live = new Map<number, TimerRecord>()
  w.__timers = live
  w.__inflight = 0
  const siteOf = () => {
    const lines = (new Error().stack ?? '').split('\n').slice(3)
    const ours = lines.find((l) => l.includes('/src/')) ?? lines.find((l) => !l.includes('instrument')) ?? ''
    return ours.trim().replace(/^at /, '').replace(/https?:\/\/[^/]+/, '').replace(/\?[^:)]*/, '')
  }
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci, fetch: f } = w
  w.setTimeout = ((cb: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id = st(
      (...a: unknown[]) => {
        live.delete(id)
        if (typeof cb === 'function') (cb as (...x: unknown[]) => void)(...a)
      },
      delay,
      ...args,
    ) as unknown as number
    live.set(id, { kind: 'timeout', delay: Number(delay) || 0, site: siteOf() })
    return id
  }) as typeof setTimeout
  w.setInterval = ((cb: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id = si(cb, delay, ...args) as unknown as number
    live.set(id, { kind: 'interval', delay: Number(delay) || 0, site: siteOf() })
    return id
  }) as typeof setInterval
  w.clearTimeout = ((id?: number) => {
    if (id !== undefined) live.delete(id)
    ct(id)
  }) as typeof clearTimeout
  w.clearInterval = ((id?: number) => {
    if (id !== undefined) live.delete(id)
    ci(id)
  }) as typeof clearInterval
  w.fetch = (async (...args: Parameters<typeof fetch>) => {
    w.__inflight++
    try {
      return await f(...args)
    } finally {
      w.__inflight--
    }
  }) as typeof fetch
}

interface Counts {
  listeners: number
  listenersByEvent: Record<string, number>
  timers: number
  timerSites: Record<string, number>
  pagesMounted: number
  subWindowsMounted: number
  stackDepth: number
  windowsInDocument: number
}

/** What the runtime and the page hold now. */
function countNow(): Promise<Counts> {
  const load = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
  return load('/src/runtime/index.ts').then((rt) => {
    const runtime = rt as {
      listenerCount: (name?: string) => number
      getRuntimeStats: () => { pagesMounted: number; subWindowsMounted: number; stackDepth: number }
    }
    const w = window as unknown as LeakWindow
    const timerSites: Record<string, number> = {}
    for (const t of w.__timers.values()) {
      const key = `${t.kind} ${t.delay} ms ${t.site}`
      timerSites[key] = (timerSites[key] ?? 0) + 1
    }
    const names = ['tab-bars', 'new-type', 'column-tab-index', 'reward-video-open', 'reward-video-close']
    const listenersByEvent: Record<string, number> = {}
    for (const n of names) listenersByEvent[n] = runtime.listenerCount(n)
    return {
      listeners: runtime.listenerCount(),
      listenersByEvent,
      timers: w.__timers.size,
      timerSites,
      ...runtime.getRuntimeStats(),
      windowsInDocument: document.querySelectorAll('.qw-window').length,
    }
  })
}

/** Opens the detail page through the runtime, waits for its body and its calls, and closes it. */
function openAndClose([url, body, detailWindow]: readonly [string, string, string]): Promise<void> {
  const load = new Function('p', 'return import(p)') as (p: string) => Promise<Record<string, unknown>>
  const w = window as unknown as LeakWindow
  const wait = (ok: () => boolean, what: string) =>
    new Promise<void>((resolve, reject) => {
      const failAt = performance.now() + 10_000
      const check = () => {
        if (ok()) resolve()
        else if (performance.now() > failAt) reject(new Error(`${what} (${url})`))
        else setTimeout(check, 10)
      }
      check()
    })
  return load('/src/runtime/index.ts').then(async (rt) => {
    const runtime = rt as { navigateTo: (o: { url: string }) => unknown; navigateBack: () => unknown }
    runtime.navigateTo({ url })
    await wait(() => document.querySelector(body) !== null, 'the body never showed')
    await wait(() => w.__inflight === 0, 'calls still under way')
    runtime.navigateBack()
    await wait(() => document.querySelector(detailWindow) === null, 'the page never closed')
  })
}

// ------------------------------------------------------------------ measurements

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ms = (x: number) => `${x.toFixed(0)} ms`

async function heapUsedMb(cdp: CDPSession): Promise<number> {
  // The console keeps what the app logged (its development build logs every reply) while a
  // debugger is attached, as this bench is; the app itself holds none of it.
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / MB
}

/**
 * Elements of the page's document still in the heap but out of it, after a GC: what a closed
 * page would leave behind. (The sanitiser parses in an inert document of its own, which keeps
 * the last article it read; those are not counted.)
 */
async function detachedElements(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'Element.prototype' })
  if (!proto.objectId) return -1
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId })
  if (!objects.objectId) return -1
  const { result, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    // The list holds the prototypes on the way too, whose getter throws.
    functionDeclaration:
      'function () { let n = 0; for (const el of this) { try { if (el.ownerDocument === document && !el.isConnected) n++ } catch { /* a prototype */ } } return n }',
    returnByValue: true,
  })
  if (exceptionDetails) return -1
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId })
  await cdp.send('Runtime.releaseObject', { objectId: proto.objectId })
  return Number(result.value)
}

async function startHome(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator(`${HOME_WINDOW} .t-news-item`).first().waitFor({ timeout: 30_000 })
  // The daily reward offer covers the page at a fresh start.
  const modal = page.locator('[data-subwindow="home-modal"]')
  await modal.locator('.home-modal__close').click()
  await modal.waitFor({ state: 'hidden' })
}

async function backToFeed(page: Page): Promise<void> {
  await page.locator('[data-subwindow="article-nav-bar"] [data-test="article-nav-back"]').click()
  await page.waitForFunction((sel) => document.querySelector(sel) === null, DETAIL_WINDOW)
  await page.locator(HOME_WINDOW).waitFor()
}

/** Opens one item from the feed `runs` + 1 times (the first loads the page's code). */
async function timeOpens(page: Page, item: FeedItem, detailPath: string, runs: number): Promise<OpenMarks[]> {
  const marks: OpenMarks[] = []
  for (let i = 0; i <= runs; i++) {
    marks.push(await page.evaluate(openFromFeed, [HOME_WINDOW, DETAIL_BODY, item.title, detailPath] as const))
    // The page's other calls (comments, related list, ad) come in before it is closed.
    await page.waitForLoadState('networkidle')
    await backToFeed(page)
  }
  return marks
}

function reportOpens(what: string, marks: OpenMarks[]): void {
  const own = (m: OpenMarks) => m.paintedAt - m.tapAt - (m.detailAnswered - m.detailSent)
  const [first, ...warm] = marks
  const owns = warm.map(own)
  const answers = warm.map((m) => m.detailAnswered - m.detailSent)
  const totals = warm.map((m) => m.paintedAt - m.tapAt)
  console.log(
    `detail open (${what}): tap to body painted median ${ms(median(totals))}; our own work beyond the sandbox's answer ` +
      `median ${ms(median(owns))}, max ${ms(Math.max(...owns))} over ${warm.length} opens (budget 150 ms); ` +
      `the detail answer median ${ms(median(answers))}`,
  )
  const code = first.chunks ? `, loading ${first.chunks} files of the page's code (in by ${ms(first.codeLoadedAt - first.tapAt)})` : ''
  console.log(
    `detail open (${what}): the first ${what} open${code}: ${ms(first.paintedAt - first.tapAt)} tap to painted, ` +
      `our own work ${ms(own(first))} (budget 150 ms)`,
  )
}

async function benchOpen(browser: Browser, sandbox: Sandbox): Promise<void> {
  const context = await memberPhone(browser, sandbox, `http://127.0.0.1:${PREVIEW_PORT}`)
  try {
    const page = await context.newPage()
    await startHome(page)
    reportOpens('video', await timeOpens(page, VIDEO, 'video/Video/getContent/', OPEN_RUNS))
    await page.locator('[data-subwindow="home-topbar"] .home-topbar__type', { hasText: '资讯' }).click()
    await page.locator(`${HOME_WINDOW} .t-news-item`, { hasText: ARTICLE.title }).waitFor()
    reportOpens('article', await timeOpens(page, ARTICLE, 'news/detail/getContent/', OPEN_RUNS))
  } finally {
    await context.close()
  }
}

function sitesLeft(before: Counts, after: Counts): string {
  const left: string[] = []
  for (const [site, n] of Object.entries(after.timerSites)) {
    const extra = n - (before.timerSites[site] ?? 0)
    if (extra > 0) left.push(`${extra} × ${site}`)
  }
  return left.length ? left.join('; ') : 'none'
}

async function benchCycles(browser: Browser, sandbox: Sandbox): Promise<void> {
  const context = await memberPhone(browser, sandbox, `http://127.0.0.1:${DEV_PORT}`)
  try {
    await context.addInitScript(instrument)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await startHome(page)
    const urls = [`/pages/article/detail?id=${ARTICLE.id}&type=2`, `/pages/article/detail?id=${VIDEO.id}&type=1`]
    // One open of each beforehand: the page's modules and the store's record are in from then on.
    for (const url of urls) await page.evaluate(openAndClose, [url, DETAIL_BODY, DETAIL_WINDOW] as const)
    await page.waitForTimeout(SETTLE_MS)
    const before = await page.evaluate(countNow)
    const heapBefore = await heapUsedMb(cdp)
    const detachedBefore = await detachedElements(cdp)

    const t0 = Date.now()
    for (let i = 0; i < CYCLES; i++) await page.evaluate(openAndClose, [urls[i % 2], DETAIL_BODY, DETAIL_WINDOW] as const)
    const cycleMs = (Date.now() - t0) / CYCLES
    const right = await page.evaluate(countNow)
    await page.waitForTimeout(SETTLE_MS)
    const after = await page.evaluate(countNow)
    const heapAfter = await heapUsedMb(cdp)
    const detachedAfter = await detachedElements(cdp)

    console.log(`detail ${CYCLES} opens and closes (articles and videos in turn, ${ms(cycleMs)} each):`)
    console.log(
      `  bus listeners ${before.listeners} before, ${after.listeners} after (${JSON.stringify(after.listenersByEvent)}); ` +
        `pages mounted ${before.pagesMounted} -> ${after.pagesMounted}, sub-windows ${before.subWindowsMounted} -> ${after.subWindowsMounted}, ` +
        `stack ${before.stackDepth} -> ${after.stackDepth}, windows in the document ${before.windowsInDocument} -> ${after.windowsInDocument}`,
    )
    console.log(
      `  live timers ${before.timers} before; ${right.timers} right after the last close (${sitesLeft(before, right)}); ` +
        `${after.timers} ${SETTLE_MS / 1000} s later, when the task report due 20 s after an open has gone; left behind: ${sitesLeft(before, after)}`,
    )
    console.log(
      `  detached elements ${detachedBefore} before, ${detachedAfter} after; JS heap used ${heapBefore.toFixed(1)} MB before, ` +
        `${heapAfter.toFixed(1)} MB after a GC (${(heapAfter - heapBefore >= 0 ? '+' : '') + (heapAfter - heapBefore).toFixed(1)} MB; budget within 5 MB)`,
    )
    await cdp.detach()
  } finally {
    await context.close()
  }
}

export async function benchDetail(): Promise<void> {
  if (missingBuild('detail', 'dist/all')) return
  await withBenchServers({ preview: { distDir: 'dist/all' }, dev: true }, async (browser, sandbox) => {
    await benchOpen(browser, sandbox)
    await benchCycles(browser, sandbox)
  })
}

// Run on its own: npx tsx bench/detail.ts
if (process.argv[1]?.endsWith('bench/detail.ts')) await benchDetail()
