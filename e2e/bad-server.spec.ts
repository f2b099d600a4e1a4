import { readFileSync } from 'node:fs'
import { expect, suiteNow, test, type APIRequestContext, type Locator, type Page } from './support/test'
import {
  calls,
  cards,
  closeReward,
  COMMENT_DETAIL,
  COMMENTS,
  DETAIL,
  HOME,
  holdClock,
  logInAsMember,
  MY_COMMENTS,
  openRoute,
  PATHS,
  READ,
  run,
  runUntilVisible,
  sandbox,
  SEARCH,
  setFault,
  showArticles,
  subWindow,
  touchDrag,
  VIEWS,
  windowOf,
  type Fault,
} from './support/reading-road'

// The reading road (home, an article, its comments, search, the records) against a server that
// misbehaves, one call at a time: for each kind of fault, every call of the road meets it once,
// then is made again normally. Whatever the fault, the page throws nothing, lowers every
// loading mask, says that something failed (a toast, a dialog or the part's own empty or failed
// state) and goes on working.

const FIRST_ARTICLE = (JSON.parse(readFileSync('sandbox/fixtures/feed/article.json', 'utf8')) as { id: number; title: string }[])[0]
const COMMENT_TEXT = '路边的停车框要看清'

/** How the page must come out of a faulted call. */
type Outcome = 'failed' | 'renewed' | 'late'

interface FaultCase {
  name: string
  fault: Fault
  /** What the app does with it: shows a failure, or gets a new account and repeats the call. */
  outcome: Outcome
}

const FAULTS: FaultCase[] = [
  { name: '"-1"', fault: { code: -1 }, outcome: 'failed' },
  { name: '"-2"', fault: { code: -2 }, outcome: 'renewed' },
  { name: 'a 500 with an HTML body', fault: { malformed: 'html500' }, outcome: 'failed' },
  { name: 'a malformed JSON body', fault: { malformed: 'json' }, outcome: 'failed' },
  { name: 'a body without code', fault: { malformed: 'nocode' }, outcome: 'failed' },
  { name: 'a dropped connection', fault: { drop: true }, outcome: 'failed' },
  // Answered after 10 s: the app's own 60 s time-out, on the page's clock, ends the wait.
  { name: 'a 10 s delay', fault: { delayMs: 10_000 }, outcome: 'late' },
]

// ------------------------------------------------------------------ the road

interface Step {
  name: string
  path: string
  /** Makes the call; the fault is set just before. */
  act(page: Page): Promise<void>
  /** Shown once the call has succeeded. */
  done(page: Page): Locator
  /** The part's own sign of a failure, beside a toast or a dialog. */
  failed?(page: Page): Locator
  /** A part that may just stay away (empty) when its call fails, saying nothing. */
  quiet?: boolean
  /** Makes the call again (normally this time), from the screen the failure left. */
  retry(page: Page): Promise<void>
  /** Takes the road on to where the next step starts, whatever came of this one. */
  next?(page: Page): Promise<void>
  /** The 10 s answer is awaited in real time here, to see a slow answer shown (once per run). */
  waitsForSlowAnswer?: boolean
}

const home = (page: Page) => windowOf(page, HOME)
const detail = (page: Page) => windowOf(page, DETAIL)
const allComments = (page: Page) => windowOf(page, COMMENTS)
const commentDetail = (page: Page) => windowOf(page, COMMENT_DETAIL)
const search = (page: Page) => windowOf(page, SEARCH)
const articleCard = (page: Page) => cards(page).filter({ hasText: FIRST_ARTICLE.title }).first()

async function openArticle(page: Page): Promise<void> {
  await articleCard(page).click()
  await runUntilVisible(page, detail(page))
}

/** From the detail page back to the feed, and the article opened again. */
async function reopenArticle(page: Page): Promise<void> {
  await subWindow(page, 'article-nav-bar').locator('[data-test="article-nav-back"]').click()
  await runUntilVisible(page, home(page))
  await openArticle(page)
}

async function back(page: Page, from: Locator, to: Locator): Promise<void> {
  await from.locator('.qw-titlebar__back').click()
  await runUntilVisible(page, to)
}

/** The page's pull-down refresh, by a finger's drag. */
async function pullDown(page: Page): Promise<void> {
  await touchDrag(page, 187, 160, 0, 320)
  await run(page, 600)
}

async function typeSearch(page: Page, text: string): Promise<void> {
  const input = search(page).locator('[data-test="search-input"]')
  await input.click()
  await input.pressSequentially(text)
  await run(page, 600)
}

