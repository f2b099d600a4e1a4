// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from '@/common/app/ask'
import { createArticle, type ArticleUi } from './article-page'
import type { Row } from './moment-api'
import { createPublishPage, type PublishDeps } from './publish-page'

/**
 * The two outcomes most mocks here answer with. `refused` carries the text the viewer gets to
 * read; a lost call is spelled out in the one test that needs it.
 */
const ok = (data: unknown): Outcome => ({ kind: 'ok', data })
const refused = (msg: string): Outcome => ({ kind: 'refused', msg })

// Time stands still until a test advances it. The publish page leaves through a 1000 ms timer and
// copies uploaded addresses through a 0 ms one, so neither happens unless a test asks for it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('post detail', () => {
  // A fresh page, its mocked server and one `said` list for toasts, alerts and titles together, so
  // a test can check the order of messages. The 25 comments split into pages of 10, 10 and 5: page
  // 3 is `slice(20, 30)`, which finds only five. `over` is spread last and replaces single answers
  // of the viewer's side.
  function setup(over: Partial<ArticleUi> = {}) {
    const said: string[] = []
    const comments = Array.from({ length: 25 }, (_, i) => ({ content: `评论${i + 1}` }))
    const api = {
      post: vi.fn(async () => ok({ id: 7, content: '湖边', praise: 3, is_praise: 0, user: { praise: 0, collect: 0 }, circle_id: 1 })),
      comments: vi.fn(async (_id: unknown, page: number, per: number) => ok({ data: comments.slice((page - 1) * per, page * per), total: comments.length })),
      addComment: vi.fn(async (): Promise<Outcome> => ok(null)),
      favourite: vi.fn(async () => ok({ collect: 1 })),
    }
    const ui: ArticleUi = {
      checkLogin: async () => true,
      toast: (t) => said.push(t),
      alert: (t) => said.push(t),
      setTitle: (t) => said.push(`title:${t}`),
      like: async () => ({ is_praise: 1, praise_num: 4 }),
      join: async () => true,
      follow: async () => true,
      ...over,
    }
    return { page: createArticle(api, ui), api, said, comments }
  }

  it('shows the first ten comments with the total, then appends the next pages', async () => {
    const { page, said } = setup()
    await page.open('7')
    expect(page.state.commentNum).toBe(25)
    expect(page.state.comments).toHaveLength(10)
    expect(page.state.showPageLoading).toBe(false)
    expect(said).toContain('title:湖边')
    // Ten comments become 20 and then 25, which reaches the reply's `total`, so `moreComments`
    // turns false.
    await page.nextComments()
    await page.nextComments()
    expect(page.state.comments.map((c) => c.content).slice(-1)).toEqual(['评论25'])
    expect(page.state.moreComments).toBe(false)
  })

  it('takes the like flag from the reply and reloads the post and page 1 of the comments', async () => {
    const { page, api } = setup({ like: async () => ({ is_praise: 0, praise_num: 2 }) })
    await page.open('7')
    await page.nextComments()
    // Forgets the call made by `open`, so the count of one below stands for the reload alone.
    api.post.mockClear()
    await page.like()
    expect(api.post).toHaveBeenCalledTimes(1)
    expect(api.comments).toHaveBeenLastCalledWith('7', 1, 10)
    // Two pages were loaded before the like. Ten rows now prove that page 1 replaced them instead
    // of being appended.
    expect(page.state.comments).toHaveLength(10)
  })

  it('refuses a comment of spaces, sends the trimmed text once, and keeps it when the server refuses', async () => {
    const { page, api, said } = setup()
    await page.open('7')
    await page.openComment()
    page.type('   ')
    await page.send()
    expect(said.at(-1)).toBe('评论内容不能为空')
    expect(api.addComment).not.toHaveBeenCalled()

    page.type('  好 看  ')
    expect(page.state.commentContent).toBe('  好 看  ')
    // Refuses one call only; the next `send` falls back to the default `ok(null)`.
    api.addComment.mockResolvedValueOnce(refused('评论太频繁'))
    await page.send()
    expect(api.addComment).toHaveBeenLastCalledWith('7', '好 看')
    expect(said.at(-1)).toBe('评论太频繁')
    expect(page.state).toMatchObject({ showAddComment: true, commentContent: '  好 看  ' })

    // Nothing is typed again before this second try. It succeeds only because the refusal left the
    // text in the box; an emptied box would give the empty-comment text instead.
    await page.send()
    expect(said.at(-1)).toBe('评论成功')
    expect(page.state).toMatchObject({ showAddComment: false, commentContent: '' })
  })

  it('a failed detail clears the mask and offers to try again', async () => {
    const { page, api, said } = setup()
    // The refusal covers the first load only, so `retry`, which takes no id and must reuse the one
    // given to `open`, meets the normal reply.
    api.post.mockResolvedValueOnce(refused('动态不存在'))
    await page.open('7')
    expect(page.state).toMatchObject({ showPageLoading: false, failed: true })
    expect(said).toContain('动态不存在')
    await page.retry()
    expect(page.state.failed).toBe(false)
  })

  it('favourite follows the reply; nothing is asked of a viewer who is not logged in', async () => {
    const { page, api, said } = setup()
    await page.open('7')
    await page.favourite()
    expect(said.at(-1)).toBe('谢谢收藏')
    expect((page.state.info.user as Row).collect).toBe(1)
    // A second page with its own mocks, whose viewer is not logged in. Its calls do not count
    // towards `api.favourite`, which stays at the one call of the first page.
    const out = setup({ checkLogin: async () => false })
    await out.page.open('7')
    await out.page.favourite()
    expect(await out.page.openComment()).toBe(false)
    expect(out.api.favourite).not.toHaveBeenCalled()
    expect(api.favourite).toHaveBeenCalledTimes(1)
  })
})

