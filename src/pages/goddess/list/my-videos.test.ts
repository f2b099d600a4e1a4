/*
 * Checks paging, adding and deleting of a member's own videos against a small server kept in
 * memory. `rig` joins that server to createMyVideos and writes masks and toasts into one log, so
 * their order can be compared, while `calls` and `paths` tell which requests went out. Answers
 * arrive in microtasks and need no clock. The wait before an upload does run on the fake timers,
 * so a test that adds a video starts the call, moves the clock and only then awaits it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@/common/app/ask'
import { createMyVideos, type MyVideosDeps } from './my-videos'

type Reply = { code: number; data: unknown; msg?: string }

/** A server holding `count` own videos; the other paths answer from `answers`. */
function server(count: number, answers: Record<string, Reply> = {}) {
  const calls: { url: string; data: Record<string, unknown> }[] = []
  // Ids fall from 900, so a stored video put in front as 901 is easy to recognise. The array is
  // replaced on a store, and later list requests see the new row.
  let rows = Array.from({ length: count }, (_, i) => ({ id: 900 - i, video_url: `v${i}` }))
  const request: RequestFn = (options) => {
    const data = (options.data ?? {}) as Record<string, unknown>
    const url = options.url ?? ''
    calls.push({ url, data })
    queueMicrotask(() => {
      let body: Reply
      if (url.includes('getVideoList')) {
        const page = Number(data.page)
        // Pages count from 1: page 3 of 45 rows is slice(40, 60), which gives the last 5.
        body = { code: 200, data: { data: rows.slice((page - 1) * 20, page * 20), total: rows.length } }
      } else {
        // A key of `answers` matches as a part of the address, and the first match wins. A path
        // without an entry succeeds with null data.
        body = Object.entries(answers).find(([k]) => url.includes(k))?.[1] ?? { code: 200, data: null }
        if (url.includes('storeVideo') && body.code === 200) rows = [{ id: 901, video_url: String(data.video_url) }, ...rows]
      }
      options.success?.(body)
      options.complete?.(body)
    })
  }
  // Cuts each address down to its last segment, which must be followed by a slash; otherwise the
  // address stays whole.
  return { request, calls, paths: () => calls.map((c) => c.url.replace(/^.*\/(\w+)\/$/, '$1')) }
}

