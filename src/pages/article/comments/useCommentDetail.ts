// Binds the comment detail page to the page's lifecycle.
import { onLoad, onPullDownRefresh, onUnload } from '@/runtime'
import { usePageDeps } from './bind'
import { createCommentDetail } from './comment-detail'

export function useCommentDetail() {
  const page = createCommentDetail(usePageDeps())
  onLoad((query) => page.load(query))
  onPullDownRefresh(() => page.refresh())
  onUnload(() => page.unload())
  return page
}
