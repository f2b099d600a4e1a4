// The back key: the title bar's back button and the browser's back (and forward). The top
// page may keep itself (onBackPress answering true); a root page at the bottom of the stack
// ignores it, as on a phone, where it would leave the app; any other page alone on the stack
// (opened by a reload or a link) goes back to the app's home page.
import { enqueue } from './callbacks'
import { writeHistory, type HistoryMove } from './history'
import { perform } from './navigation'
import { formatUrl, type PageUrl } from './query'
import { homeFallback, runtime, topView } from './state'

function keepsItself(): boolean {
  const view = topView()
  return view ? view.context.call('backPress').some((answer) => answer === true) : false
}

/** Writes the top page back into the address after a move the stack did not follow. */
function restoreAddress(mode: 'push' | 'replace'): void {
  const { stack } = runtime()
  if (stack.top) writeHistory(mode, stack.top, stack.pages.length)
}

async function openAddressed(url: PageUrl | null, how: 'stack' | 'relaunch'): Promise<boolean> {
  const { table } = runtime()
  if (!url || !table.openable(url.path)) return false
  const target = formatUrl(url.path, url.query)
  if (table.isTab(url.path)) return perform({ api: 'switchTab', url: target }, {}, 'replace')
  return perform({ api: how === 'stack' ? 'navigateTo' : 'reLaunch', url: target }, {}, 'replace')
}

export function pressBack(): Promise<void> {
  return enqueue(async () => {
    if (keepsItself()) return
    const home = homeFallback()
    if (home) await perform({ api: 'reLaunch', url: home })
    else if (runtime().stack.pages.length > 1) await perform({ api: 'navigateBack', delta: 1 })
  })
}

export function followHistory(move: HistoryMove): Promise<void> {
  return enqueue(async () => {
    const { stack } = runtime()
    const depth = stack.pages.length
    if (move.kind !== 'back') {
      // A page named by a new or forward entry opens on top of the stack.
      if (!(await openAddressed(move.url, 'stack'))) restoreAddress('replace')
      return
    }
    if (keepsItself()) return restoreAddress('push')
    if (depth > 1) {
      const delta = move.depth < depth ? depth - move.depth : 1
      await perform({ api: 'navigateBack', delta }, {}, 'replace')
      return
    }
    const top = stack.top
    const sameTop = top && move.url?.path === top.route
    if (top?.record.isQuit || sameTop || !(await openAddressed(move.url, 'relaunch'))) restoreAddress('push')
  })
}
