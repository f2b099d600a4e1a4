/*
 * Drives createFeed against a fake server whose requests are answered by a registered handler or
 * stay open until the test answers them, so replies can be made to arrive late or out of order.
 * makeFeed builds the server, the recorded dependencies and the feed; feedWithChannels also loads
 * three channels. The tests then call the feed and look at the requests sent and the list states.
 * Replies are handled in promise callbacks, so a test awaits flush before it looks at their
 * effect. Requests are picked by their position among those to one address, which makes the order
 * of calls part of a test.
 */
import { describe, expect, it, vi } from 'vitest'
import api from '@/config/api'
import { createFeed, type FeedDeps } from './feed'
import type { ChannelRecord } from './feed-model'
import { fakeServer, flush, ok, rows, type FakeServer } from './testkit'

const TAG = api.column.getTag
const HOME_LIST = api.column.getHomeList
const LIST = api.column.getList

/**
 * makeFeed replaces both of these, so a test has to build its feed before it reads them or
 * registers an answer.
 */
let server: FakeServer
let deps: FeedDeps & { emitted: ChannelRecord[][] }

function makeFeed(rules = { tenxun: false, uploadVerify: false }) {
  server = fakeServer()
  const emitted: ChannelRecord[][] = []
  deps = {
    request: server.request,
    // A reload adds one entry here once it has its channels, or at once for HOT; a failed or
    // overtaken one adds none. The length thus counts the reloads that took effect.
    emitTabBars: (list) => emitted.push(list),
    channelRules: () => rules,
    stopPullDownRefresh: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    clearVideo: vi.fn(),
    emitted,
  }
  return createFeed(deps)
}

const channels = (...ids: number[]) => ids.map((id) => ({ id, name: `频道${id}` }))

/** A feed with channels 7, 8, 9 whose lists answer only when the test says so. */
async function feedWithChannels() {
  const feed = makeFeed()
  server.on(TAG, () => ok(channels(7, 8, 9)))
  // The reload resolves without waiting for the list, so callers get a feed with page 1 of channel
  // 7 still open as server.to(LIST)[0]. Until that request ends, nextPage sends nothing.
  await feed.reload()
  return feed
}

