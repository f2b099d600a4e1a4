import { existsSync, readFileSync } from 'node:fs'
import { expect, holdTime, suiteNow, test, type APIRequestContext, type Page } from './support/test'

// The home tab against the sandbox, in the built app (preview of dist/all; the other variants
// on their own previews). The page's clock stands still from the start: its timers (the entry
// page's relaunch, the counter's ticks, the bubble, toasts) run only when a test says so.

import { logInAsMember, SANDBOX, sandbox } from './support/reading-road'
import { PORTS } from './support/ports'
/** Previews of the other variants' builds. */
const VARIANT_PORTS = { news: PORTS.news, city: PORTS.city, park: PORTS.park } as const

// ------------------------------------------------------------------ the sandbox's feed

interface FixtureChannel {
  id: number
  type: number
  name: string
  recommend?: boolean
}
interface FixtureItem {
  id: number
  type: number
  tag_id: number
  title: string
  video?: string
}

const fixture = <T>(name: string): T => JSON.parse(readFileSync(`sandbox/fixtures/feed/${name}.json`, 'utf8')) as T
const CHANNELS = fixture<{ channels: FixtureChannel[] }>('channels').channels
const ITEMS = [...fixture<FixtureItem[]>('video'), ...fixture<FixtureItem[]>('article')]

const channelsOfType = (type: number) => CHANNELS.filter((c) => c.type === type)
/** A channel's items in the sandbox's order: a recommended channel has every item of its type. */
function itemsOfChannel(id: number): FixtureItem[] {
  const channel = CHANNELS.find((c) => c.id === id)
  if (!channel) return []
  const itemType = channel.type === 2 ? 1 : 2
  return ITEMS.filter((i) => i.type === itemType && (channel.recommend || i.tag_id === id))
}
const clipOf = (id: number) => `${SANDBOX}/sandbox/media/${ITEMS.find((i) => i.id === id)?.video}`

const HOME = 'pages/tabbar/home/home'
const COLUMN = 'pages/common/column/column'

// ------------------------------------------------------------------ sandbox

interface CallRecord {
  path: string
  body: Record<string, unknown>
  code: number | string
}

