// The goddess video slider in headless Chromium, phone viewport, against a sandbox on loopback
// and a preview of dist/all, as a woman with 100 videos of her own:
//   - a swipe to the next cell until its video plays (a frame past 0 s), beyond the slider's own
//     300 ms delay before it starts the new cell (budget 300 ms);
//   - 100 swipes down and back: the JS heap and the number of video elements before and after
//     (players must be reused or released, so both return to where they were).
// It prints figures; it passes or fails nothing.
import { randomBytes } from 'node:crypto'
import type { CDPSession, Page } from '@playwright/test'
import { loginSwitch } from '../sandbox/control.ts'
import { PHONE, PHONE_LOCALE } from '../e2e/support/chromium.ts'
import { BENCH_PORTS } from './ports.ts'
import { missingBuild, withBenchServers } from './servers.ts'

const SLIDE = '.qw-window.is-top[data-route="pages/goddess/video-slide/video-slide"]'
const PLAY_DELAY_MS = 300
const SWIPE_RUNS = 10
const SWIPES = 100
const MB = 1024 * 1024

/** Scrolls the list to cell `to` and waits until the video of that cell has played a frame; ms. */
// No named functions inside: the page receives this function's text alone.
async function swipe([sel, to]: readonly [string, number]): Promise<number> {
  const list = document.querySelector<HTMLElement>(`${sel} [data-test="slide-list"]`)
  if (!list) throw new Error('no slider')
  const from = performance.now()
  list.scrollTo({ top: to * list.clientHeight })
  const failAt = from + 10_000
  for (;;) {
    const video = list.querySelector<HTMLVideoElement>(`[data-index="${to}"] video[data-current="1"]`)
    if (video && !video.paused && video.currentTime > 0) return performance.now() - from
    if (performance.now() > failAt) throw new Error(`cell ${to} did not play`)
    await new Promise((resolve) => setTimeout(resolve, 4))
  }
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

const videos = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length)

export async function benchGoddessSlider(distDir = 'dist/all'): Promise<void> {
  if (missingBuild('goddess slider', distDir)) return
  await withBenchServers({ preview: { distDir, bypassLock: true }, browserArgs: ['--autoplay-policy=no-user-gesture-required'] }, async (browser, sandbox) => {
    const { json } = loginSwitch(sandbox.state, { token: randomBytes(32).toString('hex'), member_id: 10001 })
    const context = await browser.newContext({ baseURL: `http://127.0.0.1:${BENCH_PORTS.preview}`, ...PHONE, ...PHONE_LOCALE })
    await context.addInitScript('globalThis.__name ??= (fn) => fn')
    await context.addInitScript((user) => {
      localStorage.setItem('qw:accessToken', JSON.stringify(user.token))
      localStorage.setItem('qw:currentUser', JSON.stringify(user))
      localStorage.setItem('qw:isLogin', JSON.stringify('1'))
    }, json.user as { token: string })
    const page = await context.newPage()
    await page.goto('/#/pages/goddess/video-slide/video-slide')
    await page.locator(`${SLIDE} video[data-current="1"]`).waitFor({ timeout: 30_000 })
    await page.waitForFunction((sel) => (document.querySelector<HTMLVideoElement>(`${sel} video[data-current="1"]`)?.currentTime ?? 0) > 0, SLIDE, { timeout: 20_000 })

    const times: number[] = []
    for (let i = 1; i <= SWIPE_RUNS; i++) times.push(await page.evaluate(swipe, [SLIDE, i] as const))
    const beyond = times.map((t) => Math.max(0, t - PLAY_DELAY_MS)).sort((a, b) => a - b)
    const median = beyond[Math.floor(beyond.length / 2)] ?? 0
    const worst = beyond[beyond.length - 1] ?? 0

    await page.evaluate(swipe, [SLIDE, 0] as const)
    const cdp = await context.newCDPSession(page)
    const heapBefore = await heap(cdp)
    const videosBefore = await videos(page)
    for (let i = 1; i <= SWIPES; i++) await page.evaluate(swipe, [SLIDE, i % 2] as const)
    await page.evaluate(swipe, [SLIDE, 0] as const)
    const heapAfter = await heap(cdp)
    const videosAfter = await videos(page)
    console.log(
      `goddess slider: swipe to playing, beyond the ${PLAY_DELAY_MS} ms delay: median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms of ${SWIPE_RUNS} (budget 300 ms)`,
    )
    console.log(
      `goddess slider: ${SWIPES} swipes: heap ${(heapBefore / MB).toFixed(1)} MB -> ${(heapAfter / MB).toFixed(1)} MB, ` +
        `video elements ${videosBefore} -> ${videosAfter} (budget: both back where they were)`,
    )
    await context.close()
  })
}
