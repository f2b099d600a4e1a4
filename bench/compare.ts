// The client beside the floor (bench/floor: the least an app of the same vue and vant does for
// the same screens), in one run, headless Chromium at the phone viewport, at 1× and at 4× CPU
// slow-down (closer to a mid-range phone). Prints one table of figures with their ratios.
// It passes or fails nothing. The two apps are served side by side and measured in turn, one
// start or one round of opens each, so that a machine that slows down or speeds up meanwhile
// moves both figures of a ratio alike.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { chromiumPath, PHONE, PHONE_LOCALE } from '../e2e/support/chromium.ts'
import { startSandbox, type Sandbox } from '../sandbox/server.ts'
import { pictureAddress } from '../sandbox/routes/reading-catalogue.ts'
import { memberPhone } from './detail.ts'
import { BENCH_PORTS } from './ports.ts'
import { startPreview, stopPreview } from './servers.ts'

const RATES = [1, 4] as const
const START_RUNS = 5
/** Rounds of opens per app and rate: one first open and LATER_OPENS later ones each. */
const OPEN_ROUNDS = 3
const LATER_OPENS = 5
const PAGES = 50
const PAGE_ROWS = 10
/** The entry page's fixed wait before it relaunches into the home tab. */
const RELAUNCH_DELAY_MS = 1000
/** How long an append may take after one scroll before the bench scrolls again. */
const SECOND_SCROLL_AFTER_MS = 2000

interface FeedItem {
  id: number
  title: string
  source: string
  pictures: string[]
}
const ARTICLES = JSON.parse(readFileSync('sandbox/fixtures/feed/article.json', 'utf8')) as FeedItem[]
const ARTICLE = ARTICLES[0]

/** Where each app draws what the bench waits for. */
interface AppShape {
  name: string
  dist: string
  /** The port its preview is served on (the floor takes the dev server's: the bench runs none). */
  port: number
  /** Cards of the feed. */
  card: string
  /** The card's title, to find the article's card. */
  cardTitle: string
  /** The feed's scroller. */
  scroller: string
  /** The opened article's body. */
  body: string
  /** The control that leaves the article. */
  back: string
  /** The first paint is the entry page's, and the feed comes after its fixed wait. */
  relaunchDelayMs: number
  /** Only its scripts before the first paint are measured: its first tab holds no feed. */
  paintOnly?: boolean
}

const HOME = '.qw-window[data-route="pages/tabbar/home/home"]'
const CLIENT: AppShape = {
  name: 'client',
  dist: 'dist/all',
  port: BENCH_PORTS.preview,
  card: `${HOME} .t-news-item`,
  cardTitle: '.t-news-item__title',
  scroller: `${HOME} .qw-scroll`,
  body: '.qw-window[data-route="pages/article/detail"] [data-test="detail-html"]',
  back: '[data-subwindow="article-nav-bar"] [data-test="article-nav-back"]',
  relaunchDelayMs: RELAUNCH_DELAY_MS,
}
const CITY: AppShape = { ...CLIENT, name: 'city', dist: 'dist/city', paintOnly: true }
const FLOOR: AppShape = {
  name: 'floor',
  dist: 'dist/floor',
  port: BENCH_PORTS.dev,
  card: '.floor-cell',
  cardTitle: '.floor-cell__title',
  scroller: '.floor-scroll',
  body: '.floor-detail__body',
  back: '.floor-detail .van-nav-bar__left',
  relaunchDelayMs: 0,
}

