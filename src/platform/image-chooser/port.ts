// Choosing pictures from the camera or the album.
import type { PlatformError } from '../errors'

export type ImageSource = 'camera' | 'album'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** At most this many pictures; 1 or more. */
  count: number
  sourceType: readonly ImageSource[]
  sizeType: readonly ImageSize[]
}

export interface ChosenImage {
  /** A local address the page can show and upload (an object URL in a browser). */
  path: string
  file: Blob
}

/** "cancelled": the user chose nothing. */
export type ImageChooserErrorCode = 'cancelled' | 'failed'
export type ImageChooserError = PlatformError<ImageChooserErrorCode>

export interface ImageChooserPort {
  /** Resolves with at least one picture; rejects with an ImageChooserError. */
  choose(options: ChooseImageOptions): Promise<ChosenImage[]>
}
