// Boots the runtime: creates the Vue app, mounts the page host and opens the first page,
// the one the address names (a reload or a deep link) or else the entry page. A reload
// restores only the top page: the pages that were under it are gone, as in any web page.
import { createApp, markRaw, type App, type Component } from 'vue'
import { installAppColumn } from '../rpx'
import { getSystemInfoSync } from '../system'
import type { AppRouteConfig, PageLoaders } from '../types'
import { followHistory } from './back'
import { enqueue } from './callbacks'
import RuntimeRoot from './components/RuntimeRoot.vue'
import { addressedPage, listenHistory } from './history'
import { perform } from './navigation'
import { formatUrl } from './query'
import { boot, chrome, runtime, setHomeUrl } from './state'

export interface CreateRuntimeOptions {
  routes: AppRouteConfig
  loaders: PageLoaders
  /** Element, or its selector, that the app is mounted in. */
  mount: string | Element
  /** Installs plugins (the store, ...) before the app mounts. */
  setup?: (app: App) => void
  /** The app object: mounted once, before any page, for the life of the app. */
  appComponent?: Component
  /**
   * The page a back leads to from a page that is alone on the stack and is no root page (a
   * reload or a link opened it): relaunched, so the user is never stuck on it.
   */
  homePage?: string
}

export interface RuntimeHandle {
  app: App
  /** Settles once the first page has loaded. */
  ready: Promise<void>
}

let stopHistory: (() => void) | null = null

async function openFirstPage(): Promise<void> {
  const { table } = runtime()
  const addressed = addressedPage()
  if (addressed && (await perform({ api: 'reLaunch', url: formatUrl(addressed.path, addressed.query) }, {}, 'replace'))) return
  await perform({ api: 'reLaunch', url: `/${table.entryPath}` }, {}, 'replace')
}

export function createRuntime(options: CreateRuntimeOptions): RuntimeHandle {
  boot(options.routes, options.loaders)
  setHomeUrl(options.homePage)
  installAppColumn()
  // Pages with their own header draw under the status bar and pad by --status-bar-height.
  chrome.statusBarHeight = getSystemInfoSync().statusBarHeight
  const app = createApp(RuntimeRoot, { appComponent: options.appComponent ? markRaw(options.appComponent) : undefined })
  options.setup?.(app)
  app.mount(options.mount)
  stopHistory?.()
  stopHistory = listenHistory((move) => void followHistory(move))
  return { app, ready: enqueue(openFirstPage) }
}
