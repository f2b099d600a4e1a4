/*
 * Drives the page runtime in a real browser and checks that its stack, lifecycle hooks, address
 * and mounted pages agree after each kind of navigation. Tests start with `boot`, then move by
 * runtime calls, by clicks in the page or by the browser's own back. The results are read from the
 * `window.__qw` object, the top window's DOM and the URL hash. Lifecycle lines gather in
 * `window.__qwLog` until `clearLog` empties it or the document reloads, so a test that compares
 * the whole log must clear it just before the step it checks.
 */
import { expect, test, type Page } from './support/test'
import { FIXTURE_URL } from './support/ports'

// The runtime's page stack, windows and sub-windows, through its own fixture app
// (e2e/fixture), served on its own port (PORTS.fixture).

type Api = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
/**
 * Failure cases compare this whole object, so `completed` must be true on a refused call too.
 * `open` looks at `ok` alone.
 */
interface Outcome {
  ok: boolean
  errMsg?: string
  completed: boolean
}
/**
 * The file is a module because it imports, so `Window` can only be extended from inside `declare
 * global`.
 */
declare global {
  interface Window {
    __qw: {
      call(api: Api, options: { url?: string; delta?: number }): Promise<Outcome>
      pages(): { route: string; options: Record<string, string> }[]
      stats(): { pagesMounted: number; subWindowsMounted: number; stackDepth: number }
    }
    /**
     * Optional because the array may not exist yet when a test reads it; `log` then answers with
     * an empty list.
     */
    __qwLog?: string[]
  }
}

// Lets `boot` go to a bare `/` path and still reach the fixture app instead of the suite's default
// address.
test.use({ baseURL: FIXTURE_URL })

/**
 * The arguments cross into the browser as one serialised value, hence the pair. `as const` keeps
 * it a tuple, so `a` and `o` keep their own types when destructured. The promise made in the page
 * is awaited before its outcome comes back.
 */
const call = (page: Page, api: Api, options: { url?: string; delta?: number }) =>
  page.evaluate(([a, o]) => window.__qw.call(a, o), [api, options] as const)
const routes = (page: Page) => page.evaluate(() => window.__qw.pages().map((p) => p.route))
const log = (page: Page) => page.evaluate(() => window.__qwLog ?? [])
/** The lifecycle lines logged from here on. */
const clearLog = (page: Page) => page.evaluate(() => void (window.__qwLog = []))
const stats = (page: Page) => page.evaluate(() => window.__qw.stats())
/**
 * A locator is resolved again at each use, so this follows the stack: after a navigation the same
 * expression finds the new top window.
 */
const top = (page: Page) => page.locator('.qw-window.is-top')

/**
 * `hash` includes its own `#`. A visible window alone is not enough: the stack must also have an
 * entry before a test reads routes or navigates.
 */
async function boot(page: Page, hash = ''): Promise<void> {
  await page.goto(`/${hash}`)
  await expect(top(page)).toBeVisible()
  await page.waitForFunction(() => window.__qw.pages().length > 0)
}

/**
 * Asserts success at once, so a failed set-up step shows here and not as a puzzling stack later in
 * the test.
 */
async function open(page: Page, url: string): Promise<void> {
  expect(await call(page, 'navigateTo', { url })).toMatchObject({ ok: true })
}