// ------------------------------------------------------------------ the floor

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    // A product build of vue and vant, as the client's builds are (the benches before this one
    // may have left NODE_ENV at development in this process).
    const env = { ...process.env, NO_COLOR: '1', NODE_ENV: 'production' }
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code})`))))
  })
}

/** Builds the floor and writes what its server answers: the feed's cards and the article. */
async function buildFloor(): Promise<void> {
  await run('npx', ['vite', 'build', '--config', 'bench/floor.vite.config.ts', '--logLevel', 'warn'])
  const data = join(FLOOR.dist, 'data')
  mkdirSync(data, { recursive: true })
  // The same pictures as the client's feed, from the same sandbox (the preview proxies /sandbox/).
  const cards = ARTICLES.slice(0, PAGE_ROWS).map((a) => ({
    id: a.id,
    title: a.title,
    source: a.source,
    picture: pictureAddress(a.pictures[0], ''),
  }))
  writeFileSync(join(data, 'feed.json'), JSON.stringify(cards))
  const bodies = JSON.parse(readFileSync('sandbox/fixtures/articles/bodies.json', 'utf8')) as {
    articles: Record<string, { html: string[] }>
  }
  const html = bodies.articles[String(ARTICLE.id)].html.join('\n').split('{sandbox}').join('')
  writeFileSync(join(data, 'article.json'), JSON.stringify({ title: ARTICLE.title, html }))
}

// ------------------------------------------------------------------ in the page

interface StartMarks {
  firstPaintAt?: number
  cardSeenAt?: number
  cardPaintedAt?: number
  /** Scripts fetched before the first paint, by address. */
  scriptsBeforePaint?: string[]
  /** Requests started before the first card showed, the document's own among them. */
  requestsBeforeCard?: number
}

interface BenchWindow {
  __start: StartMarks
  __frames: number[]
  __framing: boolean
}

/** Runs before the app: the first paint, the first card, and what was fetched before each. */
function watchStart(card: string): void {
  const w = window as unknown as BenchWindow
  const marks: StartMarks = {}
  w.__start = marks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // The first paint with content: a page's plain background can be painted before any script
      // has come, which would count no script at all.
      if (e.name !== 'first-contentful-paint' || marks.firstPaintAt !== undefined) continue
      marks.firstPaintAt = e.startTime
      marks.scriptsBeforePaint = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime < e.startTime && /\.js(\?|$)/.test(r.name))
        .map((r) => r.name)
    }
  }).observe({ type: 'paint', buffered: true })
  const observer = new MutationObserver(() => {
    if (marks.cardSeenAt !== undefined || !document.querySelector(card)) return
    marks.cardSeenAt = performance.now()
    const seenAt = marks.cardSeenAt
    marks.requestsBeforeCard = 1 + performance.getEntriesByType('resource').filter((r) => r.startTime < seenAt).length
    observer.disconnect()
    // The frame's callbacks run before it is painted; a task queued from them runs after.
    requestAnimationFrame(() => setTimeout(() => (marks.cardPaintedAt = performance.now()), 0))
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** Taps the card titled `title` and resolves, tap to painted, once the body has been painted. */
function openArticle([card, cardTitle, title, body]: readonly [string, string, string, string]): Promise<number> {
  const target = [...document.querySelectorAll<HTMLElement>(card)].find((el) =>
    el.querySelector(cardTitle)?.textContent?.includes(title),
  )
  if (!target) return Promise.reject(new Error(`no card "${title}"`))
  return new Promise((resolve, reject) => {
    const failAt = performance.now() + 20_000
    const tapAt = performance.now()
    const observer = new MutationObserver(() => {
      if (document.querySelector(body)) {
        observer.disconnect()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapAt), 0))
      } else if (performance.now() > failAt) {
        observer.disconnect()
        reject(new Error('the article body never showed'))
      }
    })
    observer.observe(document, { childList: true, subtree: true })
    target.click()
  })
}

/** Notes the time of every frame from now on, until stopFrames. */
function startFrames(): void {
  const w = window as unknown as BenchWindow
  w.__frames = []
  w.__framing = true
  const tick = (t: number) => {
    w.__frames.push(t)
    if (w.__framing) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

/** Stops noting frames; answers how many took longer than 50 ms. */
function stopFrames(): number {
  const w = window as unknown as BenchWindow
  w.__framing = false
  let slow = 0
  for (let i = 1; i < w.__frames.length; i++) if (w.__frames[i] - w.__frames[i - 1] > 50) slow++
  return slow
}

/**
 * Scrolls to the end until `rows` cards are drawn and painted; answers how many more scrolls
 * than the first it took (the end moved away, or the list did not ask for more).
 */
async function appendPage([card, scroller, rows, againAfterMs]: readonly [string, string, number, number]): Promise<number> {
  const list = document.querySelector<HTMLElement>(scroller)
  if (!list) throw new Error('no scroller')
  let scrolls = 0
  const failAt = performance.now() + 20_000
  while (document.querySelectorAll(card).length < rows) {
    if (performance.now() > failAt) throw new Error(`${document.querySelectorAll(card).length} cards, ${rows} expected`)
    list.scrollTo({ top: list.scrollHeight })
    scrolls++
    const againAt = performance.now() + againAfterMs
    while (document.querySelectorAll(card).length < rows && performance.now() < againAt) {
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
  }
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  return scrolls - 1
}

// ------------------------------------------------------------------ measurements

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function throttled(page: Page, context: BrowserContext, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

const baseOf = (app: AppShape) => `http://127.0.0.1:${app.port}`

