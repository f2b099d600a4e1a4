// The runtime itself, booted in a DOM with pages that write down their hooks: the order of the
// page events, going back by one, the way out of a page opened alone, a page whose code does
// not load, and who is told of a page about to open.
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppRouteConfig, PageLoaders, RouteRecord } from '../types'
import {
  createRuntime,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onPageOpening,
  onLoad,
  onReady,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  switchTab,
} from '../pages'
import { pressBack } from './back'

/**
 * One log shared by the hooks of all pages and by the opening listeners, so its order shows how
 * their calls interleave. Tests empty it after their preparation steps.
 */
let events: string[] = []

/**
 * The hooks are registered inside setup because register finds the page through getCurrentInstance
 * and inject; anywhere else it would only warn and the log would stay empty.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      const note = (what: string) => () => events.push(`${name} ${what}`)
      onLoadNote(name)
      onShow(note('show'))
      onReady(note('ready'))
      onHide(note('hide'))
      onUnload(note('unload'))
      return () => h('p', name)
    },
  })
}

function onLoadNote(name: string): void {
  onLoad((query) => events.push(`${name} load ${JSON.stringify(query)}`))
}

/**
 * The extra fields are spread last, so a route can override any default, such as the custom
 * navigationStyle of the index page.
 */
function route(path: string, extra: Partial<RouteRecord> = {}): RouteRecord {
  return { path, navigationStyle: 'default', pullDownRefresh: { enabled: false }, animationType: 'none', animationDuration: 0, ...extra }
}

const ROUTES: AppRouteConfig = {
  appName: '应用名',
  entryPagePath: 'pages/index/index',
  window: { title: '默认标题', titleBarColor: '#FFFFFF', titleTextStyle: 'black', backgroundColor: '#fafafa' },
  tabBar: { color: '#363636', selectedColor: '#FF1B62', backgroundColor: '#FFFFFF', list: [] },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  pages: [
    route('pages/index/index', { isEntry: true, isQuit: true, navigationStyle: 'custom' }),
    route('pages/home/home', { isTabBar: true, isQuit: true, title: '首页' }),
    route('pages/other/other', { isTabBar: true, isQuit: true, title: '' }),
    route('pages/a/a', { title: '甲' }),
    route('pages/b/b', { title: '乙' }),
    route('pages/locked/locked', { title: '锁定', popGesture: 'none' }),
    route('pages/broken/broken', { title: '坏' }),
  ],
}

/** How often each page's code was asked of its loader. */
let loads: Record<string, number> = {}

/**
 * Each call makes new page components, and each loader counts its calls in loads under the page's
 * short name.
 */
function loaders(): PageLoaders {
  const out: PageLoaders = {}
  for (const name of ['index', 'home', 'other', 'a', 'b', 'locked']) {
    const component = page(name)
    out[`pages/${name}/${name}`] = () => {
      loads[name] = (loads[name] ?? 0) + 1
      return Promise.resolve({ default: component })
    }
  }
  // The rejection comes out of loadPage and is caught in perform, before anything is changed on
  // the stack or the views.
  out['pages/broken/broken'] = () => Promise.reject(new Error('chunk failed'))
  return out
}

let app: { unmount(): void } | null = null

/**
 * Starts a new runtime at the given address. The previous app is unmounted before its DOM is
 * replaced, and the address is written before createRuntime, because the first page is read from
 * it. The events and counts are emptied only after ready settles, so the first page's own load,
 * show and ready are not in what a test sees.
 */
async function boot(hash = '', homePage?: string): Promise<void> {
  app?.unmount()
  history.replaceState(null, '', `/${hash}`)
  document.body.innerHTML = '<div id="app"></div>'
  const handle = createRuntime({ routes: ROUTES, loaders: loaders(), mount: '#app', homePage })
  app = handle.app
  await handle.ready
  events = []
  loads = {}
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // The listener is held in a module variable that outlives a boot; left set, it would go on being
  // told in later tests.
  onPageOpening(null)
  vi.restoreAllMocks()
})

describe('page events in order', () => {
  it('an opened page loads with its query, then shows and is ready; the page below hides first', async () => {
    await boot('#/pages/a/a')
    await navigateTo({ url: '/pages/b/b?n=1&t=%E4%B8%80' })
    // The query is decoded, and its values stay strings: n=1 arrives as "1", and %E4%B8%80 as one
    // character.
    expect(events).toEqual(['a hide', 'b load {"n":"1","t":"一"}', 'b show', 'b ready'])
  })

  it('going back by one unloads the top and shows the page below, once each', async () => {
    await boot('#/pages/a/a')
    await navigateTo({ url: '/pages/b/b' })
    events = []
    await navigateBack()
    // The page below kept its view, so it only shows: no second load or ready.
    expect(events).toEqual(['b unload', 'a show'])
    expect(routes()).toEqual(['pages/a/a'])
  })

  it('a redirect unloads the top before the new page loads; a tab switch hides the kept tab', async () => {
    await boot('#/pages/home/home')
    await navigateTo({ url: '/pages/a/a' })
    events = []
    await redirectTo({ url: '/pages/b/b' })
    // A replaced page gets unload without a hide before it.
    expect(events).toEqual(['a unload', 'b load {}', 'b show', 'b ready'])
    events = []
    await switchTab({ url: '/pages/other/other' })
    // The home tab under b was hidden when a opened over it; it is not hidden twice.
    expect(events).toEqual(['b unload', 'other load {}', 'other show', 'other ready'])
    events = []
    await switchTab({ url: '/pages/home/home' })
    // Both tab pages were kept, so the return to home calls show alone.
    expect(events).toEqual(['other hide', 'home show'])
  })
})

