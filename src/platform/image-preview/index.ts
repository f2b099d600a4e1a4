/*
 * Keeps one image preview for the run, so that a close() from any page reaches the viewer an
 * earlier preview() opened.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserImagePreview } from './browser'
import type { ImagePreviewPort } from './port'
import { createSandboxImagePreview } from './sandbox'

export * from './port'

let port: ImagePreviewPort | undefined

export function getImagePreview(): ImagePreviewPort {
  return (port ??= SANDBOX_ADAPTER ? createSandboxImagePreview() : createBrowserImagePreview())
}