describe('loading the channels', () => {
  it('prefixes the user channels, tells the top bar, and loads the first page of the first', async () => {
    const feed = await feedWithChannels()
    expect(server.to(TAG)[0].data).toEqual({ type: 2 })
    expect(feed.tabBars.value.map((c) => [c.id, c.name])).toEqual([
      ['tabbar_7', '频道7'],
      ['tabbar_8', '频道8'],
      ['tabbar_9', '频道9'],
    ])
    expect(deps.emitted).toEqual([feed.tabBars.value])
    expect(feed.newsList.value.map((l) => l.id)).toEqual(['tabbar_7', 'tabbar_8', 'tabbar_9'])
    // The prefix stays inside the app: tabbar_7 goes out as '7'. One request is right for three
    // channels, since the others load only when they are selected.
    expect(server.to(LIST).map((c) => c.data)).toEqual([{ id: '7', page: 1, per_page: 10 }])
    // The mask goes at once, without waiting for the list.
    expect(feed.showPageLoading.value).toBe(false)
  })

  // Two fallbacks, tried in order. Even with no channel at all there has to be one list, because
  // getList does nothing without a list and its lane.
  it.each([
    ['the default channels when the user has none', [], channels(3), ['tabbar_3']],
    ['the one default list 视频 of channel 2 when both are empty', [], [], ['tabbar_2']],
  ])('takes %s', async (_, own, defaults, ids) => {
    const feed = makeFeed()
    server.on(TAG, () => ok(own))
    server.on(HOME_LIST, () => ok(defaults))
    await feed.reload()
    expect(feed.newsList.value.map((l) => l.id)).toEqual(ids)
    expect(server.to(LIST)[0].data.id).toBe(ids[0].replace('tabbar_', ''))
    if (!defaults.length) expect(feed.newsList.value[0].name).toBe('视频')
  })

  // With tenxun alone nothing is kept; with uploadVerify as well, 1 and 5 stay and 2 and 12 go.
  // The order of the server is kept.
  it.each([
    [false, false, [1, 2, 12, 5], ['tabbar_1', 'tabbar_2', 'tabbar_12', 'tabbar_5']],
    [true, false, [1, 2, 12, 5], []],
    [true, true, [1, 2, 12, 5], ['tabbar_1', 'tabbar_5']],
  ])('Tencent build %s, review mode %s: of %j keeps %j', async (tenxun, uploadVerify, ids, kept) => {
    const feed = makeFeed({ tenxun, uploadVerify })
    server.on(TAG, () => ok(channels(...ids)))
    await feed.reload()
    expect(feed.tabBars.value.map((c) => c.id)).toEqual(kept)
    // When no channel is kept, tabBars is empty but newsList still gets the default list, so the
    // two differ in length: [] against ['tabbar_2'].
    expect(feed.newsList.value.map((l) => l.id)).toEqual(kept.length ? kept : ['tabbar_2'])
  })

  it('HOT asks for no channels and tells the top bar of an empty list', async () => {
    const feed = makeFeed()
    // Type 0 is HOT: reload skips loadChannels and falls back on the default list, whose query
    // asks for id 2.
    feed.newsType.value = 0
    await feed.reload()
    expect(server.to(TAG)).toHaveLength(0)
    expect(deps.emitted).toEqual([[]])
    expect(server.to(LIST)[0].data.id).toBe('2')
  })

  // The last column says whether a toast is due. A refusing answer stays silent; only a failed
  // transport brings the network text.
  it.each([
    ['a refused answer', () => ({ code: 500, msg: '错误', data: null }), false],
    ['a "-1" answer', () => ({ code: -1, msg: '系统繁忙', data: null }), false],
    ['a transport failure', () => 'transport' as const, true],
  ])('%s lowers the mask, keeps the feed, and pull-down retries', async (_, answer, toast) => {
    const feed = makeFeed()
    server.on(TAG, answer)
    await feed.reload()
    expect(feed.showPageLoading.value).toBe(false)
    expect(feed.channelsFailed.value).toBe(true)
    // A failed reload leaves newsList as it was, and before this first one it was empty.
    expect(feed.newsList.value).toEqual([])
    expect(server.to(LIST)).toHaveLength(0)
    expect(deps.stopPullDownRefresh).toHaveBeenCalled()
    if (toast) expect(deps.toast).toHaveBeenCalledWith('网络异常，请稍后重试')
    else expect(deps.toast).not.toHaveBeenCalled()

    // A later handler for the same address takes the place of the first. As channelsFailed is set,
    // pullDown runs a whole reload instead of getList; it hands back no promise, hence the flush.
    server.on(TAG, () => ok(channels(7)))
    feed.pullDown()
    await flush()
    expect(feed.channelsFailed.value).toBe(false)
    expect(feed.newsList.value.map((l) => l.id)).toEqual(['tabbar_7'])
  })
})

