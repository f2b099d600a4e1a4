// The gate's cancel path on the runtime itself: tab pages refuse a redirect, so the way to a
// fallback tab must be one the runtime accepts.
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createRuntime, getCurrentPages, getStorageSync, type AppRouteConfig, type RouteRecord } from '@/runtime'
import { checkLogin } from '.'

/**
 * Fills in a plain, non-tab page; `extra` is spread last, so a caller's fields win over these
 * defaults.
 */
function route(path: string, extra: Partial<RouteRecord> = {}): RouteRecord {
  return { path, navigationStyle: 'default', pullDownRefresh: { enabled: false }, animationType: 'none', animationDuration: 0, ...extra }
}

const TAB = { isTabBar: true, isQuit: true } as const
/**
 * The table holds a target for each way a cancelled gate can go: the my tab is in `tabBarUrl` and
 * is relaunched, the read page is redirected to, and the benefits tab refuses the redirect and is
 * switched to.
 */
const ROUTES: AppRouteConfig = {
  appName: '青梧',
  entryPagePath: 'pages/index/index',
  window: { title: '青梧', titleBarColor: '#FFFFFF', titleTextStyle: 'black', backgroundColor: '#fafafa' },
  tabBar: { color: '#363636', selectedColor: '#FF1B62', backgroundColor: '#FFFFFF', list: [] },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  pages: [
    route('pages/index/index', { isEntry: true, isQuit: true }),
    route('pages/tabbar/home/home', TAB),
    route('pages/tabbar/benefits/benefits', TAB),
    route('pages/tabbar/my/my', TAB),
    route('pages/article/detail'),
    route('pages/my/read/read'),
  ],
}

const blank = defineComponent({ setup: () => () => h('div') })
let app: { unmount(): void } | null = null

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  localStorage.clear()
  // The address outlives a test, so it is put back to the home tab before the next runtime is
  // created.
  history.replaceState(null, '', '/#/pages/tabbar/home/home')
  // Only the app's own element is renewed: vant keeps its dialog mounted in the body.
  document.getElementById('app')?.remove()
  document.body.insertAdjacentHTML('beforeend', '<div id="app"></div>')
  // Every path loads the same empty component, because the tests look at the page stack and not at
  // page content.
  const loaders = Object.fromEntries(ROUTES.pages.map((p) => [p.path, () => Promise.resolve({ default: blank })]))
  const handle = createRuntime({ routes: ROUTES, loaders, mount: '#app' })
  app = handle.app
  await handle.ready
})
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

async function cancelDialog(): Promise<void> {
  // `waitFor` repeats the callback for as long as it throws, so the error means "try again". The
  // click is the last step, which ends the polling, so the dialog is answered once.
  await vi.waitFor(() => {
    // vant keeps one dialog element; a closed one stays in the page, hidden or leaving.
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
      (d) => d.style.display !== 'none' && !d.className.includes('leave'),
    )
    const button = dialog?.querySelector<HTMLButtonElement>('.van-dialog__cancel')
    if (!button) throw new Error('no dialog yet')
    button.click()
  })
}

const stackAfter = (route: string) =>
  vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([route]))

it.each([
  ['a tab page outside the relaunch list (benefits)', '/pages/tabbar/benefits/benefits', 'pages/tabbar/benefits/benefits'],
  ['a tab page of the list (my)', '/pages/tabbar/my/my', 'pages/tabbar/my/my'],
])('cancel with %s goes there', async (_label, url, route) => {
  // Not awaited here: the promise settles only after the dialog is answered, so waiting at this
  // point would keep `cancelDialog` from ever running.
  const answer = checkLogin(url)
  await cancelDialog()
  await expect(answer).resolves.toBe(false)
  // `checkLogin` resolves without waiting for the navigation it started, so the stack is polled
  // until it holds the target alone.
  await stackAfter(route)
  expect(getStorageSync('HOME_BACK_REFRESH')).toBe(true)
})

it('cancel with a page that is no tab redirects to it', async () => {
  const answer = checkLogin('/pages/my/read/read')
  await cancelDialog()
  await expect(answer).resolves.toBe(false)
  await stackAfter('pages/my/read/read')
})
