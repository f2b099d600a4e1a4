// A browser has no photo album: the picture is downloaded as a file, which is where a
// browser keeps pictures. It cannot reach WeChat.
import { PlatformError } from '../errors'
import type { AlbumErrorCode, AlbumPort } from './port'

export interface BrowserAlbumDeps {
  /** Starts the download of the picture under its name. */
  download: (blob: Blob, name: string) => void
}

export function downloadInDocument(doc: Document): BrowserAlbumDeps['download'] {
  return (blob, name) => {
    const url = URL.createObjectURL(blob)
    const a = doc.createElement('a')
    a.href = url
    a.download = name
    doc.body.appendChild(a)
    a.click()
    a.remove()
    // The download has taken the data by the next turn; the address is of no more use.
    setTimeout(() => URL.revokeObjectURL(url), 0)
  }
}

export function createBrowserAlbum(deps: BrowserAlbumDeps): AlbumPort {
  return {
    async savePicture({ blob, name }) {
      try {
        deps.download(blob, name)
      } catch (e) {
        throw new PlatformError<AlbumErrorCode>('failed', `saveImageToPhotosAlbum:fail ${e instanceof Error ? e.message : String(e)}`)
      }
    },
    sharePictureToWechat: () => Promise.reject(new PlatformError<AlbumErrorCode>('unsupported', 'share:fail 当前环境不支持微信分享')),
  }
}