function rig(count: number, over: Partial<MyVideosDeps> = {}, answers: Record<string, Reply> = {}) {
  const srv = server(count, answers)
  const log: string[] = []
  // `over` is spread last, so a test can replace even `request`; the server is then bypassed and
  // `calls` stays empty.
  const page = createMyVideos({
    request: srv.request,
    loading: (t) => void log.push(`loading ${t}`),
    hideLoading: () => void log.push('hide'),
    toast: (t) => void log.push(`toast ${t}`),
    stopPullDownRefresh: () => undefined,
    confirm: async () => true,
    askPermission: async () => true,
    chooseVideo: async () => new Blob(['x'], { type: 'video/webm' }),
    upload: async () => '/sandbox/objects/video/1/a',
    ...over,
  })
  return { page, log, ...srv }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('my goddess videos', () => {
  // Only a page shorter than 20 ends the list. 45 rows end on the third page with 5, but exactly
  // 20 rows need a second, empty page, hence the sizes 20 and 20.
  it.each([
    [45, [20, 40, 45], '没有更多了'],
    [20, [20, 20], '没有更多了'],
    [0, [0], '赶紧添加ruze吧'],
  ])('%s videos load as %j and end with "%s"', async (count, sizes, end) => {
    const { page, paths } = rig(count)
    await page.getList('reload')
    const seen = [page.state.data.length]
    for (let i = 1; i < sizes.length; i++) {
      await page.loadMore()
      seen.push(page.state.data.length)
    }
    // One call past the end: pullUpOn is off by now, so the request count must stay equal to the
    // number of sizes.
    await page.loadMore()
    expect(seen).toEqual(sizes)
    expect(paths().length).toBe(sizes.length)
    expect(page.footer()).toEqual({ emptyPicture: count === 0, loadingRow: false, endText: end })
  })

  it('several bottom hits at once make one request', async () => {
    const { page, paths } = rig(45)
    await page.getList('reload')
    // The first call sets bottomBusy before it awaits anything, so the other two return at once.
    // The two requests are the reload and one next page.
    await Promise.all([page.loadMore(), page.loadMore(), page.loadMore()])
    expect(paths()).toEqual(['getVideoList', 'getVideoList'])
  })

  it('a pull-down starts over and says "加载完成"; a refused page clears the loading row', async () => {
    const { page, log } = rig(45)
    await page.getList('reload')
    await page.loadMore()
    await page.getList('pull')
    expect(page.state.data).toHaveLength(20)
    expect(log).toContain('toast 加载完成')
    // Code 500 makes getList return early, and its `finally` still clears the loading flag and
    // hides the mask.
    const refused = rig(5, { request: (o) => queueMicrotask(() => o.complete?.({ code: 500, msg: '', data: null })) })
    await refused.page.getList('reload')
    expect([refused.page.state.loading, refused.log]).toEqual([false, ['loading 加载中...', 'hide']])
  })

  it('adds a video: the upload starts 1000 ms after the choice, the address is stored, the list reloads', async () => {
    const upload = vi.fn(async () => '/sandbox/objects/video/1/a')
    const { page, log, calls } = rig(3, { upload })
    const adding = page.chooseVideo()
    await vi.advanceTimersByTimeAsync(999)
    expect(upload).not.toHaveBeenCalled()
    // The mask goes up with the choice, not with the upload, so it covers the whole second of
    // waiting.
    expect(log).toEqual(['loading 上传中...'])
    await vi.advanceTimersByTimeAsync(1)
    await adding
    expect(calls.find((c) => c.url.includes('storeVideo'))?.data).toEqual({ video_url: '/sandbox/objects/video/1/a' })
    expect(log).toContain('toast 上传成功~')
    expect(page.state.data[0]?.id).toBe(901)
    // The reload hides the mask once itself, then comes the toast, and the `finally` of
    // chooseVideo hides it again as the last entry.
    expect(log.at(-1)).toBe('hide')
  })

  // A failed upload has raised the mask, so it needs one hide. A cancelled choice never raised it,
  // and `masked` stays false, so the counts compared below are 1 and 1, then 0 and 0.
  it.each([
    ['a failed upload', { upload: async () => null }, true],
    ['a cancelled choice', { chooseVideo: async () => null }, false],
  ])('%s stores nothing and leaves no mask', async (_, over, masked) => {
    const { page, log, paths } = rig(3, over)
    const run = page.chooseVideo()
    // The clock has to move before `run` is awaited, or the 1000 ms wait would never end.
    await vi.runAllTimersAsync()
    await run
    expect(paths()).not.toContain('storeVideo')
    expect(log.filter((l) => l === 'loading 上传中...').length === log.filter((l) => l === 'hide').length).toBe(true)
    expect(log.includes('loading 上传中...')).toBe(masked)
  })

  it('deletes by id after the confirmation, leaving the others in order; a cancel or refusal changes nothing', async () => {
    const { page, calls } = rig(3)
    await page.getList('reload')
    const [first, second, third] = page.state.data
    await page.remove(first!)
    // Deleting drops the row locally without a reload, so the delete is still the last request.
    expect(calls.at(-1)).toMatchObject({ data: { id: 900 } })
    expect(page.state.data).toEqual([second, third])

    const cancelled = rig(3, { confirm: async () => false })
    await cancelled.page.getList('reload')
    await cancelled.page.remove(cancelled.page.state.data[1]!)
    expect(cancelled.page.state.data).toHaveLength(3)

    // The refusal comes after the mask is up: the rows stay, no success toast follows, and the
    // last log entry is the hide.
    const refused = rig(3, {}, { delVideo: { code: -1, msg: '视频不存在', data: null } })
    await refused.page.getList('reload')
    await refused.page.remove(refused.page.state.data[1]!)
    expect(refused.page.state.data).toHaveLength(3)
    expect(refused.log.at(-1)).toBe('hide')
  })
})