async function calls(request: APIRequestContext, path: string): Promise<CallRecord[]> {
  const res = await request.get(`${SANDBOX}/__sandbox/calls?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { calls: CallRecord[] }).calls
}

const LIST = 'video/Recommended/getCatidData/'

/** The channels and pages the feed asked for, in order. */
const listCalls = async (request: APIRequestContext) =>
  (await calls(request, LIST)).map((c) => `${String(c.body.id)}:${String(c.body.page)}`)

// A tap that cannot land (something covers it, on a clock that stands still) fails with its reason.
test.use({ actionTimeout: 10_000 })

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

// ------------------------------------------------------------------ the app

const homeWindow = (page: Page) => page.locator(`.qw-window.is-top[data-route="${HOME}"]`)
const subWindow = (page: Page, id: string) => page.locator(`[data-subwindow="${id}"]`)
const cards = (page: Page) => homeWindow(page).locator('.t-news-item')
const cardTitles = (page: Page) => cards(page).locator('.t-news-item__title')
const chips = (page: Page) => subWindow(page, 'home-topbar').locator('.home-topbar__chip')
const currentChip = (page: Page) => subWindow(page, 'home-topbar').locator('.home-topbar__chip--current')
const typeTabs = (page: Page) => subWindow(page, 'home-topbar').locator('.home-topbar__type')
const scroller = (page: Page) => homeWindow(page).locator('.qw-scroll')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

const titlesOf = (channelId: number, count: number) => itemsOfChannel(channelId).slice(0, count).map((i) => i.title)
const namesOf = (type: number) => channelsOfType(type).map((c) => c.name)

/**
 * Lets the page's clock run: sub-windows hide, dialogs and toasts come and go on the page's
 * timers and animation frames.
 */
const run = (page: Page, ms = 400) => page.clock.runFor(ms)

/** Waits until no finite transition or animation runs (spinners go on), for a settled screenshot. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )

async function shoot(page: Page, name: string): Promise<void> {
  // Transitions step on animation frames, which run on the page's clock.
  await run(page, 50)
  await settled(page)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/**
 * Starts the app at `path` with the page's clock standing still, then lets the clock run in
 * small steps until the home tab is on top: the entry page's relaunch waits 1000 ms after the
 * update check and the account, which answer over the network.
 */
async function startApp(page: Page, path = '/'): Promise<void> {
  const start = holdTime() // the run's now: signed calls carry the page's clock, and the sandbox refuses stale ones
  await page.clock.pauseAt(start)
  await page.goto(path)
  await expect(async () => {
    await page.clock.runFor(200)
    await expect(homeWindow(page)).toBeVisible({ timeout: 50 })
  }).toPass({ intervals: [20], timeout: 15_000 })
  await expect(cards(page).first()).toBeVisible()
}

/** Closes the daily reward offer without taking it. */
async function closeReward(page: Page): Promise<void> {
  const modal = subWindow(page, 'home-modal')
  await expect(modal.locator('.home-modal__card')).toBeVisible()
  await modal.locator('.home-modal__close').click()
  await run(page)
  await expect(modal).toBeHidden()
}

async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

// ------------------------------------------------------------------ fresh start

test('a fresh start reaches the home tab with a temporary account, the tab bar and the top bar', async ({ page, request }) => {
  await startApp(page)

  // A temporary account: created once, stored, not logged in.
  expect(await calls(request, 'login/member/temp/')).toHaveLength(1)
  expect(await page.evaluate(() => [!!localStorage.getItem('qw:accessToken'), localStorage.getItem('qw:isLogin')])).toEqual([true, null])

  // The tab bar is the sub-window's, not the runtime's own.
  const tabbar = subWindow(page, 'home-tabbar')
  await expect(tabbar.locator('.badge-tab-bar__text')).toHaveText(['首页', '同城', '交友', '福利', '消息', '我的'])
  await expect(tabbar.locator('[role="tab"][aria-selected="true"]')).toHaveText('首页')
  await expect(homeWindow(page).locator('.qw-tabbar')).toHaveCount(0)

  // The top bar: the three types with 视频 chosen, and the default video channels.
  await expect(typeTabs(page)).toHaveText(['视频', '资讯', '圈子'])
  await expect(subWindow(page, 'home-topbar').locator('.home-topbar__type--current')).toHaveText('视频')
  await expect(subWindow(page, 'home-topbar').locator('.home-topbar__placeholder')).toHaveText('搜索感兴趣的视频')
  await expect(chips(page)).toHaveText(namesOf(2))
  await expect(currentChip(page)).toHaveText('推荐')

  // The first page of the first channel: 8 rows, which counts as full there; an ad after the 5th card.
  const first = channelsOfType(2)[0].id
  await expect(cardTitles(page)).toHaveText(titlesOf(first, 8))
  await expect(homeWindow(page).locator('[data-test="feed-ad"]')).toHaveCount(1)
  await expect(homeWindow(page).locator('[data-test="home-foot"]')).toHaveText('正在加载...')
  expect(await listCalls(request)).toEqual([`${first}:1`])

  // The daily reward is offered over the page.
  await expect(subWindow(page, 'home-modal').locator('.home-modal__amount')).toHaveText('500金豆')
  await shoot(page, 'home-fresh-start')
  await closeReward(page)
  await shoot(page, 'home-feed')
})

// ------------------------------------------------------------------ channels and types

test('switching channels and types loads the chosen list', async ({ page, request }) => {
  await startApp(page)
  await closeReward(page)
  const [videoFirst, , food] = channelsOfType(2)

  await chips(page).filter({ hasText: food.name }).click()
  await expect(currentChip(page)).toHaveText(food.name)
  // Not the first channel: a page is 10 rows.
  await expect(cardTitles(page)).toHaveText(titlesOf(food.id, 10))

  // Back to the first channel: its list has items, so its next page is appended.
  await chips(page).first().click()
  await expect(cardTitles(page)).toHaveText(titlesOf(videoFirst.id, 16))

  // The article type: its own channels from the first, and its search text.
  await typeTabs(page).filter({ hasText: '资讯' }).click()
  const articleFirst = channelsOfType(1)[0]
  await expect(chips(page)).toHaveText(namesOf(1))
  await expect(currentChip(page)).toHaveText(articleFirst.name)
  await expect(subWindow(page, 'home-topbar').locator('.home-topbar__placeholder')).toHaveText('搜索感兴趣的资讯')
  await expect(cardTitles(page)).toHaveText(titlesOf(articleFirst.id, 10))
  await expect(cards(page).locator('.t-news-item__play')).toHaveCount(0)
  await shoot(page, 'home-articles')

  // A tap on the chosen type reloads it at its first channel.
  await typeTabs(page).filter({ hasText: '视频' }).click()
  await expect(chips(page)).toHaveText(namesOf(2))
  await expect(cardTitles(page)).toHaveText(titlesOf(videoFirst.id, 8))
  expect(await listCalls(request)).toEqual([
    `${videoFirst.id}:1`,
    `${food.id}:1`,
    `${videoFirst.id}:2`,
    `${articleFirst.id}:1`,
    `${videoFirst.id}:1`,
  ])
})

// ------------------------------------------------------------------ paging

test('scrolling to the end loads the next page, with an ad after every fifth card', async ({ page, request }) => {
  await startApp(page)
  await closeReward(page)
  const first = channelsOfType(2)[0].id

  await scrollToEnd(page)
  await expect(cardTitles(page)).toHaveText(titlesOf(first, 16))
  await expect(homeWindow(page).locator('[data-test="feed-ad"]')).toHaveCount(3)

  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(24)
  await expect(homeWindow(page).locator('[data-test="feed-ad"]')).toHaveCount(4)
  expect(await listCalls(request)).toEqual([`${first}:1`, `${first}:2`, `${first}:3`])
  await expect(homeWindow(page).locator('[data-test="home-foot"]')).toHaveText('正在加载...')
})

// ------------------------------------------------------------------ inline video and the counter

/** A zone whose local time is about noon now: the counter earns nothing from 1:01 to 5:59. */
function noonZone(): string {
  const offset = ((12 - new Date(suiteNow()).getUTCHours() + 36) % 24) - 12
  // The Etc zones count the other way: Etc/GMT-8 is eight hours ahead of UTC.
  return offset >= 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`
}

test.describe('inline video', () => {
  test.use({ timezoneId: noonZone() })

  test('playing a video inline starts the counter; a full cycle grants gold beans with "+N"', async ({ page, request }) => {
    await logInAsMember(page, request)
    await startApp(page)
    await closeReward(page)
    const counter = homeWindow(page).locator('.count')
    await expect(counter).toBeVisible()
    // No cycle begun yet: once the ring's first drawing has ended, no number.
    await run(page, 1000)
    await expect(counter.locator('.count__num')).toHaveText('')

    const item = itemsOfChannel(channelsOfType(2)[0].id)[0]
    await cards(page).first().locator('.t-news-item__play').click()
    const player = cards(page).first().locator('video')
    await expect(player).toHaveAttribute('src', clipOf(item.id))
    // The clips last 5 s of real time while the test's clock runs the 30 s cycle at its own
    // pace; looping keeps the player from ending (which stops the counter) meanwhile.
    await player.evaluate((v: HTMLVideoElement) => (v.loop = true))
    expect((await calls(request, 'video/Video/getVideoUrl/')).map((c) => c.body)).toEqual([{ video_id: item.id }])

    // The first tick follows the play at once.
    await page.clock.runFor(100)
    await expect(counter.locator('.count__num')).toHaveText('29')
    await page.clock.runFor(10_000)
    const left = Number(await counter.locator('.count__num').textContent())
    expect(left).toBeGreaterThan(16)
    expect(left).toBeLessThan(22)
    await shoot(page, 'home-video-counter')

    // The rest of the cycle, then the grant.
    await page.clock.runFor(21_000)
    await expect.poll(async () => (await calls(request, 'video/Gold/viewToGold/')).map((c) => c.body)).toEqual([{ from_type: 2 }])
    const granted = (await calls(request, 'video/Gold/viewToGold/'))[0]
    expect(granted.code).toBe(200)
    const bubble = counter.locator('.count__bubble')
    await expect(bubble).toHaveText(/^\+\d+$/)
    await shoot(page, 'home-counter-bubble')
    expect(await page.evaluate(() => localStorage.getItem('qw:count_num'))).toMatch(/^(30|29|28)$/)

    // The bubble stays 3000 ms.
    await page.clock.runFor(3100)
    await expect(bubble).toBeHidden()
  })

  test('the counter stays away from a temporary account, but videos still play', async ({ page }) => {
    await startApp(page)
    await closeReward(page)
    await cards(page).first().locator('.t-news-item__play').click()
    await expect(cards(page).first().locator('video')).toBeVisible()
    await expect(homeWindow(page).locator('.count')).toHaveCount(0)
  })
})

// ------------------------------------------------------------------ daily reward

test.describe('daily reward', () => {
  const modalOf = (page: Page) => subWindow(page, 'home-modal')

  test('a member watches the rewarded video to its end and gets the reward', async ({ page, request }) => {
    await logInAsMember(page, request)
    await startApp(page)
    const modal = modalOf(page)
    await expect(modal.locator('.home-modal__title')).toHaveText('恭喜您获得每日奖励')
    await expect(modal.locator('.home-modal__amount')).toHaveText('500金豆')
    await expect(modal.locator('.home-modal__note')).toHaveText('观看完视频即可获得')

    // First the video is closed early: the dialog offers to go on watching.
    await sandbox(request, '/sandbox/standins/outcome', { key: 'ads.rewarded.show', reply: { ok: true, isEnded: false } })
    await modal.locator('.home-modal__button').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '需要看完视频才能获得金豆~' })
    await expect(dialog).toBeVisible()
    await shoot(page, 'home-reward-dialog')
    expect(await calls(request, 'video/user/getTaskBean/')).toEqual([])

    // 继续观看: this time to the end.
    await dialog.getByRole('button', { name: '继续观看' }).click()
    await expect(toast(page, '恭喜您获得500金豆~')).toBeVisible()
    await run(page)
    await expect(modal).toBeHidden()
    expect((await calls(request, 'video/user/getTaskBean/')).map((c) => [c.body, c.code])).toEqual([[{ type: 1 }, 200]])
    await shoot(page, 'home-reward-claimed')
  })

  test('a temporary account is asked to log in and claims nothing; closing hides the offer', async ({ page, request }) => {
    await startApp(page)
    const modal = modalOf(page)
    await modal.locator('.home-modal__button').click()
    const gate = page.locator('.van-dialog').filter({ hasText: '请先登录' })
    await expect(gate).toBeVisible()
    await gate.getByRole('button', { name: '取消' }).click()
    await run(page)
    await expect(gate).toBeHidden()
    await expect(modal.locator('.home-modal__card')).toBeVisible()

    await modal.locator('.home-modal__close').click()
    await run(page)
    await expect(modal).toBeHidden()
    expect(await calls(request, 'video/user/getTaskBean/')).toEqual([])
    // The feed underneath takes taps again.
    await chips(page).nth(1).click()
    await expect(currentChip(page)).toHaveText(channelsOfType(2)[1].name)
  })
})

