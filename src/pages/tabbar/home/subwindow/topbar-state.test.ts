/*
 * Drives createTopbar over the real home event bus: a test emits "tab-bars" as the home page
 * would, taps the bar, then compares its state and the events it sent back. setup() starts a bar
 * and then a recorder of the two outgoing events, and queues both for cleanup, so no listener is
 * left for the next test. Opening a page goes through a mock, so only its url is checked. The
 * table tests call the view helpers and scrollTargetOf directly, without a bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { listenerCount } from '@/runtime'
import { emitHome, onHome, type ChannelChip, type HomeEventPayloads } from '../events'
import { createTopbar, scrollTargetOf } from './topbar-state'
import { isCityOrPark, searchIconOf, searchPlaceholderOf, typeTabsFor } from './topbar-view'

const { VIDEO, ARTICLE, MOMENT } = config.HOME_TAB_TYPE
const VIDEO_TAB = { name: '视频', id: VIDEO }
const ARTICLE_TAB = { name: '资讯', id: ARTICLE }
const MOMENT_TAB = { name: '圈子', id: MOMENT }

/**
 * Ids start at 10, so an id can't be mistaken for a position: chips('a', 'b') gives tabbar_10 and
 * tabbar_11.
 */
const chips = (...names: string[]): ChannelChip[] => names.map((name, i) => ({ id: `tabbar_${i + 10}`, name }))

/**
 * Both event names push into one array, so the order between them is checked as well as their
 * payloads.
 */
function recorder() {
  const seen: [string, unknown][] = []
  const offs = (['new-type', 'column-tab-index'] as const).map((name) =>
    onHome(name, (p: HomeEventPayloads[typeof name]) => seen.push([name, p])),
  )
  return { seen, stop: () => offs.forEach((off) => off()) }
}

let cleanups: (() => void)[] = []
// Runs after a failed test too, which keeps its bar and recorder from answering the next test's
// events.
afterEach(() => {
  cleanups.forEach((c) => c())
  cleanups = []
})

function setup() {
  const open = vi.fn<(url: string) => void>()
  const onChips = vi.fn()
  const bar = createTopbar({ open, onChips })
  bar.start()
  const rec = recorder()
  cleanups.push(() => bar.stop(), rec.stop)
  return { bar, open, onChips, seen: rec.seen }
}

describe('type tabs and search box by variant', () => {
  it.each([
    ['all', config.currentAppKey.all, ['视频', '资讯', '圈子']],
    ['news', config.currentAppKey.news, ['视频', '资讯', '圈子']],
    ['city', config.currentAppKey.city, []],
    ['park', config.currentAppKey.park, []],
  ])('%s build shows the type tabs %j', (_name, variant, names) => {
    expect(typeTabsFor(isCityOrPark(variant)).map((t) => t.name)).toEqual(names)
  })

  it.each([
    [VIDEO, '搜索感兴趣的视频', 'icon_video.png'],
    [ARTICLE, '搜索感兴趣的资讯', 'icon_article.png'],
  ])('news type %i: placeholder %s, icon %s', (type, text, icon) => {
    expect(searchPlaceholderOf(type)).toBe(text)
    expect(searchIconOf(type)).toBe(`/static/images/index/${icon}`)
  })

  it('starts on 视频, which is what the city and park builds keep', () => {
    const { bar } = setup()
    expect(bar.state.newsType).toBe(VIDEO)
    expect(searchPlaceholderOf(bar.state.newsType)).toBe('搜索感兴趣的视频')
  })
})

