/*
 * Runs createHomePage with a fake server, storage and sub-windows, while events go through the
 * runtime's own bus, on which the tests play the part of the sub-windows. makePage builds the
 * page, open takes it through load, show and ready, and playing adds a filled first list and an
 * answer for video addresses. The tests then send events or call the page, and look at the
 * recorded window calls, the requests and the page's state. The bus outlives a test, so listeners
 * and pages leave their removal in cleanups; otherwise an earlier page would react to later events
 * and upset the listener counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import api from '@/config/api'
import type { CommonData } from '@/common/app'
import { $emit, $off, $on, listenerCount, type SubWindowHandle } from '@/runtime'
import { HOME_EVENTS } from './events'
import { createHomePage, type HomePageDeps } from './home-page'
import { fakeServer, flush, ok, rows, type FakeServer } from './testkit'

const LIST = api.column.getList
const TAG = api.column.getTag
const BEAN = api.user.getTaskBean

/**
 * Each entry of calls is the method's name followed by its arguments, in the order the page made
 * the calls, so one comparison checks both the arguments and the sequence.
 */
interface FakeWindow extends SubWindowHandle {
  calls: unknown[][]
}

/**
 * Only records: visible stays false whatever the page calls, so a test judges a window by its
 * calls and not by that flag.
 */
function fakeWindow(id: string): FakeWindow {
  const calls: unknown[][] = []
  return {
    id,
    visible: false,
    calls,
    show: (...a) => void calls.push(['show', ...a]),
    hide: (...a) => void calls.push(['hide', ...a]),
    setStyle: (s) => void calls.push(['setStyle', s]),
  }
}

let server: FakeServer
const cleanups: Array<() => void> = []

/** The payloads of `name` sent from now on. */
function hear(name: string): unknown[] {
  const got: unknown[] = []
  const cb = (p: unknown) => void got.push(p)
  // $off is given the same function later, so the callback needs a name. Only events sent after
  // this line are heard, which is why tests call hear before they open the page.
  $on(name, cb)
  cleanups.push(() => $off(name, cb))
  return got
}

/**
 * The defaults give a logged-in user with no daily reward on offer and empty storage. An option
 * changes just the one condition a test is about.
 */
function makePage(options: { common?: CommonData | 'fail'; cityOrPark?: boolean; login?: boolean; stored?: Record<string, unknown> } = {}) {
  server = fakeServer()
  // The channels are answered by this handler, but the lists have none: page 1 of channel 7 stays
  // open until a test answers it.
  server.on(TAG, () => ok([{ id: 7, name: '推荐' }, { id: 8, name: '搞笑' }]))
  const store = new Map<string, unknown>(Object.entries(options.stored ?? {}))
  const windows = new Map(['home-tabbar', 'home-topbar', 'home-modal'].map((id) => [id, fakeWindow(id)]))
  const common = options.common ?? { is_home_get: 1 }
  const deps: HomePageDeps = {
    request: server.request,
    storage: {
      get: (k) => (store.has(k) ? store.get(k) : ''),
      set: (k, v) => void store.set(k, v),
      // Reading removes the key, so a hand-off works once. A test can tell from store.has whether
      // the page took it.
      takeTabQuery: (k) => {
        const v = store.get(k)
        store.delete(k)
        return v
      },
    },
    subWindow: (id) => windows.get(id),
    // The rejected promise is made inside the call, so it does not exist before the page asks for
    // it.
    getGlobalData: () => (common === 'fail' ? Promise.reject(new Error('x')) : Promise.resolve(common)),
    isLogin: () => options.login ?? true,
    uploadVerify: () => false,
    isCityOrPark: options.cityOrPark ?? false,
    tenxun: false,
    // These sizes come back in the expected values: the modal is 375px by 812px, and 812 is the
    // lower limit for a card scrolling out.
    system: () => ({ windowWidth: 375, windowHeight: 812, statusBarHeight: 20 }),
    hideTabBar: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    navigateTo: vi.fn(),
  }
  const page = createHomePage(deps)
  // A test may have unloaded the page itself or not have loaded it at all, so unload has to bear
  // being called twice, or without a load.
  cleanups.push(() => page.unload())
  return { page, deps, store, windows, modal: windows.get('home-modal')!, topbar: windows.get('home-topbar')! }
}