// ------------------------------------------------------------------ channel editor

test('the channel editor adds and removes a channel, and the home feed follows on return', async ({ page, request }) => {
  const seeded = 10001
  await logInAsMember(page, request, seeded)
  await startApp(page)
  await closeReward(page)
  const own = ['推荐', '美食', '萌宠', '旅行']
  await expect(chips(page)).toHaveText(own)

  await subWindow(page, 'home-topbar').locator('.home-topbar__add').click()
  const editor = page.locator(`.qw-window.is-top[data-route="${COLUMN}"]`)
  await expect(editor).toBeVisible()
  await expect(editor.locator('.qw-titlebar__title')).toHaveText('我的频道')
  await shoot(page, 'column-editor')

  const mine = editor.locator('[data-test="column-chip"]')
  const others = editor.locator('[data-test="column-other"]')
  await expect(mine).toHaveText(own)
  await expect(others).toHaveText(['+搞笑', '+影视', '+音乐', '+体育'])

  // Add 搞笑 from the other channels: it goes to the end of mine.
  await others.filter({ hasText: '搞笑' }).click()
  await expect(mine).toHaveText([...own, '搞笑'])
  // Remove 美食 in the edit mode: it goes to the other channels.
  await editor.locator('[data-test="column-edit"]').click()
  await expect(editor.locator('[data-test="column-edit"]')).toHaveText('完成')
  await mine.filter({ hasText: '美食' }).locator('[data-test="column-chip-close"]').click()
  await expect(mine).toHaveText(['推荐', '萌宠', '旅行', '搞笑'])
  await expect(others).toHaveText(['+影视', '+音乐', '+体育', '+美食'])
  await editor.locator('[data-test="column-edit"]').click()
  await shoot(page, 'column-editor-changed')

  const idOf = (name: string) => channelsOfType(2).find((c) => c.name === name)?.id
  await expect
    .poll(async () => (await calls(request, 'video/Recommended/storeTag/')).at(-1)?.body)
    .toEqual({ type: 2, id: ['推荐', '萌宠', '旅行', '搞笑'].map(idOf) })

  // Back: the home feed reloads its channels at the first one.
  await editor.locator('.qw-titlebar__back').click()
  await expect(homeWindow(page)).toBeVisible()
  await expect(chips(page)).toHaveText(['推荐', '萌宠', '旅行', '搞笑'])
  await expect(currentChip(page)).toHaveText('推荐')
  await expect(cardTitles(page)).toHaveText(titlesOf(channelsOfType(2)[0].id, 8))
  await chips(page).filter({ hasText: '搞笑' }).click()
  await expect(cardTitles(page)).toHaveText(titlesOf(idOf('搞笑') ?? 0, 10))
})

