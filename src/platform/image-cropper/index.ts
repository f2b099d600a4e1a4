/*
 * Hands out one image cropper for the run, built on the first request; both factory names lead to
 * the browser implementation.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserImageCropper } from './browser'
import type { ImageCropperPort } from './port'
import { createSandboxImageCropper } from './sandbox'

export * from './port'

let port: ImageCropperPort | undefined

export function getImageCropper(): ImageCropperPort {
  return (port ??= SANDBOX_ADAPTER ? createSandboxImageCropper() : createBrowserImageCropper())
}
