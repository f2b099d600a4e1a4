/*
 * Creates the video chooser that SANDBOX_ADAPTER selects on the first call, then hands out that
 * same object on later calls.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserVideoChooser } from './browser'
import type { VideoChooserPort } from './port'
import { createSandboxVideoChooser } from './sandbox'

export * from './port'

let port: VideoChooserPort | undefined

export function getVideoChooser(): VideoChooserPort {
  return (port ??= SANDBOX_ADAPTER ? createSandboxVideoChooser() : createBrowserVideoChooser())
}