describe('publishing a moment', () => {
  type File = { name: string }
  // `choose` hands out at most two files per pick, and `n` runs on across picks, so names stay
  // unique within a test: p1, p2, then p3. `variant: 0` is the build that goes back and asks the
  // lists to reload.
  function setup(over: Partial<PublishDeps<File>> = {}) {
    const said: string[] = []
    const handed: unknown[] = []
    let n = 0
    const publish = vi.fn(async (_body: object) => ({ outcome: ok({ id: 1 }), msg: '发布成功' }))
    const deps: PublishDeps<File> = {
      api: { labels: vi.fn(async () => [{ id: 11, name: '美食' }, { id: 12, name: '出游' }]), publish },
      variant: 0,
      checkLogin: async () => true,
      locate: async () => '杭州市',
      ownProfile: () => ({ park_nickname: '小梧' }),
      askPermission: async () => 'granted',
      choose: async (_source, count) => Array.from({ length: Math.min(count, 2) }, () => ({ name: `p${++n}` })),
      upload: async (file) => `/sandbox/objects/${file.name}.png`,
      confirmClear: async () => true,
      alert: (t) => said.push(t),
      toast: (t) => said.push(t),
      showMask: (t) => said.push(`mask:${t}`),
      hideMask: () => said.push('mask:off'),
      handOff: (next) => handed.push(next),
      startDelayMs: 0,
      ...over,
    }
    return { page: createPublishPage(deps), deps, said, handed, publish }
  }

  // The pick is started first and awaited last: whatever it waits for on a timer fires only in
  // `runAllTimersAsync`, so awaiting it straight away could hang. The same run fires the delayed
  // `sync` that brings the addresses into `state.imageList`.
  async function add(page: ReturnType<typeof setup>['page']) {
    const running = page.addPictures('album')
    await vi.runAllTimersAsync()
    await running
  }

  it('goes on with an empty city when the position is refused, and publishes it', async () => {
    const { page, publish } = setup({ locate: () => Promise.reject(new Error('auth deny')) })
    await page.open('1')
    expect(page.state.tags).toHaveLength(2)
    page.state.content = '今天'
    await add(page)
    // `toggleTag` takes a position in `tags`, not an id: index 1 is label 12, as the body below
    // shows. The `'1'` given to `open` likewise arrives as the number 1, because an all-digit id
    // is converted.
    page.toggleTag(1)
    await page.publish()
    expect(publish).toHaveBeenCalledWith({ city: '', content: '今天', pic_list: '["/sandbox/objects/p1.png","/sandbox/objects/p2.png"]', label: [12], circle_id: 1 })
  })

  it('checks in order, sends one call for two quick taps, and hands off only after 1000 ms', async () => {
    const { page, said, handed, publish } = setup()
    // Without a circle id `momentId` keeps its starting 0, which is the `circle_id` expected
    // further down.
    await page.open(undefined)
    await page.publish()
    expect(said.at(-1)).toBe('请填写内容')
    page.state.content = '今天'
    await page.publish()
    expect(said.at(-1)).toBe('请添加图片')
    await add(page)
    await page.publish()
    expect(said.at(-1)).toBe('请选择标签')
    page.toggleTag(0)
    // Both calls pass the login check, but `publish` reads `loading` after that wait. The first to
    // resume sets it before waiting again, so the second returns without sending.
    await Promise.all([page.publish(), page.publish()])
    expect(publish).toHaveBeenCalledTimes(1)
    expect((publish.mock.calls[0][0] as { circle_id: unknown }).circle_id).toBe(0)
    expect(said.at(-1)).toBe('发布成功')
    // The timer starts once the publish call has succeeded. At 999 ms the form is still waiting;
    // one more millisecond resets it, hands off and releases `loading`.
    await vi.advanceTimersByTimeAsync(999)
    expect(handed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(handed).toEqual([{ kind: 'back', store: { key: 'moment_onshow_refresh', value: true } }])
    expect(page.state).toMatchObject({ content: '', imageList: [], loading: false })
  })

  it('a failed publish ends the mask and keeps what was entered', async () => {
    const { page, said, publish } = setup()
    publish.mockResolvedValueOnce({ outcome: { kind: 'lost', reason: 'network' }, msg: '' })
    await page.open('1')
    page.state.content = '今天'
    await add(page)
    page.toggleTag(0)
    await page.publish()
    // The mask goes before the alert is shown. A lost call has no server text, so the page's own
    // failure text is used.
    expect(said.slice(-2)).toEqual(['mask:off', '发布失败，请稍后再试'])
    expect(page.state).toMatchObject({ content: '今天', loading: false, tagChoose: [11] })
    expect(page.state.imageList).toHaveLength(2)
  })

  it('never holds more than 9 pictures, and a failed upload is told and leaves no slot', async () => {
    const slow: ((url: string) => void)[] = []
    const { page, said } = setup({
      choose: async (_s, count) => Array.from({ length: count }, (_, i) => ({ name: `f${i}` })),
      // `f0` fails at once, while the others wait in `slow` until the test resolves them. The
      // empty error message means the user has been told nothing yet, which makes the page show
      // its own toast; with a message it would stay silent.
      upload: (file) => (file.name === 'f0' ? Promise.reject(new Error('')) : new Promise<string>((resolve) => slow.push(resolve))),
    })
    await page.open('1')
    const first = page.addPictures('album')
    await vi.runAllTimersAsync()
    // A second pick while the first eight uploads still run.
    const second = page.addPictures('camera')
    await vi.runAllTimersAsync()
    slow.forEach((resolve, i) => resolve(`/u/${i}.png`))
    await Promise.all([first, second])
    await vi.runAllTimersAsync()
    expect(page.state.imageList.length).toBe(9)
    expect(said.filter((t) => t === '图片上传失败，请重试').length).toBeGreaterThan(0)
    // The addresses made above all start with `/u/`, so a blank entry left by a failed file would
    // show up here.
    expect(page.state.imageList.every((u) => u.startsWith('/u/'))).toBe(true)
  })
})
