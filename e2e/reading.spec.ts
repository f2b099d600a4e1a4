import { readFileSync } from 'node:fs'
import { expect, test, type Page } from './support/test'
import {
  calls,
  cards,
  closeReward,
  COLLECT,
  COMMENT_DETAIL,
  COMMENTS,
  DETAIL,
  dialog,
  HOME,
  logInAsMember,
  MY_COMMENTS,
  noonZone,
  openRoute,
  PATHS,
  READ,
  run,
  runUntilVisible,
  sandbox,
  SEARCH,
  shoot,
  showArticles,
  startApp,
  subWindow,
  swipeLeft,
  toast,
  VIEWS,
  windowOf,
} from './support/reading-road'

// Reading in the built app (preview of dist/all) against the sandbox: the detail page opened
// from the feed, its counter, likes, favourites and comments, the comment pages, a hostile
// article, a video, search, and the user's records. The page's clock stands still from the
// start: its timers (the counter's ticks, sheets, toasts, the search pause) run only when a
// test says so.

interface FixtureItem {
  id: number
  title: string
}
const fixture = <T>(name: string): T => JSON.parse(readFileSync(`sandbox/fixtures/feed/${name}.json`, 'utf8')) as T
const ARTICLES = fixture<FixtureItem[]>('article')
const VIDEOS = fixture<FixtureItem[]>('video')
const titleOf = (id: number) => [...ARTICLES, ...VIDEOS].find((i) => i.id === id)?.title ?? `no item ${id}`

/** The feed's first article and video: the recommended channels list every item in order. */
const FIRST_ARTICLE = ARTICLES[0].id
const FIRST_VIDEO = VIDEOS[0].id
/** The fixture article whose body and comments are hostile markup. */
const HOSTILE = 200002

test.beforeEach(async ({ request }) => {
  await sandbox(request, '/__sandbox/reset')
})

// ------------------------------------------------------------------ the detail page

const detail = (page: Page) => windowOf(page, DETAIL)
const navBar = (page: Page) => subWindow(page, 'article-nav-bar')

/** Opens the feed card of `id` (on the feed's current type) and waits for the body. */
async function openFromFeed(page: Page, id: number): Promise<void> {
  // The title: on a video card the picture plays the video in the feed.
  await cards(page).filter({ hasText: titleOf(id) }).first().locator('.t-news-item__title').click()
  await runUntilVisible(page, detail(page).locator('[data-test="detail-article"], [data-test="detail-video"]'))
  await expect(detail(page).locator('.page-loading')).toHaveCount(0)
}

/** Goes back from the detail page with the navigation bar's back button. */
async function backFromDetail(page: Page, to: string): Promise<void> {
  await navBar(page).locator('[data-test="article-nav-back"]').click()
  await runUntilVisible(page, windowOf(page, to))
}

/** Goes back from a page with a native title bar. */
async function backByTitleBar(page: Page, from: string, to: string): Promise<void> {
  await windowOf(page, from).locator('.qw-titlebar__back').click()
  await runUntilVisible(page, windowOf(page, to))
}

test.describe('an article opened from the feed', () => {
  test.use({ timezoneId: noonZone() })

  test('shows its body under the navigation bar, and scrolling it earns gold beans with "+N"', async ({ page, request }) => {
    await logInAsMember(page, request)
    await startApp(page)
    await closeReward(page)
    await showArticles(page)
    await openFromFeed(page, FIRST_ARTICLE)

    const title = titleOf(FIRST_ARTICLE)
    await expect(detail(page).locator('.article-body__title')).toHaveText(title)
    await expect(detail(page).locator('[data-test="detail-html"]')).toContainText('共享单车')
    await expect(navBar(page).locator('[data-test="article-nav-title"]')).toHaveText(title)
    expect((await calls(request, PATHS.articleDetail)).map((c) => c.body)).toEqual([{ news_id: String(FIRST_ARTICLE) }])
    await shoot(page, 'detail-article')

    // Each scroll opens a counting window of 5000 ms; scrolling on keeps the counter going
    // until a cycle of 30 ticks is full and reported.
    const counter = detail(page).locator('.count')
    await expect(counter).toBeVisible()
    const scroller = detail(page).locator('.qw-scroll')
    const bubble = counter.locator('.count__bubble')
    // The "+N" stays 3000 ms: the clock runs in steps short enough not to miss it.
    let granted = false
    for (let window = 0; window < 10 && !granted; window++) {
      // The next scroll comes once the last window has closed, so each one opens a window.
      await scroller.evaluate(
        (el, n) =>
          new Promise<void>((resolve) => {
            el.addEventListener('scroll', () => resolve(), { once: true })
            el.scrollTo({ top: 60 + n * 40 })
          }),
        window,
      )
      await run(page, 100)
      if (window === 0) await expect(counter.locator('.count__num')).toHaveText('29')
      for (let step = 0; step < 10 && !granted; step++) {
        await run(page, 500)
        granted = await bubble.isVisible()
      }
    }
    await expect(bubble).toHaveText(/^\+\d+$/)
    const grants = await calls(request, PATHS.viewToGold)
    expect(grants.map((c) => [c.body, c.code])).toEqual([[{ from_type: 2 }, 200]])
    await shoot(page, 'detail-article-grant')

    // Without scrolling the window closes and the counter stands.
    await run(page, 6000)
    const standing = await counter.locator('.count__num').textContent()
    await run(page, 3000)
    await expect(counter.locator('.count__num')).toHaveText(standing ?? '')
  })
})

