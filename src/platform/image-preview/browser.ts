// The kit's image preview, loaded when a picture is first opened.
import type { ImagePreviewPort } from './port'

export function createBrowserImagePreview(): ImagePreviewPort {
  return {
    async preview({ urls, current }) {
      if (urls.length === 0) return
      const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
      showImagePreview({ images: [...urls], startPosition: Math.min(Math.max(0, current), urls.length - 1), closeable: true })
    },
  }
}
