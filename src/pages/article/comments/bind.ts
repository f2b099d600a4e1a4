// The runtime and service-module side of the comment pages.
import { alert, loading, request } from '@/common/app'
import { hideLoading, navigateTo, onHide, onShow, setNavigationBarTitle, showToast, stopPullDownRefresh } from '@/runtime'
import type { CommentPageDeps } from './deps'

/**
 * The deps of a page. The runtime titles whichever page is on top, so a title that arrives
 * while this page is covered waits until it is shown again.
 */
export function usePageDeps(): CommentPageDeps {
  let shown = true
  let title = ''
  onShow(() => {
    shown = true
    if (title) setNavigationBarTitle({ title })
  })
  onHide(() => {
    shown = false
  })
  return {
    request,
    alert: (text, icon) => alert(text, icon),
    toast: (title) => showToast({ title, icon: 'none' }),
    loading: (title) => loading(title),
    hideLoading,
    stopPullDownRefresh,
    setTitle: (text) => {
      title = text
      if (shown) setNavigationBarTitle({ title })
    },
    navigateTo: (url) => void navigateTo({ url }),
  }
}