test('like, favourite and unfavourite: each tap is one call, and the server keeps the outcome', async ({ page, request }) => {
  await logInAsMember(page, request)
  await startApp(page)
  await closeReward(page)
  await showArticles(page)
  await openFromFeed(page, FIRST_ARTICLE)
  const like = detail(page).locator('[data-test="detail-like"] img')
  const favourite = detail(page).locator('[data-test="detail-favorite"] img')
  await expect(like).toHaveAttribute('src', /bar_like\.png$/)
  await expect(favourite).toHaveAttribute('src', /bar_collect\.png$/)

  await like.click()
  await expect(toast(page, '谢谢点赞')).toBeVisible()
  await expect(like).toHaveAttribute('src', /bar_like_on\.png$/)
  await run(page, 1600)

  await favourite.click()
  await expect(toast(page, '谢谢收藏')).toBeVisible()
  await expect(favourite).toHaveAttribute('src', /bar_collect_on\.png$/)
  await shoot(page, 'detail-liked-favourite')
  await run(page, 1600)

  await favourite.click()
  await expect(toast(page, '取消收藏')).toBeVisible()
  await expect(favourite).toHaveAttribute('src', /bar_collect\.png$/)
  await run(page, 1600)

  const operations = (await calls(request, PATHS.articleOperation)).map((c) => [c.body, c.code])
  expect(operations).toEqual([
    [{ news_id: String(FIRST_ARTICLE), type: 1 }, 200],
    [{ news_id: String(FIRST_ARTICLE), type: 2 }, 200],
    [{ news_id: String(FIRST_ARTICLE), type: 2 }, 200],
  ])

  // A fresh load asks the server: liked, not favourite.
  await page.reload()
  await runUntilVisible(page, detail(page).locator('[data-test="detail-article"]'))
  await expect(like).toHaveAttribute('src', /bar_like_on\.png$/)
  await expect(favourite).toHaveAttribute('src', /bar_collect\.png$/)
})