/** Load, show and ready, as the runtime runs them for a new tab page. */
async function open(options: Parameters<typeof makePage>[0] = {}) {
  const made = makePage(options)
  made.page.load()
  made.page.show()
  made.page.ready()
  // All three steps run before any promise callback, so the answers find a page that is already
  // shown and ready.
  await flush()
  return made
}

const CONTRACT = Object.values(HOME_EVENTS)

afterEach(() => {
  // splice(0) empties the list as it hands out the functions, so none of them runs again after the
  // next test.
  cleanups.splice(0).forEach((f) => f())
})

describe('the page to its sub-windows', () => {
  it('shows the tab bar and the top bar when ready, and sizes the top bar', async () => {
    const { windows } = await open()
    expect(windows.get('home-tabbar')!.calls).toEqual([['show', 'fade-in', 200]])
    expect(windows.get('home-topbar')!.calls).toEqual([['show', 'fade-in', 200], ['setStyle', { height: '170px' }]])
  })

  it('sends "tab-bars" with the prefixed channels on every reload, and an empty list for HOT', async () => {
    const tabBars = hear(HOME_EVENTS.TAB_BARS)
    const { page } = await open()
    expect(tabBars).toEqual([{ tabBars: [expect.objectContaining({ id: 'tabbar_7', name: '推荐' }), expect.objectContaining({ id: 'tabbar_8' })] }])
    $emit(HOME_EVENTS.NEW_TYPE, { newsType: 0 })
    await flush()
    // The first entry came from opening the page, so the one for HOT is at 1. The top bar is also
    // lower for this type, 140px against 170px.
    expect(tabBars[1]).toEqual({ tabBars: [] })
    expect(page.topbarHeight.value).toBe('140px')
  })

  it('offers the daily reward: shows the modal over the window, then sends "reward-video-open"', async () => {
    // Only load is run here, which shows that the offer does not wait for show or ready. The
    // amount is given as text and has to arrive as the number 500.
    const made = makePage({ common: { is_home_get: 0, home_gold: '500' } })
    const opened: unknown[] = []
    // The modal's calls are copied at the moment the event arrives. Comparing them only at the end
    // would not show that the modal was up and sized before the event was sent.
    const cb = (payload: unknown) => void opened.push({ payload, modalBefore: made.modal.calls.map((c) => c[0]) })
    $on(HOME_EVENTS.REWARD_VIDEO_OPEN, cb)
    cleanups.push(() => $off(HOME_EVENTS.REWARD_VIDEO_OPEN, cb))
    made.page.load()
    await flush()
    expect(made.modal.calls).toEqual([
      ['show', 'zoom-fade-out', 200],
      ['setStyle', { zIndex: 1, left: '0', width: '375px', height: '812px' }],
    ])
    expect(opened).toEqual([{ payload: { dou: 500 }, modalBefore: ['show', 'setStyle'] }])
  })

  // A reward already taken hides the modal, while failed common data leaves it untouched.
  it.each([
    [{ is_home_get: 1, home_gold: 500 }, [['hide', 'zoom-fade-in', 200]]],
    ['fail' as const, []],
  ])('common data %j: no offer, and the modal %j', async (common, calls) => {
    const opened = hear(HOME_EVENTS.REWARD_VIDEO_OPEN)
    const { modal } = await open({ common })
    expect(modal.calls).toEqual(calls)
    expect(opened).toEqual([])
    // The page listens for the close event only once it has made an offer. An exact 0 also relies
    // on earlier tests having removed their listeners.
    expect(listenerCount(HOME_EVENTS.REWARD_VIDEO_CLOSE)).toBe(0)
  })
})