const ROAD: Step[] = [
  {
    name: 'the home feed',
    path: PATHS.feed,
    async act(page) {
      await holdClock(page)
      await page.goto('/')
      await runUntilVisible(page, home(page))
      await closeReward(page)
    },
    done: (page) => cards(page).first(),
    failed: (page) => home(page).locator('[data-test="home-foot"]', { hasText: '加载失败' }),
    // The other type loads its own first channel.
    retry: (page) => showArticles(page),
    // The road goes on in the articles.
    next: async (page) => {
      if (!(await articleCard(page).isVisible())) await showArticles(page)
    },
  },
  {
    name: 'the article',
    path: PATHS.articleDetail,
    act: openArticle,
    done: (page) => detail(page).locator('[data-test="detail-article"]'),
    failed: (page) => detail(page).locator('[data-test="detail-failed"]'),
    retry: (page) => detail(page).locator('[data-test="detail-retry"]').click(),
    waitsForSlowAnswer: true,
  },
  {
    name: 'the article’s first comments',
    path: PATHS.articleComments,
    act: reopenArticle,
    done: (page) => detail(page).locator('[data-test="detail-comment"]').first(),
    failed: (page) => detail(page).locator('[data-test="detail-no-comments"]'),
    retry: reopenArticle,
  },
  {
    name: 'the related list',
    path: PATHS.feed,
    act: reopenArticle,
    done: (page) => detail(page).locator('[data-test="detail-related-row"]').first(),
    quiet: true,
    retry: reopenArticle,
  },
  {
    name: 'the ad card',
    path: PATHS.ad,
    act: reopenArticle,
    done: (page) => detail(page).locator('.detail__ad-card'),
    quiet: true,
    retry: reopenArticle,
  },
  {
    name: 'all comments',
    path: PATHS.articleComments,
    act: async (page) => {
      await detail(page).locator('[data-test="detail-bar-comments"]').click()
      await runUntilVisible(page, allComments(page))
    },
    done: (page) => allComments(page).locator('[data-test="comment-item"]').first(),
    failed: (page) => allComments(page).locator('[data-test="comment-failed"]'),
    retry: pullDown,
  },
  {
    name: 'a new comment',
    path: PATHS.articleAddComment,
    act: async (page) => {
      const area = allComments(page).locator('[data-test="input-area"]')
      await area.click()
      await run(page, 300)
      await area.fill(COMMENT_TEXT)
      await allComments(page).locator('[data-test="input-send"]').click()
    },
    done: (page) => allComments(page).locator('[data-test="comment-item"]').first().locator('[data-test="comment-content"]', { hasText: COMMENT_TEXT }),
    // The typed text stays for another try.
    retry: async (page) => {
      await expect(allComments(page).locator('[data-test="input-area"]')).toHaveValue(COMMENT_TEXT)
      await allComments(page).locator('[data-test="input-send"]').click()
    },
  },
  {
    name: 'a comment’s detail',
    path: PATHS.articleComments,
    act: async (page) => {
      await allComments(page).locator('[data-test="comment-item"] [data-test="comment-content"]').first().click()
      await runUntilVisible(page, commentDetail(page))
    },
    done: (page) => commentDetail(page).locator('[data-test="replies-heading"]'),
    retry: pullDown,
  },
  {
    name: 'the hot searches',
    path: PATHS.hotSearch,
    act: async (page) => {
      await back(page, commentDetail(page), allComments(page))
      await back(page, allComments(page), detail(page))
      await subWindow(page, 'article-nav-bar').locator('[data-test="article-nav-back"]').click()
      await runUntilVisible(page, home(page))
      await subWindow(page, 'home-topbar').locator('.home-topbar__placeholder').click()
      await runUntilVisible(page, search(page))
    },
    done: (page) => search(page).locator('[data-test="search-hot-row"]').first(),
    // The box stays, without rows.
    quiet: true,
    retry: async (page) => {
      await search(page).locator('[data-test="search-back"]').click()
      await runUntilVisible(page, home(page))
      await subWindow(page, 'home-topbar').locator('.home-topbar__placeholder').click()
      await runUntilVisible(page, search(page))
    },
  },
  {
    name: 'a search',
    path: PATHS.search,
    act: (page) => typeSearch(page, '单车'),
    done: (page) => search(page).locator('[data-test="search-result-row"]').first(),
    retry: async (page) => {
      await search(page).locator('[data-test="search-clear"]').click()
      await typeSearch(page, '单车')
    },
  },
  {
    name: 'the reading records',
    path: PATHS.videoCollect,
    act: (page) => openRoute(page, READ),
    done: (page) => windowOf(page, READ).locator('[data-test="list-end"]'),
    // Tapping the current kind loads it again.
    retry: (page) => windowOf(page, READ).locator('[data-test="record-kind"]', { hasText: '视频' }).click(),
  },
  {
    name: 'the history',
    path: PATHS.videoHistory,
    act: (page) => openRoute(page, VIEWS),
    // Empty for a new account (a "-2" makes one).
    done: (page) => windowOf(page, VIEWS).locator('[data-test="list-end"]'),
    retry: (page) => openRoute(page, VIEWS),
  },
  {
    name: 'my comments',
    path: PATHS.videoMyComment,
    act: (page) => openRoute(page, MY_COMMENTS),
    done: (page) => windowOf(page, MY_COMMENTS).locator('[data-test="list-end"]'),
    retry: async (page) => {
      const tab = (name: string) => windowOf(page, MY_COMMENTS).locator('[data-test="record-tab"]', { hasText: name })
      await tab('文章').click()
      await run(page)
      await tab('视频').click()
    },
  },
]