test('a comment and a reply; all comments and a comment’s detail list them', async ({ page, request }) => {
  await logInAsMember(page, request)
  await startApp(page)
  await closeReward(page)
  await showArticles(page)
  await openFromFeed(page, FIRST_ARTICLE)

  // The sheet: spaces can be typed; the comment is sent trimmed.
  await detail(page).locator('[data-test="detail-write"]').click()
  await run(page, 300)
  const input = page.locator('[data-test="detail-sheet-input"]')
  await expect(input).toBeVisible()
  await input.pressSequentially('  骑车 记得戴头盔  ')
  await expect(input).toHaveValue('  骑车 记得戴头盔  ')
  await shoot(page, 'detail-comment-sheet')
  await page.locator('[data-test="detail-sheet-send"]').click()
  await expect(toast(page, /^评论成功，恭喜您获得\d+金豆~$/)).toBeVisible()
  expect((await calls(request, PATHS.articleAddComment)).map((c) => c.body)).toEqual([{ news_id: String(FIRST_ARTICLE), content: '骑车 记得戴头盔' }])
  await run(page, 400)
  await expect(input).toBeHidden()
  // The list starts again at its first page, newest first.
  const firstRow = detail(page).locator('[data-test="detail-comment"]').first()
  await expect(firstRow.locator('.comment-row__content')).toHaveText('骑车 记得戴头盔')
  await run(page, 1600)

  // "回复TA" of a logged-in user: the comment's detail with its reply input open.
  await firstRow.locator('[data-test="detail-comment-reply"]').click()
  const commentDetail = windowOf(page, COMMENT_DETAIL)
  await runUntilVisible(page, commentDetail.locator('[data-test="comment-detail"]'))
  await expect(commentDetail.locator('[data-test="comment-content"]')).toHaveText('骑车 记得戴头盔')
  await expect(commentDetail.locator('[data-test="replies-empty"]')).toHaveText('暂无回复，快来抢占沙发吧~')
  const replyArea = commentDetail.locator('[data-test="input-area"]')
  await run(page, 300)
  await replyArea.pressSequentially('谢谢提醒')
  await shoot(page, 'comment-detail-reply')
  await commentDetail.locator('[data-test="input-send"]').click()
  await expect(toast(page, '回复成功')).toBeVisible()
  await expect(commentDetail.locator('[data-test="reply-item"]')).toHaveCount(1)
  await expect(commentDetail.locator('[data-test="reply-item"]')).toContainText('谢谢提醒')
  await expect(commentDetail.locator('[data-test="replies-heading"]')).toHaveText('全部回复(1)')
  const stored = (await calls(request, PATHS.articleAddComment)).map((c) => c.body)
  expect(stored[1]).toEqual({ news_id: String(FIRST_ARTICLE), comment_id: expect.anything(), content: '谢谢提醒' })
  await run(page, 1600)

  // All comments, from the detail page's bar: the new comment first, with its reply count.
  await backByTitleBar(page, COMMENT_DETAIL, DETAIL)
  await detail(page).locator('[data-test="detail-bar-comments"]').click()
  const all = windowOf(page, COMMENTS)
  await runUntilVisible(page, all.locator('[data-test="comment-item"]').first())
  await expect(all.locator('.qw-titlebar__title')).toHaveText(/^全部评论\(\d+\)$/)
  const top = all.locator('[data-test="comment-item"]').first()
  await expect(top.locator('[data-test="comment-content"]')).toHaveText('骑车 记得戴头盔')
  await expect(top.locator('[data-test="comment-replies"]')).toHaveText('全部1条回复 >')
  await shoot(page, 'comment-list')

  // A comment's text opens its detail, with the reply.
  await top.locator('[data-test="comment-content"]').click()
  await runUntilVisible(page, commentDetail.locator('[data-test="reply-item"]'))
  await expect(commentDetail.locator('[data-test="comment-content"]')).toHaveText('骑车 记得戴头盔')
  await expect(commentDetail.locator('[data-test="reply-item"]')).toContainText('谢谢提醒')
  await shoot(page, 'comment-detail')
})

// ------------------------------------------------------------------ hostile HTML