// ------------------------------------------------------------------ other variants

const variants = [
  { name: 'news', path: '/', tabs: ['首页', '我的'], typeTabs: ['视频', '资讯', '圈子'] },
  // The city and park variants start on their own first tab; the home tab is opened directly.
  { name: 'city', path: `/#/${HOME}`, tabs: ['首页', '视频', '福利', '消息', '我的'], typeTabs: [] },
  { name: 'park', path: `/#/${HOME}`, tabs: ['首页', 'ruze', '视频', '福利', '消息', '我的'], typeTabs: [] },
] as const

for (const v of variants) {
  test.describe(`the ${v.name} variant`, () => {
    test.use({ baseURL: `http://127.0.0.1:${VARIANT_PORTS[v.name]}` })
    test.skip(!existsSync(`dist/${v.name}/index.html`), `dist/${v.name} is not built (npm run build:all)`)

    test(`shows its home tab: ${v.typeTabs.length ? 'the type tabs' : 'no type tabs'}, its ${v.tabs.length} tabs`, async ({ page }) => {
      await startApp(page, v.path)
      await expect(subWindow(page, 'home-tabbar').locator('.badge-tab-bar__text')).toHaveText([...v.tabs])
      await expect(typeTabs(page)).toHaveText([...v.typeTabs])
      await expect(subWindow(page, 'home-topbar').locator('.home-topbar__placeholder')).toHaveText('搜索感兴趣的视频')
      await expect(chips(page)).toHaveText(namesOf(2))
      // The shorter top bar of the city and park variants.
      const height = await subWindow(page, 'home-topbar').evaluate((el) => el.getBoundingClientRect().height)
      if (v.typeTabs.length) expect(height).toBeGreaterThan(140)
      else expect(height).toBe(140)
      await expect(cardTitles(page)).toHaveText(titlesOf(channelsOfType(2)[0].id, 8))
      await closeReward(page)
      await shoot(page, `home-${v.name}`)
    })
  })
}