describe('the sub-windows to the page', () => {
  it('"new-type" takes the type, goes to the first channel, resizes the top bar and reloads', async () => {
    const { page, topbar } = await open()
    // Moves off the first channel, so that the return to position 0 below is a real change.
    $emit(HOME_EVENTS.COLUMN_TAB_INDEX, { tabIndex: 1 })
    expect(page.feed.tabIndex.value).toBe(1)
    $emit(HOME_EVENTS.NEW_TYPE, { newsType: 1 })
    await flush()
    expect(page.feed.newsType.value).toBe(1)
    expect(page.feed.tabIndex.value).toBe(0)
    expect(server.to(TAG).map((c) => c.data)).toEqual([{ type: 2 }, { type: 1 }])
    expect(topbar.calls.at(-1)).toEqual(['setStyle', { height: '170px' }])
  })

  it('"new-type" with a type the feed does not know is ignored', async () => {
    const { page } = await open()
    // The cast lets a value through that the event's type forbids, since a payload can be wrong at
    // run time. None of the three may start a reload, so the channel request from opening stays
    // the only one.
    for (const newsType of [3, 7, '二' as unknown as number]) $emit(HOME_EVENTS.NEW_TYPE, { newsType })
    await flush()
    expect(page.feed.newsType.value).toBe(2)
    expect(server.to(TAG)).toHaveLength(1)
  })

  it('"column-tab-index" makes the channel current: afresh while empty, else its next page', async () => {
    const { page } = await open()
    // Channel 7 needs its rows first: with an empty list, coming back to it would ask for page 1
    // again instead of page 2.
    server.to(LIST)[0].answer(ok(rows(8)))
    await flush()
    $emit(HOME_EVENTS.COLUMN_TAB_INDEX, { tabIndex: 1 })
    expect(server.to(LIST)[1].data).toEqual({ id: '8', page: 1, per_page: 10 })
    $emit(HOME_EVENTS.COLUMN_TAB_INDEX, { tabIndex: 0 })
    expect(server.to(LIST)[2].data).toEqual({ id: '7', page: 2, per_page: 10 })
    expect(page.feed.tabIndex.value).toBe(0)
  })

  it.each([
    ['watched to its end', true, 1, [['恭喜您获得500金豆~']]],
    ['closed early', false, 0, []],
  ])('"reward-video-close" %s: %i claim, toast %j, then the modal hides', async (_, tips, claims, toasts) => {
    const { modal, deps } = await open({ common: { is_home_get: 0, home_gold: 500 } })
    // Registered for both rows of the table, so that no claim after an early close is the page's
    // choice and not for want of an answer.
    server.on(BEAN, () => ok({ gold_num: 500 }))
    $emit(HOME_EVENTS.REWARD_VIDEO_CLOSE, { tips })
    await flush()
    expect(server.to(BEAN).map((c) => c.data)).toEqual(claims ? [{ type: 1 }] : [])
    expect(vi.mocked(deps.toast).mock.calls).toEqual(toasts)
    expect(modal.calls.at(-1)).toEqual(['hide', 'zoom-fade-in', 200])
  })

  it('a second close while the claim is under way makes no second claim', async () => {
    const { modal, page } = await open({ common: { is_home_get: 0, home_gold: 500 } })
    // No answer is registered for the claim, so it stays open and the second event falls into the
    // time it is under way.
    $emit(HOME_EVENTS.REWARD_VIDEO_CLOSE, { tips: true })
    $emit(HOME_EVENTS.REWARD_VIDEO_CLOSE, { tips: true })
    expect(server.to(BEAN)).toHaveLength(1)
    expect(page.reward.getTaskBean.value).toBe(true)
    // The modal stays up until the claim has ended. A refusal such as code 400 ends it too: the
    // flag falls and the modal hides.
    expect(modal.calls.filter((c) => c[0] === 'hide')).toEqual([])
    server.to(BEAN)[0].answer({ code: 400, msg: '今日奖励已领取', data: null })
    await flush()
    expect(page.reward.getTaskBean.value).toBe(false)
    expect(modal.calls.at(-1)?.[0]).toBe('hide')
  })

  it('a claim that fails in transport shows a short toast and hides the modal', async () => {
    const { modal, deps } = await open({ common: { is_home_get: 0, home_gold: 500 } })
    server.on(BEAN, () => 'transport')
    $emit(HOME_EVENTS.REWARD_VIDEO_CLOSE, { tips: true })
    await flush()
    expect(deps.toast).toHaveBeenCalledWith('网络异常，请稍后重试')
    expect(modal.calls.at(-1)?.[0]).toBe('hide')
  })

  it('stops listening to all three events on unload, and a late common-data answer offers nothing', async () => {
    // Counts are compared with those from before the page was opened, so listeners that others
    // hold on the same events do not matter.
    const before = Object.fromEntries(CONTRACT.map((n) => [n, listenerCount(n)]))
    const { page } = await open({ common: { is_home_get: 0, home_gold: 500 } })
    expect(listenerCount(HOME_EVENTS.NEW_TYPE)).toBe(before[HOME_EVENTS.NEW_TYPE] + 1)
    expect(listenerCount(HOME_EVENTS.COLUMN_TAB_INDEX)).toBe(before[HOME_EVENTS.COLUMN_TAB_INDEX] + 1)
    expect(listenerCount(HOME_EVENTS.REWARD_VIDEO_CLOSE)).toBe(before[HOME_EVENTS.REWARD_VIDEO_CLOSE] + 1)
    page.unload()
    for (const name of CONTRACT) expect(listenerCount(name)).toBe(before[name])

    let answer: (d: CommonData) => void = () => undefined
    const late = makePage()
    // The promise's own resolve is kept in answer, so the common data can arrive after unload.
    // This second page shares the first one's windows, so late.modal would show an offer made by
    // it.
    const lazy = createHomePage({ ...late.deps, getGlobalData: () => new Promise((r) => (answer = r)) })
    lazy.load()
    lazy.unload()
    answer({ is_home_get: 0, home_gold: 1 })
    await flush()
    expect(late.modal.calls).toEqual([])
    expect(listenerCount(HOME_EVENTS.REWARD_VIDEO_CLOSE)).toBe(before[HOME_EVENTS.REWARD_VIDEO_CLOSE])
  })
})

