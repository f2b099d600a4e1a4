// Cutting a square out of a picture inside a fixed frame the user moves and zooms the picture under.
import type { PlatformError } from '../errors'

export interface CropOptions {
  /** The frame, in CSS pixels on the screen. */
  width: number
  height: number
  /** The cropped picture's size in pixels. */
  outputWidth: number
  outputHeight: number
}

export interface CroppedImage {
  /** A local address the page can show and upload. */
  path: string
  file: Blob
}

export type ImageCropperErrorCode = 'load-failed' | 'failed'
export type ImageCropperError = PlatformError<ImageCropperErrorCode>

export interface CropSession {
  /** Rejects with an ImageCropperError. */
  crop(): Promise<CroppedImage>
  destroy(): void
}

export interface ImageCropperPort {
  /** Starts cropping the picture shown by `image` (already in the page). */
  open(image: HTMLImageElement, options: CropOptions): Promise<CropSession>
}