/** A real touch drag (touchstart, moves, touchend) through the browser's input pipeline. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // DevTools protocol sessions exist only in Chromium-based browsers, so tests that use this
  // helper need one.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= 12; i++) {
    // Twelve equal steps, the last landing exactly on `toY`: a drag from 150 to 450 moves 25 px at
    // a time, through 175 and 200 up to 450.
    const y = fromY + ((toY - fromY) * i) / 12
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol wants an empty point list on `touchEnd`, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('page stack', () => {
  test('opens a page with its query, handed decoded to onLoad and mirrored in the address', async ({ page }) => {
    await boot(page)
    // `k` holds a raw `?` and `=` of its own. The parser must keep them in the value, and the
    // address must then write them escaped, so that reading it back gives the same query.
    await open(page, '/pages/detail/detail?n=1&name=%E9%9D%92%E6%A2%A7&k=http://x.cn/s?id=2')
    await expect(top(page).getByTestId('query')).toHaveText(JSON.stringify({ n: '1', name: '青梧', k: 'http://x.cn/s?id=2' }))
    expect(await routes(page)).toEqual(['pages/index/index', 'pages/detail/detail'])
    expect(new URL(page.url()).hash).toBe('#/pages/detail/detail?n=1&name=%E9%9D%92%E6%A2%A7&k=http%3A%2F%2Fx.cn%2Fs%3Fid%3D2')
    // the page below stays mounted, hidden
    await expect(page.locator('.qw-window[data-route="pages/index/index"]')).toBeHidden()
    expect(await stats(page)).toMatchObject({ pagesMounted: 2, stackDepth: 2 })
  })

  test('goes back by N, redirects and relaunches, with the hooks in order', async ({ page }) => {
    await boot(page)
    for (const n of [1, 2]) await open(page, `/pages/detail/detail?n=${n}`)
    await clearLog(page)
    await open(page, '/pages/detail/detail?n=3')
    // the page below hides before the new one loads, which shows before it is ready
    expect(await log(page)).toEqual(['detail:hide 2', 'detail:load {"n":"3"}', 'detail:show 3', 'detail:ready 3'])
    await clearLog(page)
    // The stack is entry, 1, 2, 3. Going back by 2 unloads 3 and then 2, and shows only 1; page 2
    // is never shown on the way.
    expect(await call(page, 'navigateBack', { delta: 2 })).toMatchObject({ ok: true })
    await expect(top(page).getByTestId('query')).toHaveText('{"n":"1"}')
    expect(await log(page)).toEqual(['detail:unload 3', 'detail:unload 2', 'detail:show 1'])
    expect(new URL(page.url()).hash).toBe('#/pages/detail/detail?n=1')

    // The path has no leading slash here, and must be found all the same.
    expect(await call(page, 'redirectTo', { url: 'pages/detail/detail?n=9' })).toMatchObject({ ok: true })
    expect(await routes(page)).toEqual(['pages/index/index', 'pages/detail/detail'])
    await expect(top(page).getByTestId('query')).toHaveText('{"n":"9"}')
    // The log still holds the lines of the step back above, so this looks for one line and not for
    // an exact list.
    expect(await log(page)).toContain('detail:unload 1')

    // back further than the stack goes stops at the first page
    for (const n of [4, 5]) await open(page, `/pages/detail/detail?n=${n}`)
    // Four pages are open (entry, 9, 4, 5), so 99 is cut to 3 and the call succeeds. Only a call
    // made when already on the first page fails, as the next test shows.
    expect(await call(page, 'navigateBack', { delta: 99 })).toMatchObject({ ok: true })
    expect(await routes(page)).toEqual(['pages/index/index'])
    await expect(top(page)).toContainText('入口页')

    await open(page, '/pages/detail/detail?n=6')
    expect(await call(page, 'reLaunch', { url: '/pages/tabbar/one/one' })).toMatchObject({ ok: true })
    expect(await routes(page)).toEqual(['pages/tabbar/one/one'])
    expect(await stats(page)).toMatchObject({ pagesMounted: 1, stackDepth: 1 })
  })

  test('fails where a phone runtime fails: fail and complete are called, the stack stays', async ({ page }) => {
    const warnings: string[] = []
    // Registered before the app starts, because console messages are not replayed to a late
    // listener.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text())
    })
    await boot(page)
    await open(page, '/pages/detail/detail?n=1')
    const cases: [Api, { url?: string; delta?: number }, string][] = [
      ['navigateTo', { url: '/pages/nope/nope' }, 'navigateTo:fail page `/pages/nope/nope` is not found'],
      ['navigateTo', { url: '/pages/later/later' }, 'navigateTo:fail page `/pages/later/later` is not found'],
      ['redirectTo', { url: '/pages/broken/broken' }, 'redirectTo:fail chunk failed to load'],
      ['navigateTo', { url: '/pages/tabbar/one/one' }, 'navigateTo:fail can not navigateTo a tabbar page'],
      ['redirectTo', { url: '/pages/tabbar/two/two' }, 'redirectTo:fail can not redirectTo a tabbar page'],
      ['switchTab', { url: '/pages/detail/detail' }, 'switchTab:fail can not switch to no-tabBar page'],
    ]
    for (const [api, options, errMsg] of cases) {
      expect(await call(page, api, options), `${api} ${options.url}`).toEqual({ ok: false, errMsg, completed: true })
      // Warnings pile up over the loop, but no message here is contained in another, so an earlier
      // case cannot satisfy a later one.
      expect(warnings.some((w) => w.includes(errMsg))).toBe(true)
    }
    expect(await routes(page)).toEqual(['pages/index/index', 'pages/detail/detail'])
    await expect(top(page).getByTestId('query')).toHaveText('{"n":"1"}')
    // Still 2: a refused or failed navigation, the failed chunk included, must not leave a mounted
    // page behind.
    expect(await stats(page)).toMatchObject({ pagesMounted: 2 })

    // Without a delta it goes back one page, from detail to the entry, which sets up the refusal
    // below.
    await call(page, 'navigateBack', {})
    expect(await call(page, 'navigateBack', {})).toEqual({
      ok: false,
      errMsg: 'navigateBack:fail cannot navigate back at first page.',
      completed: true,
    })
  })
})

test.describe('tab pages', () => {
  test('stay alive across tab switches; pages opened over a tab close on a switch', async ({ page }) => {
    await boot(page)
    await call(page, 'switchTab', { url: '/pages/tabbar/one/one' })
    const tabbar = top(page).locator('.qw-tabbar')
    await expect(tabbar.getByRole('button', { name: '第一' })).toHaveAttribute('aria-current', 'page')
    // Two clicks give the tab page state of its own; the count is still 2 after the round trip
    // only if the same instance was kept.
    await top(page).getByRole('button', { name: '加一' }).click()
    await top(page).getByRole('button', { name: '加一' }).click()
    await expect(top(page).locator('.count')).toHaveText('计数 2')

    await open(page, '/pages/detail/detail?n=1')
    await call(page, 'switchTab', { url: '/pages/tabbar/two/two' })
    expect(await routes(page)).toEqual(['pages/tabbar/two/two'])
    expect(await log(page)).toContain('detail:unload 1')

    await clearLog(page)
    await top(page).locator('.qw-tabbar').getByRole('button', { name: '第一' }).click()
    await expect(top(page).locator('.count')).toHaveText('计数 2')
    // kept alive: shown again, never loaded again
    expect(await log(page)).toEqual(['two:hide', 'one:show'])
    // Mounted pages and stack depth differ on purpose: both tab pages are alive, but only the
    // current one is on the stack.
    expect(await stats(page)).toMatchObject({ pagesMounted: 2, stackDepth: 1 })
  })
})

test.describe('address and browser history', () => {
  test('the browser back goes back one page; a root page at the bottom ignores it', async ({ page }) => {
    await boot(page)
    await open(page, '/pages/detail/detail?n=1')
    await open(page, '/pages/detail/detail?n=2')
    await clearLog(page)
    await page.goBack()
    // This retrying check waits for the back step to take effect; the reads of routes and log
    // below it do not retry.
    await expect(top(page).getByTestId('query')).toHaveText('{"n":"1"}')
    expect(await routes(page)).toEqual(['pages/index/index', 'pages/detail/detail'])
    // exactly one page back: the top unloads, the one below shows
    expect(await log(page)).toEqual(['detail:unload 2', 'detail:show 1'])

    // after a navigateBack the browser back still goes back one page, from detail 1 to the entry
    await open(page, '/pages/detail/detail?n=3')
    await call(page, 'navigateBack', {})
    await page.goBack()
    await expect(top(page)).toContainText('入口页')
    expect(await routes(page)).toEqual(['pages/index/index'])

    // a tab switch resets the stack; back on the root tab page changes nothing
    await open(page, '/pages/detail/detail?n=4')
    await call(page, 'switchTab', { url: '/pages/tabbar/two/two' })
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/two/two')
    // Polled because the browser's back moves the address first, and the runtime has to put it
    // back.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabbar/two/two')
    expect(await routes(page)).toEqual(['pages/tabbar/two/two'])
  })

  test('a reload restores the top page from the address, and only it', async ({ page }) => {
    await boot(page)
    await open(page, '/pages/detail/detail?n=5&t=%E9%9D%92')
    // The stack lived in memory and the address names just the top page, so the entry page beneath
    // is gone afterwards.
    await page.reload()
    await expect(top(page).getByTestId('query')).toHaveText('{"n":"5","t":"青"}')
    expect(await routes(page)).toEqual(['pages/detail/detail'])
  })

  for (const [hash, route] of [
    ['#/pages/detail/detail?n=7', 'pages/detail/detail'],
    ['#/pages/tabbar/two/two', 'pages/tabbar/two/two'],
    // an address naming no page, or a page not built yet, falls back to the entry page
    ['#/pages/nope/nope?x=1', 'pages/index/index'],
    ['#/pages/later/later', 'pages/index/index'],
  ]) {
    // Each row becomes a test of its own with a fresh page, so the hash is there on the first load
    // and not a change made to a running app.
    test(`a deep link ${hash} opens ${route}`, async ({ page }) => {
      await boot(page, hash)
      expect(await routes(page)).toEqual([route])
      await expect(top(page)).toHaveAttribute('data-route', route)
    })
  }
})

test.describe('native title bar', () => {
  test('shows the title in its text style and colour; its back button goes back', async ({ page }) => {
    await boot(page)
    await expect(top(page).locator('.qw-titlebar')).toHaveCount(0) // the entry page draws its own header
    await open(page, '/pages/detail/detail?n=1')
    const bar = top(page).locator('.qw-titlebar')
    await expect(bar.getByRole('heading')).toHaveText('详情')
    // Computed colours are reported in `rgb()` form, whatever notation the style uses.
    await expect(bar).toHaveCSS('background-color', 'rgb(230, 61, 59)')
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
    await bar.getByRole('button', { name: '返回' }).click()
    await expect(top(page)).toContainText('入口页')
    expect(await routes(page)).toEqual(['pages/index/index'])
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
  })

  test('a page that keeps itself on back press stays, from the button and from the browser', async ({ page }) => {
    await boot(page)
    await open(page, '/pages/guard/guard')
    await top(page).getByRole('button', { name: '返回' }).click()
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/guard/guard')
    // Two refusals, one for each way back: the title bar's button and the browser's history.
    expect((await log(page)).filter((l) => l === 'guard:back refused')).toHaveLength(2)
    expect(await routes(page)).toEqual(['pages/index/index', 'pages/guard/guard'])
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/guard/guard')
  })
})

test.describe('sub-windows', () => {
  test('load before their host, stay hidden until shown, and talk with it over the bus', async ({ page }) => {
    // Must come before the app loads, so that its timers are created on the controlled clock and
    // `runFor(200)` can carry the fade to its end.
    await page.clock.install()
    await boot(page)
    await open(page, '/pages/host/host')
    const panel = top(page).locator('[data-subwindow="panel"]')
    await expect(panel).toBeHidden()

    const lines = await log(page)
    // Guards the comparison below: a missing line gives -1, which would count as earlier than
    // `host:load`.
    expect(lines.indexOf('panel:load')).toBeGreaterThanOrEqual(0)
    expect(lines.indexOf('panel:load')).toBeLessThan(lines.indexOf('host:load'))
    expect(lines).toContain('panel:hello 你好，面板')
    expect(await stats(page)).toMatchObject({ subWindowsMounted: 1 })

    await top(page).getByRole('button', { name: '显示面板' }).click()
    await expect(panel).toBeVisible()
    await expect(panel.getByTestId('greeting')).toHaveText('你好，面板')
    // 300rpx of a 375px column
    expect((await panel.boundingBox())?.height).toBeCloseTo(150, 0)

    await panel.getByRole('button', { name: '回复宿主' }).click()
    await expect(top(page).getByTestId('reply')).toHaveText('回复：面板收到')

    await top(page).getByRole('button', { name: '拉高面板' }).click()
    // The height may take a moment to change, so it is polled; a precision of 0 digits accepts
    // less than 0.5 px of difference.
    await expect.poll(async () => (await panel.boundingBox())?.height).toBeCloseTo(250, 0)

    await top(page).getByRole('button', { name: '隐藏面板' }).click()
    await expect(panel).toBeVisible() // fading out for 200 ms
    await page.clock.runFor(200)
    await expect(panel).toBeHidden()
    // The anchored pattern leaves out the panel's other lines, such as `panel:load`, and the exact
    // list proves that each hook ran once.
    expect((await log(page)).filter((l) => /^panel:(show|hide)$/.test(l))).toEqual(['panel:show', 'panel:hide'])
  })
})

test.describe('page events', () => {
  test('a touch pull at the top refreshes until stopPullDownRefresh', async ({ page }) => {
    await boot(page)
    await open(page, '/pages/list/list')
    const indicator = top(page).locator('.qw-refresh')
    await expect(indicator).toBeHidden()

    // 30 px of travel must not count as a pull, while the 300 px drag below must.
    await touchDrag(page, 180, 200, 230) // too short: springs back
    await expect(top(page).getByTestId('refreshes')).toHaveText('刷新 0')
    await expect(indicator).toBeHidden()

    await touchDrag(page, 180, 150, 450)
    await expect(top(page).getByTestId('refreshes')).toHaveText('刷新 1')
    await expect(indicator).toBeVisible()
    await expect(indicator).toHaveAttribute('aria-busy', 'true')

    // The indicator stays busy until the page itself ends the refresh, here through its own
    // button.
    await top(page).getByRole('button', { name: '结束刷新' }).click()
    await expect(indicator).toBeHidden()
  })

  test('reaching the bottom fires onReachBottom once per arrival; scrolling fires onPageScroll', async ({ page }) => {
    await boot(page)
    await open(page, '/pages/list/list')
    const scroller = top(page).locator('.qw-scroll')
    // `scrollHeight` is read at each call, so the second call reaches the new end after rows were
    // added.
    const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await toEnd()
    await expect(top(page).getByTestId('bottoms')).toHaveText('触底 1')
    // The number of scroll events is not fixed, so only a change from 0 is checked.
    await expect(top(page).getByTestId('scroll')).not.toHaveText('滚动 0')
    // the page loaded more rows; the new end fires again
    await toEnd()
    await expect(top(page).getByTestId('bottoms')).toHaveText('触底 2')
  })
})
