// Binds the record pages to the page lifecycle.
import { onLoad, onReachBottom, onShow, onUnload } from '@/runtime'
import { recordsDeps } from './bind'
import { createListPage, type ListTab } from './list-pages'
import { createReadPage } from './read-page'

/**
 * Creates a new page object per call. `load` gets the page's query, and the returned object is the
 * same one the hooks drive.
 */
export function useReadPage() {
  const page = createReadPage(recordsDeps())
  onLoad((query) => page.load(query))
  onShow(() => page.show())
  onReachBottom(() => page.reachBottom())
  onUnload(() => page.unload())
  return page
}

/**
 * The tabs come from the caller rather than from a page query, so there is no `onLoad` here.
 */
export function useListPage(tabs: readonly ListTab[]) {
  const page = createListPage(recordsDeps(), tabs)
  onShow(() => page.show())
  onReachBottom(() => page.reachBottom())
  onUnload(() => page.unload())
  return page
}