describe('type tab taps', () => {
  it('emits "new-type" on every tap, the selected tab included, and goes back to the first chip', () => {
    const { bar, seen } = setup()
    emitHome('tab-bars', { tabBars: chips('推荐', '搞笑', '美食') })
    bar.tapChip(2)
    // Emptied in place because the recorder keeps pushing to this same array; it drops the event
    // sent by tapChip(2).
    seen.length = 0

    bar.tapType(ARTICLE_TAB)
    expect(bar.state).toMatchObject({ newsType: ARTICLE, tabIndex: 0 })
    bar.tapType(ARTICLE_TAB)
    bar.tapType(VIDEO_TAB)
    // The chip went from 2 back to 0 without a "column-tab-index" event: "new-type" alone tells
    // the home page to return to its first channel.
    expect(seen).toEqual([
      ['new-type', { newsType: ARTICLE }],
      ['new-type', { newsType: ARTICLE }],
      ['new-type', { newsType: VIDEO }],
    ])
  })

  it('圈子 opens the circles page and keeps the type and the chips', () => {
    const { bar, open, seen } = setup()
    emitHome('tab-bars', { tabBars: chips('推荐', '搞笑') })
    bar.tapType(ARTICLE_TAB)
    bar.tapChip(1)
    seen.length = 0

    bar.tapType(MOMENT_TAB)
    expect(open).toHaveBeenCalledWith('/pages/moment/index')
    expect(seen).toEqual([])
    expect(bar.state).toMatchObject({ newsType: ARTICLE, tabIndex: 1 })
  })

  it('search and the add button open their pages with the selected type', () => {
    const { bar, open } = setup()
    bar.openSearch()
    bar.tapType(ARTICLE_TAB)
    bar.openColumn()
    // Each url takes the type selected at the moment of the call: 2 while 视频 is still selected, 1
    // after the tap on 资讯.
    expect(open.mock.calls).toEqual([['/pages/common/search/search?type=2'], ['/pages/common/column/column?type=1']])
  })
})

describe('channel chips', () => {
  it('a chip other than the highlighted one emits its position; the highlighted one emits nothing', () => {
    const { bar, seen } = setup()
    emitHome('tab-bars', { tabBars: chips('推荐', '搞笑', '美食') })
    // Position 0 is already highlighted by the new list, so this first tap counts as a repeat.
    expect(bar.tapChip(0)).toBe(false)
    expect(bar.tapChip(2)).toBe(true)
    expect(bar.tapChip(2)).toBe(false)
    expect(bar.tapChip(1)).toBe(true)
    expect(seen).toEqual([
      ['column-tab-index', { tabIndex: 2 }],
      ['column-tab-index', { tabIndex: 1 }],
    ])
    expect(bar.state.tabIndex).toBe(1)
  })

  it('"tab-bars" replaces the chips and highlights the first, also after the third was highlighted', () => {
    const { bar, onChips } = setup()
    emitHome('tab-bars', { tabBars: chips('推荐', '搞笑', '美食') })
    bar.tapChip(2)
    const next = chips('要闻', '体育')
    emitHome('tab-bars', { tabBars: next })
    expect(bar.state.tabBars).toEqual(next)
    expect(bar.state.tabIndex).toBe(0)
    // An empty list is still a replacement: it clears the chips and makes the third onChips call.
    // The tap in between adds none.
    emitHome('tab-bars', { tabBars: [] })
    expect(bar.state.tabBars).toEqual([])
    expect(onChips).toHaveBeenCalledTimes(3)
  })

  // The target is the chip before the tapped one, never below position 0: 3 gives position 2,
  // tabbar_12, while 0 and 1 both give tabbar_10. For 9, position 8 is past the four chips, so the
  // id is empty.
  it.each([
    [0, 'tabbar_10'],
    [1, 'tabbar_10'],
    [3, 'tabbar_12'],
    [9, ''],
  ])('a tap on chip %i scrolls to %j', (index, id) => {
    expect(scrollTargetOf(chips('a', 'b', 'c', 'd'), index)).toBe(id)
  })

  it('stops listening when stopped, and a second start does not listen twice', () => {
    // Counts are compared with this starting value, so listeners registered elsewhere don't
    // matter.
    const before = listenerCount('tab-bars')
    const bar = createTopbar({ open: vi.fn() })
    bar.start()
    bar.start()
    // start() drops its earlier subscription before making a new one, hence one more listener and
    // not two.
    expect(listenerCount('tab-bars')).toBe(before + 1)
    bar.stop()
    expect(listenerCount('tab-bars')).toBe(before)
    emitHome('tab-bars', { tabBars: chips('推荐') })
    expect(bar.state.tabBars).toEqual([])
  })
})
