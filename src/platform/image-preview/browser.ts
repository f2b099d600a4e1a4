// The kit's image preview, loaded when a picture is first opened.
import type { ImagePreviewPort } from './port'

export function createBrowserImagePreview(): ImagePreviewPort {
  let open: { close: () => void } | undefined
  let closed = 0
  return {
    async preview({ urls, current }) {
      if (urls.length === 0) return
      const asked = closed
      const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
      // Closed while the viewer was still loading: the page that asked is gone.
      if (asked !== closed) return
      open = showImagePreview({
        images: [...urls],
        startPosition: Math.min(Math.max(0, current), urls.length - 1),
        closeable: true,
        onClose: () => (open = undefined),
      }) ?? undefined
    },
    close() {
      closed += 1
      open?.close()
      open = undefined
    },
  }
}