describe('shows and hides', () => {
  it('hiding and showing reloads nothing and leaves the flag true; a true flag reloads at the first channel', async () => {
    const { page, store } = await open()
    $emit(HOME_EVENTS.COLUMN_TAB_INDEX, { tabIndex: 1 })
    page.hide()
    // hide puts the flag to false and show puts it back to true. A show therefore finds true only
    // when something set it in between, as the second half does by hand.
    expect(store.get('HOME_BACK_REFRESH')).toBe(false)
    page.show()
    await flush()
    expect(server.to(TAG)).toHaveLength(1)
    expect(store.get('HOME_BACK_REFRESH')).toBe(true)
    // Still on the second channel: a plain return keeps the user's place, while the reload below
    // goes back to 0.
    expect(page.feed.tabIndex.value).toBe(1)

    page.hide()
    store.set('HOME_BACK_REFRESH', true)
    page.show()
    await flush()
    expect(server.to(TAG)).toHaveLength(2)
    expect(page.feed.tabIndex.value).toBe(0)
  })

  it('a first show loads the feed even when the flag says false', async () => {
    await open({ stored: { HOME_BACK_REFRESH: false } })
    expect(server.to(TAG)).toHaveLength(1)
  })

  // Unknown values fall back on type 2. In the last row a valid '1' is left unused because of the
  // city or park flag.
  it.each([
    ['2', false, 2],
    ['1', false, 1],
    ['0', false, 0],
    ['junk', false, 2],
    ['3', false, 2],
    ['1', true, 2],
  ])('the hand-off %j (city or park %s) leaves the type %i', async (handed, cityOrPark, type) => {
    const { page, store } = await open({ stored: { TABBAR_HOME_INDEX: handed }, cityOrPark })
    expect(page.feed.newsType.value).toBe(type)
    // The key is taken even when its value is junk, and stays in storage only for city or park.
    expect(store.has('TABBAR_HOME_INDEX')).toBe(cityOrPark)
    // No channel request at all means that the type was set before the first load, not corrected
    // by a second one.
    if (type === 0) expect(server.to(TAG)).toHaveLength(0)
  })

  it.each([
    [true, true],
    [false, false],
  ])('logged in %s: the counter shows %s while the page is shown', async (login, shown) => {
    const { page } = await open({ login })
    expect(page.showCount.value).toBe(shown)
    page.hide()
    expect(page.showCount.value).toBe(false)
  })
})