test('the hostile article runs none of its scripts and shows its text', async ({ page, request }) => {
  // Every trick of the fixture calls this hook; the page must never reach it.
  await page.addInitScript(() => {
    const w = window as unknown as { __qwHostile: (trick?: string) => void; __qwHostileCalled?: string[] }
    w.__qwHostile = (trick = '?') => {
      ;(w.__qwHostileCalled ??= []).push(trick)
    }
  })
  const called = () => page.evaluate(() => (window as unknown as { __qwHostileCalled?: string[] }).__qwHostileCalled ?? [])

  await logInAsMember(page, request)
  await startApp(page)
  await closeReward(page)
  await showArticles(page)
  await openFromFeed(page, HOSTILE)

  const body = detail(page).locator('[data-test="detail-html"]')
  // Its style sheet wanted every paragraph hidden: the text shows all the same.
  await expect(body.getByText('信用卡用得好，是方便的支付工具')).toBeVisible()
  await expect(body.getByText('误区一：只还最低还款额就没事')).toBeVisible()
  await expect(body.locator('script, style, iframe, object, embed, form, input, meta, link, base, svg, math, noscript')).toHaveCount(0)
  const unsafe = await body.evaluate((root) => {
    const found: string[] = []
    for (const el of root.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        if (/^on/i.test(attr.name) || attr.name === 'style' || attr.name === 'srcdoc') found.push(`${el.tagName} ${attr.name}`)
        if (/^(href|src|action|formaction|data)$/i.test(attr.name) && !/^https?:/i.test(attr.value.trim())) found.push(`${el.tagName} ${attr.name}=${attr.value}`)
      }
    }
    return found
  })
  expect(unsafe).toEqual([])

  // The pictures have loaded or failed, the user taps and points at what carried handlers.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-test="detail-html"] img')].every((i) => (i as HTMLImageElement).complete))
  await body.getByText('误区一：只还最低还款额就没事').click()
  await body.getByText('点此一键提额').click()
  await body.getByText('查看我的账单').click()
  await body.getByText(/最低还款只是让你不算逾期/).hover()
  await run(page, 2000)

  // The comments carry markup too: shown as their plain text.
  const comments = detail(page).locator('[data-test="detail-comment"] .comment-row__content')
  await expect(comments.filter({ hasText: '<img src=x onerror=' })).toHaveCount(1)
  await expect(comments.filter({ hasText: "{{ window.__qwHostile('template') }}" })).toHaveCount(1)
  await shoot(page, 'detail-hostile')
  // The page is still the app's: no cover over it, its own bar takes taps.
  await detail(page).locator('[data-test="detail-like"]').click()
  await expect(toast(page, '谢谢点赞')).toBeVisible()
  await run(page, 1000)
  expect(await called()).toEqual([])
  expect(new URL(page.url()).hash).toBe(`#/${DETAIL}?id=${HOSTILE}&type=2`)
})

// ------------------------------------------------------------------ video

test.describe('a video opened from the feed', () => {
  test.use({ timezoneId: noonZone() })

  test('plays in the detail page, and its play drives the counter', async ({ page, request }) => {
    await logInAsMember(page, request)
    await startApp(page)
    await closeReward(page)
    await openFromFeed(page, FIRST_VIDEO)
    expect((await calls(request, PATHS.videoDetail)).map((c) => c.body)).toEqual([{ video_id: String(FIRST_VIDEO) }])

    const player = detail(page).locator('[data-test="detail-video"] video')
    await expect(player).toHaveAttribute('src', /\/sandbox\/media\//)
    await expect(detail(page).locator('.video-body__title')).toHaveText(titleOf(FIRST_VIDEO))
    // Loop it: the clip lasts 5 s of real time, and its end stops the counter.
    await player.evaluate((v: HTMLVideoElement) => (v.loop = true))
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10_000 }).toBe(true)
    await run(page, 100)
    await expect(detail(page).locator('.count .count__num')).toHaveText('29')
    await run(page, 3000)
    const left = Number(await detail(page).locator('.count .count__num').textContent())
    expect(left).toBeLessThan(29)
    await shoot(page, 'detail-video')

    // A pause stops it.
    await player.evaluate((v: HTMLVideoElement) => v.pause())
    await run(page, 1100)
    const paused = await detail(page).locator('.count .count__num').textContent()
    await run(page, 3000)
    await expect(detail(page).locator('.count .count__num')).toHaveText(paused ?? '')
  })
})

// ------------------------------------------------------------------ search

const search = (page: Page) => windowOf(page, SEARCH)
const historyRows = (page: Page) => search(page).locator('[data-test="search-history-row"] .search-history__text')
const resultRows = (page: Page) => search(page).locator('[data-test="search-result-row"]')

async function typeSearch(page: Page, text: string): Promise<void> {
  const input = search(page).locator('[data-test="search-input"]')
  await input.click()
  await input.pressSequentially(text)
  // The search waits for a pause in the typing.
  await run(page, 600)
}