describe('list loads', () => {
  it('appends pages in order, cuts articles to three pictures, keeps a video cover', async () => {
    const feed = await feedWithChannels()
    const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/p${i}.png` }))
    // Six plain rows and these two make 8, a full page for the first video channel, so more is
    // expected afterwards.
    server.to(LIST)[0].answer(ok([...rows(6), { id: 'a', type: 2, img_list: pics(5) }, { id: 'v', type: 1, img_list: '/v.png' }]))
    await flush()
    const list = feed.newsList.value[0]
    expect(list.data).toHaveLength(8)
    expect(list.data[6].img_list).toEqual(pics(3))
    expect(list.data[7].img_list).toBe('/v.png')
    // pageIndex is the page to ask for next. isLoading is true although the reply is in: it says
    // that more pages are expected, while the request under way is known only to the lane.
    expect([list.pageIndex, list.loadingText, list.isLoading]).toEqual([2, '正在加载...', true])

    feed.nextPage()
    expect(server.to(LIST)[1].data).toEqual({ id: '7', page: 2, per_page: 10 })
    server.to(LIST)[1].answer(ok(rows(10, 7, 2)))
    await flush()
    expect(feed.newsList.value[0].data).toHaveLength(18)
    // start is the place in data of a page's first item: page 1 filled 0 to 7, so page 2 begins at
    // 8.
    expect(feed.newsList.value[0].pages.map((p) => p.start)).toEqual([0, 8])
    // First video channel: a page of 10 is its last.
    expect([feed.newsList.value[0].loadingText, feed.newsList.value[0].isLoading]).toEqual(['没有更多了', false])
  })

  it('takes the bare list of the reply; a reply that is not a list changes nothing but marks the failure', async () => {
    const feed = await feedWithChannels()
    // Rows wrapped in an object are no list, even under a good code: the page does not land, and
    // pageIndex stays at 1.
    server.to(LIST)[0].answer(ok({ data: rows(8), total: 8 }))
    await flush()
    expect(feed.newsList.value[0]).toMatchObject({ data: [], pageIndex: 1, failed: true })
    feed.pullDown()
    // A null payload counts as an empty page: no rows are added, pageIndex goes from 1 to 2 and
    // the failure mark is lifted.
    server.to(LIST)[1].answer(ok(null))
    await flush()
    expect(feed.newsList.value[0]).toMatchObject({ data: [], pageIndex: 2, loadingText: '没有更多了', failed: false })
  })

  it('shows a row the server repeats once, still paging on by the size of the whole reply', async () => {
    const feed = await feedWithChannels()
    // The first page again as page 2, within itself doubled: 8 rows, a full page of the first channel.
    server.to(LIST)[0].answer(ok([...rows(4), ...rows(4)]))
    await flush()
    const list = () => feed.newsList.value[0]
    expect(list().data.map((i) => i.id)).toEqual(rows(4).map((r) => r.id))
    // Four rows are kept, but whether more is expected is judged on the reply's 8. Counting the
    // kept rows instead could end the list too early.
    expect(list().isLoading).toBe(true)
    feed.nextPage()
    // Four of these five rows are shown already, so page 2 starts at 4 and holds one item.
    server.to(LIST)[1].answer(ok([...rows(4), { id: 'new', type: 1, title: '新的' }]))
    await flush()
    expect(list().data.map((i) => i.id)).toEqual([...rows(4).map((r) => r.id), 'new'])
    expect(list().pages.map((p) => [p.start, p.items.length])).toEqual([
      [0, 4],
      [4, 1],
    ])
  })

  it('draws a channel the server lists twice once', async () => {
    const feed = makeFeed()
    // The number 7 and the string '7' both become tabbar_7; the first one stays, with its name and
    // place.
    server.on(TAG, () => ok([...channels(7, 8), { id: '7', name: '又一个' }]))
    await feed.reload()
    expect(feed.tabBars.value.map((c) => [c.id, c.name])).toEqual([
      ['tabbar_7', '频道7'],
      ['tabbar_8', '频道8'],
    ])
  })

  it('shows a title, source or channel name of the wrong kind as empty, never as its JSON', async () => {
    const feed = makeFeed()
    server.on(TAG, () => ok([{ id: 4, name: { a: 1 } }]))
    await feed.reload()
    server.to(LIST)[0].answer(ok([{ id: 1, type: 2, title: { a: 1 }, source: ['x'] }]))
    await flush()
    expect(feed.tabBars.value[0].name).toBe('')
    expect(feed.newsList.value[0].data[0]).toMatchObject({ title: '', source: '' })
  })

  it('never asks for the same page twice at once, and appends it once', async () => {
    const feed = await feedWithChannels()
    // Page 1 is still open and is itself a refresh, so it holds back next pages and a second
    // refresh alike.
    feed.nextPage()
    feed.nextPage()
    feed.getList(0, true)
    expect(server.to(LIST)).toHaveLength(1)
    server.to(LIST)[0].answer(ok(rows(8)))
    await flush()
    // The first call takes the lane with page 2, and the second finds it taken.
    feed.nextPage()
    feed.nextPage()
    expect(server.to(LIST).map((c) => c.data.page)).toEqual([1, 2])
    server.to(LIST)[1].answer(ok(rows(8, 7, 2)))
    await flush()
    expect(feed.newsList.value[0].data).toHaveLength(16)
  })

  it('a pull-down replaces a next-page load under way; the late page is dropped', async () => {
    const feed = await feedWithChannels()
    server.to(LIST)[0].answer(ok(rows(8)))
    await flush()
    feed.nextPage()
    feed.pullDown()
    expect(server.to(LIST).map((c) => c.data.page)).toEqual([1, 2, 1])
    expect(deps.clearVideo).toHaveBeenCalled()
    // The lane already holds the refresh, so this reply is dropped before it changes the list or
    // stops the pull-down. The list stays empty, as the refresh left it.
    server.to(LIST)[1].answer(ok(rows(8, 7, 2)))
    await flush()
    expect(feed.newsList.value[0].data).toEqual([])
    server.to(LIST)[2].answer(ok(rows(8, 7, 'again')))
    await flush()
    expect(feed.newsList.value[0].data.map((r) => r.id)).toEqual(rows(8, 7, 'again').map((r) => r.id))
    expect(feed.newsList.value[0].pageIndex).toBe(2)
  })

  it('drops the reply of a channel the user has left, and asks again on coming back', async () => {
    const feed = await feedWithChannels()
    server.to(LIST)[0].answer(ok(rows(8)))
    await flush()
    feed.nextPage()
    feed.selectChannel(1)
    // An empty list loads afresh.
    expect(server.to(LIST)[2].data).toEqual({ id: '8', page: 1, per_page: 10 })
    // The reply is not applied, since tabIndex is now 1, but the lane is still released. Without
    // that release, coming back to channel 7 would send no request.
    server.to(LIST)[1].answer(ok(rows(8, 7, 2)))
    await flush()
    expect(feed.newsList.value[0]).toMatchObject({ pageIndex: 2 })
    expect(feed.newsList.value[0].data).toHaveLength(8)

    feed.selectChannel(0)
    // A list with items asks for its next page, appended.
    expect(server.to(LIST)[3].data).toEqual({ id: '7', page: 2, per_page: 10 })
    server.to(LIST)[3].answer(ok(rows(8, 7, 2)))
    await flush()
    expect(feed.newsList.value[0].data).toHaveLength(16)
  })

  it('drops a reply of a type the user has left, while the new channels load and after', async () => {
    const feed = await feedWithChannels()
    const oldLoad = server.to(LIST)[0]
    // With the handler gone, the request for the new channels stays open, which leaves room for
    // the old list reply to come in between.
    server.off(TAG)
    feed.newsType.value = 1
    const reloading = feed.reload()
    expect(feed.showPageLoading.value).toBe(true)
    // The old list is still shown at position 0, so only the reload number tells this reply apart:
    // it was asked for under 1, and the count is now 2.
    oldLoad.answer(ok(rows(8)))
    await flush()
    expect(feed.newsList.value[0].data).toEqual([])
    server.to(TAG)[1].answer(ok(channels(4)))
    await reloading
    expect(feed.newsList.value.map((l) => l.id)).toEqual(['tabbar_4'])
    // Ten rows ended the first channel of type 2 but not this one: the page size that counts as
    // full depends on the type too.
    server.to(LIST)[1].answer(ok(rows(10, 4)))
    await flush()
    expect(feed.newsList.value[0]).toMatchObject({ isLoading: true, loadingText: '正在加载...' })
    expect(feed.newsList.value[0].data).toHaveLength(10)
  })

  it('an older reload that answers late does not replace a newer one', async () => {
    const feed = makeFeed()
    const first = feed.reload()
    feed.newsType.value = 1
    const second = feed.reload()
    server.to(TAG)[1].answer(ok(channels(4)))
    await second
    // This reload holds number 1 while the count is 2, so it returns before it touches the lists
    // or the top bar.
    server.to(TAG)[0].answer(ok(channels(7, 8)))
    await first
    expect(feed.newsList.value.map((l) => l.id)).toEqual(['tabbar_4'])
    expect(deps.emitted).toHaveLength(1)
  })

  it.each([
    ['a refused answer', (c: { answer: (b: unknown) => void }) => c.answer({ code: 500, data: null }), false],
    ['a transport failure', (c: { fail: () => void }) => c.fail(), true],
  ])('%s changes no items, marks the list, and stops the pull-down', async (_, end, toast) => {
    const feed = await feedWithChannels()
    server.to(LIST)[0].answer(ok(rows(8)))
    await flush()
    // The end of page 1 has already stopped a pull-down; clearing the count lets the single call
    // below belong to the failing load.
    vi.mocked(deps.stopPullDownRefresh).mockClear()
    feed.nextPage()
    end(server.to(LIST)[1])
    await flush()
    expect(feed.newsList.value[0]).toMatchObject({ pageIndex: 2, failed: true })
    expect(feed.newsList.value[0].data).toHaveLength(8)
    expect(deps.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(vi.mocked(deps.toast).mock.calls).toEqual(toast ? [['网络异常，请稍后重试']] : [])
    // The next attempt asks for the same page again.
    feed.nextPage()
    expect(server.to(LIST)[2].data.page).toBe(2)
  })

  it('ignores a channel position that does not exist', async () => {
    const feed = await feedWithChannels()
    // Positions 0 to 2 exist, so 3 is one past the end. The check comes before any change, so
    // neither the position nor the requests move.
    for (const bad of [-1, 3, 1.5, Number.NaN]) feed.selectChannel(bad)
    expect(feed.tabIndex.value).toBe(0)
    expect(server.to(LIST)).toHaveLength(1)
  })
})
