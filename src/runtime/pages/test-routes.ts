// A small route table shared by the runtime's unit tests.
import type { AppRouteConfig, PageLoaders, RouteRecord } from '../types'

/**
 * `extra` is spread last, so it overrides the defaults above it.
 */
function route(path: string, extra: Partial<RouteRecord> = {}): RouteRecord {
  return {
    path,
    navigationStyle: 'default',
    pullDownRefresh: { enabled: false },
    animationType: 'zoom-fade-out',
    animationDuration: 300,
    ...extra,
  }
}

/**
 * Builds new objects on each call, so tests do not share a config. The stack tests rely on the
 * mix: a start page that is no tab, two tabs, three plain pages to pile up, and one page without a
 * loader.
 */
export function testConfig(): AppRouteConfig {
  return {
    appName: 'test',
    entryPagePath: 'pages/index/index',
    window: { title: '青梧', titleBarColor: '#FFFFFF', titleTextStyle: 'black', backgroundColor: '#fafafa' },
    tabBar: { color: '#363636', selectedColor: '#FF1B62', backgroundColor: '#FFFFFF', list: [] },
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    pages: [
      route('pages/index/index', { isEntry: true, isQuit: true, navigationStyle: 'custom' }),
      route('pages/tab1/tab1', { isTabBar: true, isQuit: true }),
      route('pages/tab2/tab2', { isTabBar: true, isQuit: true }),
      route('pages/a/a', { subWindows: [{ id: 'bar', path: 'pages/a/a/subwindow/bar', style: {} }] }),
      route('pages/b/b'),
      route('pages/c/c'),
      route('pages/later/later'),
    ],
  }
}

export function testLoaders(): PageLoaders {
  const paths = ['pages/index/index', 'pages/tab1/tab1', 'pages/tab2/tab2', 'pages/a/a', 'pages/b/b', 'pages/c/c']
  const loaders: PageLoaders = {}
  // The sub-window has a loader although it is no page of its own, while pages/later/later gets
  // none and so cannot be opened. `p` is scoped to each iteration, so every loader resolves to a
  // component named after its own path.
  for (const p of [...paths, 'pages/a/a/subwindow/bar']) loaders[p] = () => Promise.resolve({ default: { name: p } })
  return loaders
}
