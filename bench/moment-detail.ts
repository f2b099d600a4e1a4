// Opening a post with 9 pictures and 50 comments from the moments home, in headless Chromium at
// the phone viewport, against a sandbox on loopback and a preview of dist/all: from the tap on
// the card to the post's text and its first picture painted, and our own share of it once the
// sandbox's answers are taken off (the post and its comments are asked side by side, so the
// longer of the two counts, then the first picture's download). Budget: 150 ms of our own work.
// It prints figures; it passes or fails nothing.
import type { Browser } from '@playwright/test'
import { markNextTap, median, memberContext, type OpenMarks } from './member.ts'
import type { Sandbox } from '../sandbox/server.ts'
import { momentState } from '../sandbox/routes/moment-state.ts'
import { missingBuild, withBenchServers } from './servers.ts'

const RUNS = 5
const MEMBER = 10002
const TEXT = '九张图片和五十条评论的动态'
const HOME = '.qw-window.is-top[data-route="pages/moment/index"]'

/** A post newer than every other, so that it heads the home's list. */
function seedPost(sandbox: Sandbox): void {
  const moments = momentState(sandbox.state)
  const now = Date.now()
  moments.posts.unshift({
    id: moments.nextPostId++,
    member_id: 10001,
    circle_id: 1,
    labels: [11],
    content: TEXT,
    pictures: Array.from({ length: 9 }, (_, i) => `city-${i % 8}`),
    city: '杭州市',
    at: now,
    likes: new Set([10002, 10015]),
    collects: new Set(),
    comments: Array.from({ length: 50 }, (_, i) => ({ member_id: [10002, 10015, 10016][i % 3], content: `第${i + 1}条评论`, at: now - i * 60_000 })),
  })
}

async function oneOpen(browser: Browser): Promise<OpenMarks> {
  const context = await memberContext(browser, MEMBER)
  try {
    const page = await context.newPage()
    await page.goto('/#/pages/moment/index')
    const card = page.locator(`${HOME} [data-test="moment-item"]`).first()
    await card.filter({ hasText: TEXT }).waitFor({ timeout: 20_000 })
    await page.waitForTimeout(800)
    await markNextTap(page)
    await card.locator('.mi__content').click()
    // No named functions inside: the page receives the function's text alone.
    const total = await page.evaluate(async (text) => {
      const w = window as unknown as { __tappedAt?: number }
      const view = '.qw-window[data-route="pages/moment/article"]'
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r))
        const body = document.querySelector(`${view} [data-test="article-item"]`)
        const pic = document.querySelector<HTMLImageElement>(`${view} [data-test="moment-pic"]`)
        if (body?.textContent?.includes(text) && pic?.complete && pic.naturalWidth > 0 && !document.querySelector(`${view} .page-loading`)) break
      }
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      return performance.now() - (w.__tappedAt ?? 0)
    }, TEXT)
    const server = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const calls = entries.filter((e) => e.name.includes('/api/topic/detail/getInfo/') || e.name.includes('/api/topic/detail/getComment/'))
      const firstPic = entries.find((e) => e.name.includes('/sandbox/media/pic/'))
      return Math.max(0, ...calls.map((e) => e.responseEnd - e.requestStart)) + (firstPic ? firstPic.responseEnd - firstPic.requestStart : 0)
    })
    return { total, server }
  } finally {
    await context.close()
  }
}

export async function benchMomentDetail(distDir = 'dist/all'): Promise<void> {
  if (missingBuild('moment detail', distDir)) return
  await withBenchServers({ preview: { distDir, bypassLock: true } }, async (browser, sandbox) => {
    seedPost(sandbox)
    await oneOpen(browser) // warms the caches
    const runs: OpenMarks[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await oneOpen(browser))
    const total = median(runs.map((r) => r.total))
    const own = median(runs.map((r) => r.total - r.server))
    console.log(`moment detail (9 pictures, 50 comments): tap to text and first picture painted ${total.toFixed(0)} ms, our own work ${own.toFixed(0)} ms (budget 150 ms)`)
  })
}