test('search by typing: one search on the typed text, history kept across a reload, results opened', async ({ page, request }) => {
  await startApp(page)
  await closeReward(page)
  await showArticles(page)
  await subWindow(page, 'home-topbar').locator('.home-topbar__placeholder').click()
  await runUntilVisible(page, search(page).locator('[data-test="search-hot-row"]').first())
  await expect(search(page).locator('.hot-box__heading')).toHaveText('热门资讯搜索榜')
  await expect(search(page).locator('[data-test="search-input"]')).toHaveAttribute('placeholder', '搜索感兴趣的资讯')
  await shoot(page, 'search-start')

  await typeSearch(page, '单车')
  const found = ARTICLES.filter((a) => a.title.includes('单车'))
  await expect(search(page).locator('[data-test="search-tip"]')).toHaveText(`共搜到${found.length}条和“单车”相关的资讯`)
  await expect(resultRows(page)).toHaveCount(found.length)
  // Typed faster than the pause: the text in between was never sent.
  expect((await calls(request, PATHS.search)).map((c) => c.body)).toEqual([{ type: 1, page: 1, per_page: 10, title: '单车' }])
  await shoot(page, 'search-results')

  // A result opens its article; back, the results are still there.
  await resultRows(page).filter({ hasText: titleOf(FIRST_ARTICLE) }).click()
  await runUntilVisible(page, detail(page).locator('[data-test="detail-article"]'))
  await expect(detail(page).locator('.article-body__title')).toHaveText(titleOf(FIRST_ARTICLE))
  await backFromDetail(page, SEARCH)
  await expect(resultRows(page)).toHaveCount(found.length)

  // A text with no match: the tip, and the hot box again.
  await search(page).locator('[data-test="search-clear"]').click()
  await typeSearch(page, '火星移民')
  await expect(search(page).locator('[data-test="search-tip"]')).toHaveText('暂无和“火星移民”相关的资讯，看看其他吧~')
  await expect(search(page).locator('[data-test="search-hot"]')).toBeVisible()
  await search(page).locator('[data-test="search-clear"]').click()
  await run(page)
  await expect(historyRows(page)).toHaveText(['火星移民', '单车'])

  // Reloaded, the page reads the same history from storage.
  await page.reload()
  await runUntilVisible(page, search(page).locator('[data-test="search-history-row"]').first())
  await expect(historyRows(page)).toHaveText(['火星移民', '单车'])
  await shoot(page, 'search-history')

  // A history entry searches its text again.
  await historyRows(page).filter({ hasText: '单车' }).click()
  await run(page, 600)
  await expect(resultRows(page)).toHaveCount(found.length)
  await resultRows(page).first().click()
  await runUntilVisible(page, detail(page).locator('[data-test="detail-article"]'))
})

// ------------------------------------------------------------------ records

/** Favourites the item shown and comments on it. */
async function favouriteAndComment(page: Page, text: string): Promise<void> {
  await detail(page).locator('[data-test="detail-favorite"]').click()
  await expect(toast(page, '谢谢收藏')).toBeVisible()
  await run(page, 1600)
  await detail(page).locator('[data-test="detail-write"]').click()
  await run(page, 300)
  await page.locator('[data-test="detail-sheet-input"]').pressSequentially(text)
  await page.locator('[data-test="detail-sheet-send"]').click()
  await expect(toast(page, /^评论成功/)).toBeVisible()
  await run(page, 1600)
}

async function confirm(page: Page, text: string): Promise<void> {
  const asked = dialog(page, text)
  await expect(asked).toBeVisible()
  await asked.getByRole('button', { name: '确定' }).click()
  await run(page)
}