async function newPhone(browser: Browser, app: AppShape): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL: baseOf(app), ...PHONE, ...PHONE_LOCALE })
  // The functions run in the page come compiled with esbuild's name keeping.
  await context.addInitScript('globalThis.__name ??= (fn) => fn')
  return context
}

/** The gzipped size of the scripts, read from the build they came from. */
function gzipBytes(dist: string, addresses: string[]): number {
  let total = 0
  for (const address of new Set(addresses)) {
    const file = join(dist, new URL(address).pathname)
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length
  }
  return total
}

interface StartFigures {
  jsBeforePaint: number
  requestsBeforeCard: number
  firstPaint: number
  /** First card painted, less the entry page's fixed wait. */
  ownStart: number
}

async function freshStart(browser: Browser, app: AppShape, rate: number): Promise<StartFigures> {
  const context = await newPhone(browser, app)
  try {
    const page = await context.newPage()
    await throttled(page, context, rate)
    await page.addInitScript(watchStart, app.card)
    await page.goto('/')
    await page.waitForFunction(
      (paintOnly) => {
        const marks = (window as unknown as BenchWindow).__start
        return paintOnly ? marks.scriptsBeforePaint !== undefined : marks.cardPaintedAt !== undefined
      },
      app.paintOnly === true,
      { timeout: 60_000 },
    )
    const m = (await page.evaluate(() => (window as unknown as BenchWindow).__start)) as Required<StartMarks>
    return {
      jsBeforePaint: gzipBytes(app.dist, m.scriptsBeforePaint),
      requestsBeforeCard: m.requestsBeforeCard,
      firstPaint: m.firstPaintAt,
      ownStart: m.cardPaintedAt - app.relaunchDelayMs,
    }
  } finally {
    await context.close()
  }
}

const medianStart = (runs: StartFigures[]): StartFigures => ({
  jsBeforePaint: median(runs.map((r) => r.jsBeforePaint)),
  requestsBeforeCard: median(runs.map((r) => r.requestsBeforeCard)),
  firstPaint: median(runs.map((r) => r.firstPaint)),
  ownStart: median(runs.map((r) => r.ownStart)),
})

/** START_RUNS fresh starts of each app, in turn, after one each that warms the servers' caches. */
async function starts(browser: Browser, apps: readonly AppShape[], rate: number): Promise<StartFigures[]> {
  for (const app of apps) await freshStart(browser, app, rate)
  const runs: StartFigures[][] = apps.map(() => [])
  for (let i = 0; i < START_RUNS; i++) {
    for (const [k, app] of apps.entries()) runs[k].push(await freshStart(browser, app, rate))
  }
  return runs.map(medianStart)
}

/** Brings the client's home to its article feed, as a reader who closed the daily offer. */
async function clientToArticles(page: Page): Promise<void> {
  await page.locator(`${HOME}.is-top .t-news-item`).first().waitFor({ timeout: 60_000 })
  const modal = page.locator('[data-subwindow="home-modal"]')
  await modal.locator('.home-modal__close').click()
  await modal.waitFor({ state: 'hidden' })
  await page.locator('[data-subwindow="home-topbar"] .home-topbar__type', { hasText: '资讯' }).click()
  await page.waitForFunction(
    ([sel, rows]) => {
      const cards = document.querySelectorAll(`${sel} .t-news-item`)
      return cards.length === rows && !cards[0].querySelector('.t-news-item__play')
    },
    [HOME, PAGE_ROWS] as const,
  )
}

