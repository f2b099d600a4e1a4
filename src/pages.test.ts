// @vitest-environment node
import { describe, expect, it } from 'vitest'
import routeConfig from '@/pages'

/**
 * Pins the finished route table that the app hands to its runtime: page paths and flags, the
 * native tab bar, pull-down refresh, window settings and sub-windows. The helpers below read the
 * shared page list without changing it, so the tests can run in any order. Many checks name the
 * exact pages that carry a setting, so giving it to one more page fails here until the expected
 * list is changed too.
 */
const { pages } = routeConfig
/**
 * Throws on an unknown path, so a renamed page fails with its path instead of an error about
 * reading a property of undefined.
 */
const route = (path: string) => {
  const found = pages.find((p) => p.path === path)
  if (!found) throw new Error(`no route ${path}`)
  return found
}
/**
 * Keeps the order of the route table, so an unsorted comparison with its result also pins the
 * order of the pages.
 */
const paths = (filter: (p: (typeof pages)[number]) => boolean) => pages.filter(filter).map((p) => p.path)

/**
 * In the order of the native tab bar, which one test compares directly.
 */
const TABS = [
  'pages/tabbar/home/home',
  'pages/tabbar/city/city',
  'pages/tabbar/goddess/goddess',
  'pages/tabbar/park/park',
  'pages/tabbar/benefits/benefits',
  'pages/tabbar/message/message',
  'pages/tabbar/my/my',
]

describe('page list', () => {
  it('holds 98 unique paths without a leading "/", the entry page first', () => {
    expect(pages).toHaveLength(98)
    // A Set drops repeats, so the same 98 here as in the length check means that no path occurs
    // twice.
    expect(new Set(pages.map((p) => p.path)).size).toBe(98)
    // The page loaders are keyed by these paths and build file names as `./${path}.vue`, so a
    // leading slash would match no page file.
    expect(pages.every((p) => !p.path.startsWith('/'))).toBe(true)
    expect(pages[0]).toMatchObject({ path: routeConfig.entryPagePath, isEntry: true })
    expect(paths((p) => !!p.isEntry)).toEqual(['pages/index/index'])
  })

  it('makes the seven tab pages tab pages, and them and the entry page the only root pages', () => {
    // Both sides are sorted because only membership counts here. TABS is copied first, as sort
    // works in place and would spoil its order for the tab bar test.
    expect(paths((p) => !!p.isTabBar).sort()).toEqual([...TABS].sort())
    expect(paths((p) => !!p.isQuit).sort()).toEqual(['pages/index/index', ...TABS].sort())
  })

  it('lists the native tab bar in its own order, with plain and _active icons', () => {
    expect(routeConfig.tabBar.list.map((t) => t.pagePath)).toEqual(TABS)
    expect(routeConfig.tabBar.list.map((t) => t.text)).toEqual(['首页', '同城', 'ruze', '交友', '福利', '消息', '我的'])
    expect(routeConfig.tabBar.list[2]).toMatchObject({
      iconPath: 'static/images/tabbar/goddess.png',
      selectedIconPath: 'static/images/tabbar/goddess_active.png',
    })
  })

  it('opens every page in 300 ms', () => {
    expect(pages.every((p) => p.animationDuration === 300)).toBe(true)
  })

  it('gives every native bar with white text a coloured background', () => {
    // White text without a bar colour would vanish, since a native bar is white unless
    // titleBarColor is set.
    const whiteOnNative = pages.filter((p) => p.navigationStyle === 'default' && p.titleTextStyle === 'white')
    expect(whiteOnNative.map((p) => [p.path, p.titleBarColor])).toEqual([
      ['pages/my/inviteFriends/list', '#e63d3b'],
      ['pages/my/inviteFriends/records', '#FE4151'],
    ])
  })
})

describe('pull-down refresh', () => {
  const indicator = { enabled: true, color: '#FF1B62', style: 'circle', range: 100 }
  it.each([
    ['my tab: indicator only', 'pages/tabbar/my/my', { ...indicator, height: 80, offset: 50 }],
    ['benefits tab: indicator given', 'pages/tabbar/benefits/benefits', { ...indicator, height: 100, offset: 40 }],
    ['home tab', 'pages/tabbar/home/home', { ...indicator, height: 80, offset: 130 }],
    ['a zero offset', 'pages/city/red-envelope/detail', { ...indicator, height: 80, offset: 0 }],
    ['relation lists: on, at the runtime indicator size', 'pages/my/parkUser/parkUser', indicator],
    ['goddess tab: off', 'pages/tabbar/goddess/goddess', { enabled: false }],
    ['a page without it', 'pages/common/pay/pay', { enabled: false }],
  ])('%s', (_case, path, expected) => {
    // Equality is exact: "on" must add no height or offset, "off" leaves nothing but enabled:
    // false, and the pair [80, 0] must keep its 0.
    expect(route(path).pullDownRefresh).toEqual(expected)
  })
})