describe('the inline video and the counter', () => {
  async function playing(login = true) {
    const made = await open({ login })
    // Has to come after open, which creates the server. The address is built from the requested
    // id, so a test can see that the right video was asked for.
    server.on(api.video.url, (d) => ok({ url: `/v/${String(d.video_id)}.mp4` }))
    server.to(LIST)[0].answer(ok(rows(8)))
    await flush()
    return made
  }

  it('a play starts the counter; a pause stops it; a hide clears the player', async () => {
    const { page } = await playing()
    const item = page.feed.newsList.value[0].data[2]
    // The play asks the server for the address first, so the player and the counter are set only
    // after the flush.
    page.video.play(item)
    await flush()
    expect(page.video.video.value).toEqual({ id: item.id, url: `/v/${String(item.id)}.mp4` })
    expect(page.counterStart.value).toBe(true)
    page.video.stopped()
    expect(page.counterStart.value).toBe(false)
    page.hide()
    expect(page.video.video.value.url).toBe('')
  })

  it('logged out, videos play but the counter does not run', async () => {
    const { page } = await playing(false)
    page.video.play(page.feed.newsList.value[0].data[0])
    await flush()
    expect(page.video.video.value.url).not.toBe('')
    expect(page.counterStart.value).toBe(false)
  })

  // An empty address, a refusal and a failed transport all give the same text here, unlike lists
  // and claims, where a failed transport has the network text.
  it.each([
    [{ code: 200, data: { url: '' } }, '播放出错'],
    [{ code: 500, data: null }, '播放出错'],
    ['transport' as const, '播放出错'],
  ])('a play answered %j shows %s and keeps the cover', async (answer, text) => {
    const { page, deps } = await playing()
    server.on(api.video.url, () => answer)
    page.video.play(page.feed.newsList.value[0].data[0])
    await flush()
    expect(page.video.video.value.url).toBe('')
    expect(deps.toast).toHaveBeenCalledWith(text)
  })

  it('only the latest play counts when two answers cross', async () => {
    const { page } = await playing()
    // Removes the handler set by playing, so both requests stay open and can be answered in
    // reverse: the address of b comes first and must outlast the late one of a.
    server.off(api.video.url)
    const [a, b] = page.feed.newsList.value[0].data
    page.video.play(a)
    page.video.play(b)
    const calls = server.to(api.video.url)
    calls[1].answer(ok({ url: '/b.mp4' }))
    calls[0].answer(ok({ url: '/a.mp4' }))
    await flush()
    expect(page.video.video.value).toEqual({ id: b.id, url: '/b.mp4' })
  })

  // Both limits still count as visible. With its top at -20, a card 219 high ends at 199 and is
  // out, while one 220 high ends at 200 and stays. At the bottom, a top of 812 equals the window
  // height and stays; 813 is out.
  it.each([
    [{ top: -20, height: 219 }, true],
    [{ top: -20, height: 220 }, false],
    [{ top: 812, height: 200 }, false],
    [{ top: 813, height: 200 }, true],
  ])('a card at %j scrolls out: %s', async (box, out) => {
    const { page } = await playing()
    page.video.play(page.feed.newsList.value[0].data[0])
    await flush()
    page.pageScroll(() => box)
    expect(page.video.video.value.url === '').toBe(out)
    // The counter follows the player: a card that scrolls out stops both, and one still in view
    // leaves both running.
    expect(page.counterStart.value).toBe(!out)
  })

  it('opens the detail page of a video or an article, and refuses other types', async () => {
    const { page, deps } = await playing()
    page.video.open({ id: 5, type: 2 })
    // Type 9 leads to the toast instead of a page.
    page.video.open({ id: 6, type: 9 })
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/article/detail?id=5&type=2')
    expect(deps.toast).toHaveBeenCalledWith('未知类型')
  })

  it('switching channel clears the player of the list left', async () => {
    const { page } = await playing()
    page.video.play(page.feed.newsList.value[0].data[0])
    await flush()
    // The feed clears the player before it moves to the new channel, and the counter stops with
    // it, though no pause was reported.
    $emit(HOME_EVENTS.COLUMN_TAB_INDEX, { tabIndex: 1 })
    expect(page.counterStart.value).toBe(false)
  })
})