async function toFeed(page: Page, app: AppShape): Promise<void> {
  await page.goto('/')
  if (app === FLOOR) await page.locator(app.card).nth(PAGE_ROWS - 1).waitFor({ timeout: 60_000 })
  else await clientToArticles(page)
}

interface OpenFigures {
  first: number
  later: number
}

interface OpenRound {
  first: number
  later: number[]
}

/** OPEN_ROUNDS rounds of opens of each app, in turn: the median first open and later open. */
async function opens(browser: Browser, sandbox: Sandbox, apps: readonly AppShape[], rate: number): Promise<OpenFigures[]> {
  const rounds: OpenRound[][] = apps.map(() => [])
  for (let i = 0; i < OPEN_ROUNDS; i++) {
    for (const [k, app] of apps.entries()) rounds[k].push(await openRound(browser, sandbox, app, rate))
  }
  return rounds.map((r) => ({ first: median(r.map((x) => x.first)), later: median(r.flatMap((x) => x.later)) }))
}

async function openRound(browser: Browser, sandbox: Sandbox, app: AppShape, rate: number): Promise<OpenRound> {
  const context = app === FLOOR ? await newPhone(browser, app) : await memberPhone(browser, sandbox, baseOf(app))
  try {
    const page = await context.newPage()
    await toFeed(page, app)
    await throttled(page, context, rate)
    const times: number[] = []
    for (let i = 0; i <= LATER_OPENS; i++) {
      times.push(await page.evaluate(openArticle, [app.card, app.cardTitle, ARTICLE.title, app.body] as const))
      // The page's other calls (comments, related list, ad) come in before it is closed.
      await page.waitForLoadState('networkidle')
      await page.locator(app.back).first().click()
      await page.waitForFunction((body) => document.querySelector(body) === null, app.body)
      await page.locator(app.card).first().waitFor()
    }
    const [first, ...later] = times
    return { first, later }
  } finally {
    await context.close()
  }
}

interface ScrollFigures {
  slowFrames: number
  secondScrolls: number
}

async function scroll(browser: Browser, app: AppShape): Promise<ScrollFigures> {
  const context = await newPhone(browser, app)
  try {
    const page = await context.newPage()
    await toFeed(page, app)
    await page.evaluate(startFrames)
    let secondScrolls = 0
    for (let n = 2; n <= PAGES; n++) {
      secondScrolls += await page.evaluate(appendPage, [app.card, app.scroller, n * PAGE_ROWS, SECOND_SCROLL_AFTER_MS] as const)
    }
    return { slowFrames: await page.evaluate(stopFrames), secondScrolls }
  } finally {
    await context.close()
  }
}

interface AppFigures {
  start: Record<number, StartFigures>
  open: Record<number, OpenFigures>
  scroll?: ScrollFigures
}

/** Serves each app's build on its port while `use` runs. */
async function served<T>(apps: readonly AppShape[], use: () => Promise<T>): Promise<T> {
  const previews: { child: ChildProcess; port: number }[] = []
  try {
    for (const app of apps) {
      const child = await startPreview({ distDir: app.dist, port: app.port, sandboxPort: BENCH_PORTS.sandbox, bypassLock: true })
      previews.push({ child, port: app.port })
    }
    return await use()
  } finally {
    for (const p of previews) await stopPreview(p.child, p.port)
  }
}

/** Every figure of the client and the floor, measured in turn. */
async function measure(browser: Browser, sandbox: Sandbox): Promise<[AppFigures, AppFigures]> {
  const apps = [CLIENT, FLOOR] as const
  return served(apps, async () => {
    const figures: [AppFigures, AppFigures] = [
      { start: {}, open: {} },
      { start: {}, open: {} },
    ]
    for (const rate of RATES) {
      const started = await starts(browser, apps, rate)
      const opened = await opens(browser, sandbox, apps, rate)
      for (const k of [0, 1]) {
        figures[k].start[rate] = started[k]
        figures[k].open[rate] = opened[k]
      }
    }
    for (const k of [0, 1]) figures[k].scroll = await scroll(browser, apps[k])
    return figures
  })
}