describe('windows', () => {
  it.each([
    ['entry', 'pages/index/index', { title: '青梧', navigationStyle: 'custom', animationType: 'zoom-fade-out', bounce: 'none' }],
    ['tab', 'pages/tabbar/park/park', { navigationStyle: 'custom', animationType: 'slide-in-bottom', bounce: 'none' }],
    ['goddess list', 'pages/goddess/list/list', { animationType: 'slide-in-zoom-fade-out', bounce: 'none' }],
    ['goddess slider', 'pages/goddess/video-slide/video-slide', { animationType: 'slide-in-zoom-fade-out', isNative: true }],
    ['moments', 'pages/moment/index', { navigationStyle: 'default', animationType: 'slide-in-top' }],
    ['plain native page', 'pages/article/comment', { navigationStyle: 'default', animationType: 'zoom-fade-out' }],
    ['contacts', 'pages/chat/contacts/contacts', { title: '联系人 ', bounce: 'vertical' }],
    ['friend list', 'pages/chat/friendList/friendList', { title: '联系人', bounce: 'none' }],
    ['park person', 'pages/park/person/person', { title: '', navigationStyle: 'custom', titleTextStyle: 'white' }],
    ['update', 'pages/common/update/update', { title: undefined, navigationStyle: 'default', popGesture: 'none' }],
  ])('%s', (_case, path, expected) => {
    // Compares only the fields named in each row. Titles must match to the character, including
    // the space that ends the contacts title.
    expect(route(path)).toMatchObject(expected)
  })

  it('keeps "no title of its own" apart from an empty title', () => {
    // A null title becomes undefined through ??, which lets an empty string pass unchanged.
    expect(paths((p) => p.title === undefined)).toEqual([
      'pages/common/update/update',
      'pages/doc/doc/doc',
      'pages/my/wallet/home',
    ])
    expect(paths((p) => p.title === '')).toEqual(['pages/park/person/person'])
  })

  it('turns swipe-back off only on the update page, and leaves bounce to the runtime only where told', () => {
    expect(paths((p) => p.popGesture !== undefined)).toEqual(['pages/common/update/update'])
    // Undefined comes only from bounce "runtime"; a row that leaves bounce out gets "vertical".
    expect(paths((p) => p.bounce === undefined)).toEqual([
      'pages/common/update/update',
      'pages/my/inviteFriends/invite',
      'pages/my/inviteFriends/inviteCanvas',
    ])
  })
})

describe('sub-windows', () => {
  // In each entry, path is the sub-window's own and host is the path of its page.
  const hosted = pages.flatMap((p) => (p.subWindows ?? []).map((w) => ({ host: p.path, ...w })))

  it('attaches the eight sub-windows to their hosts, each in a subwindow folder beside its host', () => {
    expect(hosted.map((w) => [w.id, w.host])).toEqual([
      ['my-tabbar', 'pages/tabbar/my/my'],
      ['home-tabbar', 'pages/tabbar/home/home'],
      ['home-topbar', 'pages/tabbar/home/home'],
      ['home-modal', 'pages/tabbar/home/home'],
      ['city-modal', 'pages/tabbar/city/city'],
      ['message-tabbar', 'pages/tabbar/message/message'],
      ['article-nav-bar', 'pages/article/detail'],
      ['video_mask', 'pages/goddess/detail/detail'],
    ])
    for (const w of hosted) {
      // Swaps the last segment of the host path: pages/tabbar/home/home gives the prefix
      // pages/tabbar/home/subwindow/.
      expect(w.path.startsWith(w.host.replace(/[^/]+$/, 'subwindow/'))).toBe(true)
      expect(w.style).toMatchObject({ left: expect.any(String), width: '100%', background: 'transparent' })
    }
  })

  // The two modals start at -2000rpx, off the screen, until their host moves them on.
  it.each([
    ['my-tabbar', { bottom: '0', left: '0', height: '100rpx' }],
    ['home-topbar', { top: '0', left: '0', height: '170px' }],
    ['home-modal', { top: '0', left: '-2000rpx', height: '400px' }],
    ['city-modal', { top: '0', left: '-2000rpx', height: '400px' }],
    ['article-nav-bar', { top: '0', left: '0', height: '100%' }],
    ['video_mask', { bottom: '0', left: '0', height: '100%' }],
  ])('%s sits where it should', (id, style) => {
    expect(hosted.find((w) => w.id === id)?.style).toMatchObject(style)
  })
})
