// Pictures the app made (an exported poster): saving one to the photo album, and sending one to
// a WeChat chat as a picture.
import type { PlatformError } from '../errors'

/** A picture file the app holds: its data and a file name to save it under. */
export interface PictureFile {
  blob: Blob
  name: string
}

export type AlbumErrorCode = 'failed' | 'unsupported'
export type AlbumError = PlatformError<AlbumErrorCode>

export interface AlbumPort {
  /** Resolves once the picture is in the album; rejects with an AlbumError. */
  savePicture(picture: PictureFile): Promise<void>
  /** Resolves once the picture was sent to a WeChat chat; rejects with an AlbumError. */
  sharePictureToWechat(picture: PictureFile): Promise<void>
}
