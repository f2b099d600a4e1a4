// Binds a poster page to the painter, the album, the permission request and the runtime.
import { ANDROID_PERMISSION, getAlbum, getPermission, getPosterPainter, type PosterBoard } from '@/platform'
import { hideLoading, onReady, onUnload, rpx2px, showLoading, showToast } from '@/runtime'
import { createPosterPage } from './poster-page'

export function usePosterPage(board: () => PosterBoard, options: { madeText: string; madeIcon: 'success' | 'none'; fileName: string; askPermission: boolean }) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const page = createPosterPage({
    painter: getPosterPainter(),
    album: getAlbum(),
    askPermission: options.askPermission ? () => getPermission().requestAndroid(ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE) : undefined,
    unitPx: () => rpx2px(1),
    delay: (ms) => new Promise((resolve) => (timer = setTimeout(resolve, ms))),
    toast: (title, icon = 'none', duration) => showToast({ title, icon, duration }),
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading,
    madeText: options.madeText,
    madeIcon: options.madeIcon,
    fileName: options.fileName,
  })
  page.open()
  onReady(() => void page.make(board()))
  onUnload(() => {
    // A poster still waiting for its export is of no more use.
    clearTimeout(timer)
    page.unload()
  })
  return page
}