// ------------------------------------------------------------------ checks

/**
 * Every loading mask the app draws: the runtime's loading toast, a page's cover, the records'
 * loading line and the search's loading row (while a call is under way). The feed's and the
 * comments' loading rows stand for pages still to come, not for a call under way.
 */
const masks = (page: Page) =>
  page.locator(
    [
      '.van-toast--loading:visible',
      '.page-loading:visible',
      '[data-test="list-loading"]:visible',
      `.qw-window.is-top[data-route="${SEARCH}"] .list-loading:visible`,
    ].join(', '),
  )

const notices = (page: Page) => page.locator('.van-toast:not(.van-toast--loading):visible, .van-dialog:visible')
const temporaryAccounts = async (request: APIRequestContext) => (await calls(request, 'login/member/temp/')).length

/** Lets replies in and the clock run until `target` shows. */
async function settleOn(page: Page, target: Locator, what: string): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(100)
    await expect(target.first(), what).toBeVisible({ timeout: 100 })
  }).toPass({ timeout: 15_000 })
}

/** Dialogs are answered, toasts run out. */
async function clearNotices(page: Page): Promise<void> {
  const open = page.locator('.van-dialog:visible')
  for (let i = 0; i < 3 && (await open.count()) > 0; i++) {
    await open.first().getByRole('button').last().click()
    await run(page)
  }
  await run(page, 1600)
}

/** The page's clock back at the real time: signed calls carry it, and the sandbox refuses a skew of 300 s. */
const resyncClock = (page: Page) => page.clock.setSystemTime(new Date(suiteNow()))

async function walk(page: Page, request: APIRequestContext, c: FaultCase, errors: string[]): Promise<void> {
  let slowAnswerSeen = false
  for (const step of ROAD) {
    await test.step(`${step.name} (${step.path})`, async () => {
      const accounts = await temporaryAccounts(request)
      await setFault(request, step.path, c.fault)
      await step.act(page)

      if (c.outcome === 'renewed') {
        // A new temporary account, the same call again: the user sees it succeed.
        await settleOn(page, step.done(page), `${step.name}: shown after the renewal`)
        expect(await temporaryAccounts(request), `${step.name}: one new temporary account`).toBe(accounts + 1)
      } else if (c.outcome === 'late' && step.waitsForSlowAnswer && !slowAnswerSeen) {
        slowAnswerSeen = true
        await expect(masks(page).first(), `${step.name}: a mask while the answer is on its way`).toBeVisible()
        await settleOn(page, step.done(page), `${step.name}: shown once the slow answer came`)
        await setFault(request, step.path, { delayMs: 0 })
      } else {
        if (c.outcome === 'late') {
          await page.clock.runFor(61_000)
          await resyncClock(page)
          await setFault(request, step.path, { delayMs: 0 })
        }
        const state = step.failed?.(page)
        const shown = state ? notices(page).or(state) : notices(page)
        if (step.quiet) await run(page, 600)
        else await settleOn(page, shown, `${step.name}: a toast, a dialog or the part's failed state`)
        await clearNotices(page)
        await expect(masks(page), `${step.name}: no mask left up after the failure`).toHaveCount(0)
        expect(errors, `${step.name}: uncaught errors`).toEqual([])

        await step.retry(page)
        await settleOn(page, step.done(page), `${step.name}: shown after the retry`)
      }
      await clearNotices(page)
      await expect(masks(page), `${step.name}: no mask left up`).toHaveCount(0)
      expect(errors, `${step.name}: uncaught errors`).toEqual([])
      await step.next?.(page)
    })
  }
}

// A step that cannot go on fails at once, naming the step.
test.use({ actionTimeout: 10_000 })

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

for (const c of FAULTS) {
  test(`the reading road survives ${c.name} on each of its calls`, async ({ page, request }) => {
    test.setTimeout(180_000)
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(`${err.name}: ${err.message}`))
    await logInAsMember(page, request)
    await walk(page, request, c, errors)

    // Still usable: the road's first screen works as ever.
    await openRoute(page, HOME)
    await runUntilVisible(page, cards(page).first())
    await expect(masks(page)).toHaveCount(0)
    expect(errors).toEqual([])
  })
}
