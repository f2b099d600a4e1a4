// Binds the all-comments page to the page's lifecycle.
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/runtime'
import { usePageDeps } from './bind'
import { createCommentList } from './comment-list'

export function useCommentList() {
  // The hooks share the one `page` that is returned, so whatever they load or refresh shows up in
  // the state the caller binds.
  const page = createCommentList(usePageDeps())
  onLoad((query) => page.load(query))
  onShow(() => page.show())
  onReachBottom(() => page.reachBottom())
  onPullDownRefresh(() => page.refresh())
  onUnload(() => page.unload())
  return page
}