describe('a page alone on the stack', () => {
  it.each([
    ['navigateBack', () => navigateBack()],
    ['the back key', () => pressBack()],
  ])('with %s relaunches the home page', async (_label, back) => {
    // The query id=42 belongs to the page that is left; home loads with an empty one.
    await boot('#/pages/a/a?id=42', '/pages/home/home')
    await back()
    expect(routes()).toEqual(['pages/home/home'])
    expect(events).toEqual(['a unload', 'home load {}', 'home show', 'home ready'])
  })

  // Three pages, each alone on the stack: a tab page that is also a root page, one whose
  // popGesture is "none", and an ordinary page booted with no homePage.
  it('stays where it is when it is a root page, refuses the swipe-back, or no home page is set', async () => {
    await boot('#/pages/other/other', '/pages/home/home')
    await pressBack()
    expect(routes()).toEqual(['pages/other/other'])
    await reLaunch({ url: '/pages/locked/locked' })
    await pressBack()
    expect(routes()).toEqual(['pages/locked/locked'])
    await boot('#/pages/a/a')
    await pressBack()
    expect(routes()).toEqual(['pages/a/a'])
  })

  it('shows a back button in its title bar only where back leads somewhere', async () => {
    await boot('#/pages/a/a', '/pages/home/home')
    // The page is at index 0 of the stack, so its hasBelow is false; the button is there because
    // of the home page alone.
    expect(document.querySelector('.qw-window.is-top .qw-titlebar__back')).not.toBeNull()
    await reLaunch({ url: '/pages/locked/locked' })
    expect(document.querySelector('.qw-window.is-top .qw-titlebar__back')).toBeNull()
  })
})

describe('the browser tab', () => {
  it('is named after the top page, else after the app', async () => {
    await boot('#/pages/home/home')
    expect(document.title).toBe('首页')
    await navigateTo({ url: '/pages/a/a' })
    expect(document.title).toBe('甲')
    await switchTab({ url: '/pages/other/other' })
    expect(document.title).toBe('应用名')
  })
})

describe('a page whose code does not load', () => {
  it('says so and leaves the user where they were', async () => {
    await boot('#/pages/a/a')
    const fail = vi.fn()
    // The promise resolves even though the open failed: urlOp drops the false from perform, so
    // only the fail callback tells the caller.
    await navigateTo({ url: '/pages/broken/broken', fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateTo:fail chunk failed' })
    // The code is loaded before applyTransition commits the stack, so a failed load leaves the old
    // page on top.
    expect(routes()).toEqual(['pages/a/a'])
    // The toast's text is polled for, as it need not be in the DOM when navigateTo settles.
    await vi.waitFor(() => expect(document.body.textContent).toContain('页面加载失败，请检查网络后重试'))
  })
})

describe('a page about to open', () => {
  it('is told to the opening listener before it loads, when opened over another page or in its place', async () => {
    await boot('#/pages/home/home')
    // The listener gets the url as the caller wrote it, query included.
    onPageOpening((url) => events.push(`opening ${url}`))
    await navigateTo({ url: '/pages/a/a?id=7' })
    await redirectTo({ url: '/pages/b/b' })
    // Before the page below hides: the page's code may still have to come.
    expect(events).toEqual(['opening /pages/a/a?id=7', 'home hide', 'a load {"id":"7"}', 'a show', 'a ready', 'opening /pages/b/b', 'a unload', 'b load {}', 'b show', 'b ready'])
    // A relaunch, a tab switch and a way back tell nothing.
    events = []
    await navigateBack()
    await switchTab({ url: '/pages/other/other' })
    await reLaunch({ url: '/pages/a/a' })
    // These operations still log their lifecycle events, so only the opening entries are picked
    // out.
    expect(events.filter((e) => e.startsWith('opening'))).toEqual([])
  })

  it('opens even when the listener throws, and a refused open tells nothing', async () => {
    await boot('#/pages/home/home')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    onPageOpening(() => {
      throw new Error('listener broke')
    })
    await navigateTo({ url: '/pages/a/a' })
    // tellOpening catches the error and logs it, which is why console.error is silenced here.
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a'])
    const told = vi.fn()
    onPageOpening(told)
    // The plan for this tab page is refused, and perform returns before it reaches tellOpening.
    await navigateTo({ url: '/pages/other/other' })
    expect(told).not.toHaveBeenCalled()
  })

  it('comes from the code loaded the first time: a page opened again does not go through its loader', async () => {
    await boot('#/pages/home/home')
    await navigateTo({ url: '/pages/a/a' })
    await navigateBack()
    events = []
    await navigateTo({ url: '/pages/a/a?n=2' })
    // Two opens, one loader call: the second takes the component from loadedComponents. The home
    // page is missing from the counts because boot reset them after loading it.
    expect(loads).toEqual({ a: 1 })
    // A fresh page all the same.
    expect(events).toEqual(['home hide', 'a load {"n":"2"}', 'a show', 'a ready'])
  })
})