/** The city build's scripts before its first paint (bytes: one start tells them). */
async function cityScripts(browser: Browser): Promise<AppFigures> {
  return served([CITY], async () => ({ start: { 1: await freshStart(browser, CITY, 1) }, open: {} }))
}

// ------------------------------------------------------------------ the table

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`
const ms = (n: number) => `${n.toFixed(0)} ms`
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : a > 0 ? '∞' : '1.00')

function table(client: AppFigures, city: AppFigures | null, floor: AppFigures): string {
  const rows: [string, string, string, string][] = []
  const cityJs = city ? city.start[1].jsBeforePaint : NaN
  const floorJs = floor.start[1].jsBeforePaint
  rows.push([
    'JS fetched before first paint, gzip (all-in-one / city)',
    `${kb(client.start[1].jsBeforePaint)} / ${city ? kb(cityJs) : '-'}`,
    kb(floorJs),
    `${ratio(client.start[1].jsBeforePaint, floorJs)} / ${city ? ratio(cityJs, floorJs) : '-'}`,
  ])
  rows.push([
    'requests before the first card',
    String(client.start[1].requestsBeforeCard),
    String(floor.start[1].requestsBeforeCard),
    ratio(client.start[1].requestsBeforeCard, floor.start[1].requestsBeforeCard),
  ])
  for (const rate of RATES) {
    const c = client.start[rate]
    const f = floor.start[rate]
    rows.push([`first paint, ${rate}×`, ms(c.firstPaint), ms(f.firstPaint), ratio(c.firstPaint, f.firstPaint)])
    rows.push([
      `start-up cost beyond the entry page's fixed ${RELAUNCH_DELAY_MS} ms, ${rate}×`,
      ms(c.ownStart),
      ms(f.ownStart),
      ratio(c.ownStart, f.ownStart),
    ])
  }
  for (const rate of RATES) {
    const c = client.open[rate]
    const f = floor.open[rate]
    rows.push([`first article open (page code loaded), ${rate}×`, ms(c.first), ms(f.first), ratio(c.first, f.first)])
    rows.push([`later article opens, tap to body painted, ${rate}×`, ms(c.later), ms(f.later), ratio(c.later, f.later)])
  }
  const cs = client.scroll
  const fs = floor.scroll
  if (cs && fs) {
    rows.push([`${PAGES * PAGE_ROWS} feed cards: frames over 50 ms, 1×`, String(cs.slowFrames), String(fs.slowFrames), `+${cs.slowFrames - fs.slowFrames}`])
    rows.push([`${PAGES * PAGE_ROWS} feed cards: appends that needed a second scroll, 1×`, String(cs.secondScrolls), String(fs.secondScrolls), `+${cs.secondScrolls - fs.secondScrolls}`])
  }
  const head: [string, string, string, string] = ['figure', 'this client', 'floor', 'ratio']
  return [head, ['---', '---', '---', '---'] as const, ...rows].map((r) => `| ${r.join(' | ')} |`).join('\n')
}

export async function benchCompare(): Promise<void> {
  if (!existsSync(`${CLIENT.dist}/index.html`)) {
    console.log(`compare: ${CLIENT.dist} not built (run npm run build:all)`)
    return
  }
  await buildFloor()
  let sandbox: Sandbox | undefined
  let browser: Browser | undefined
  try {
    sandbox = await startSandbox({ port: BENCH_PORTS.sandbox })
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
    const city = existsSync(`${CITY.dist}/index.html`) ? await cityScripts(browser) : null
    const [client, floor] = await measure(browser, sandbox)
    console.log(
      `beside the floor (${PAGE_ROWS} cards a page, the two apps in turn; starts: median of ${START_RUNS}; ` +
        `first opens: median of ${OPEN_ROUNDS}; later opens: median of ${OPEN_ROUNDS * LATER_OPENS}):`,
    )
    console.log(table(client, city, floor))
  } finally {
    await browser?.close()
    await sandbox?.close()
  }
}

// Run on its own: npx tsx bench/compare.ts
if (process.argv[1]?.endsWith('bench/compare.ts')) await benchCompare()