test('the records pages list what the user just did, and a row can be deleted', async ({ page, request }) => {
  test.setTimeout(90_000)
  await logInAsMember(page, request)
  await startApp(page)
  await closeReward(page)

  // A video and an article: seen, favourite, commented on.
  await openFromFeed(page, FIRST_VIDEO)
  await favouriteAndComment(page, '这个太好笑了')
  await backFromDetail(page, HOME)
  await showArticles(page)
  await openFromFeed(page, FIRST_ARTICLE)
  await favouriteAndComment(page, '骑车记得戴头盔')
  await backFromDetail(page, HOME)

  // The reading records: 收藏, 评论 and 记录, each for 视频 and 资讯.
  await openRoute(page, READ)
  const read = windowOf(page, READ)
  const tab = (name: string) => read.locator('[data-test="record-tab"]', { hasText: name })
  const kind = (name: string) => read.locator('[data-test="record-kind"]', { hasText: name })
  const rows = read.locator('[data-test="swipe-row"]')
  await expect(read.locator('[data-test="record-tab"]')).toHaveText(['收藏', '评论', '记录'])
  await expect(rows.locator('.read-card__title')).toHaveText([titleOf(FIRST_VIDEO)])
  await shoot(page, 'read-collect-video')
  await kind('资讯').click()
  await expect(rows.locator('.read-card__title')).toHaveText([titleOf(FIRST_ARTICLE)])
  await tab('评论').click()
  await expect(read.locator('.qw-titlebar__title')).toHaveText('阅读评论')
  await expect(kind('视频')).toHaveAttribute('aria-selected', 'true')
  await expect(rows.locator('.read-comment__content')).toHaveText(['这个太好笑了'])
  await kind('资讯').click()
  await expect(rows.locator('.read-comment__content')).toHaveText(['骑车记得戴头盔'])
  await tab('记录').click()
  await expect(rows.locator('.read-card__title')).toHaveText([titleOf(FIRST_VIDEO)])
  await kind('资讯').click()
  await expect(rows.locator('.read-card__title')).toHaveText([titleOf(FIRST_ARTICLE)])

  // Swipe a favourite away: the favourite operation takes it back.
  await tab('收藏').click()
  await kind('资讯').click()
  await expect(rows).toHaveCount(1)
  await swipeLeft(page, rows.first())
  await shoot(page, 'read-swiped')
  await rows.first().locator('[data-test="swipe-action"]').click()
  await confirm(page, '确定取消收藏吗？')
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(rows).toHaveCount(0)
  await expect(read.locator('[data-test="list-end"]')).toHaveText('暂无收藏')
  expect((await calls(request, PATHS.articleOperation)).map((c) => c.body).at(-1)).toEqual({ news_id: FIRST_ARTICLE, type: 2 })
  await run(page, 1600)

  // The history page: both items, newest first; its delete asks nothing.
  await openRoute(page, VIEWS)
  const views = windowOf(page, VIEWS)
  const viewRows = views.locator('[data-test="history-row"]')
  await expect(viewRows.locator('.list-row__title')).toHaveText([titleOf(FIRST_ARTICLE), titleOf(FIRST_VIDEO)])
  await shoot(page, 'views')
  await viewRows.first().locator('[data-test="row-del"]').click()
  await expect(toast(page, '删除成功~')).toBeVisible()
  await expect(viewRows.locator('.list-row__title')).toHaveText([titleOf(FIRST_VIDEO)])
  await run(page, 1600)

  // The favourites page: the video is left, the article was taken back above.
  await openRoute(page, COLLECT)
  const collect = windowOf(page, COLLECT)
  const collectRows = collect.locator('[data-test="collect-row"]')
  await expect(collectRows.locator('.list-row__title')).toHaveText([titleOf(FIRST_VIDEO)])
  await shoot(page, 'collect')
  await collectRows.first().locator('[data-test="row-cancel"]').click()
  await confirm(page, '确定取消收藏吗？')
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(collectRows).toHaveCount(0)
  await expect(collect.locator('[data-test="list-end"]')).toHaveText('暂无收藏')
  expect((await calls(request, PATHS.videoOperation)).map((c) => c.body).at(-1)).toEqual({ video_id: FIRST_VIDEO, type: 2 })
  await collect.locator('[data-test="record-tab"]', { hasText: '文章' }).click()
  await expect(collect.locator('[data-test="list-end"]')).toHaveText('暂无收藏')
  await run(page, 1600)

  // My comments: one on each tab; a delete asks first.
  await openRoute(page, MY_COMMENTS)
  const mine = windowOf(page, MY_COMMENTS)
  const commentRows = mine.locator('[data-test="comment-row"]')
  await expect(commentRows.locator('.read-comment__content')).toHaveText(['这个太好笑了'])
  await shoot(page, 'my-comments')
  await mine.locator('[data-test="record-tab"]', { hasText: '文章' }).click()
  await expect(commentRows.locator('.read-comment__content')).toHaveText(['骑车记得戴头盔'])
  await commentRows.first().locator('[data-test="row-del"]').click()
  await confirm(page, '确定删除吗？')
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(commentRows).toHaveCount(0)
  await expect(mine.locator('[data-test="list-end"]')).toHaveText('暂无评论')
  expect(await calls(request, PATHS.articleDelComment)).toHaveLength(1)

  // The commented item's block opens its detail.
  await mine.locator('[data-test="record-tab"]', { hasText: '视频' }).click()
  await commentRows.first().locator('[data-test="commented-item"]').click()
  await runUntilVisible(page, detail(page).locator('[data-test="detail-video"]'))
})
