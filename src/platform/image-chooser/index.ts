/*
 * Picks the sandbox or the browser image chooser on the first call and returns that same object on
 * later calls.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserImageChooser } from './browser'
import type { ImageChooserPort } from './port'
import { createSandboxImageChooser } from './sandbox'

export * from './port'

let port: ImageChooserPort | undefined

export function getImageChooser(): ImageChooserPort {
  return (port ??= SANDBOX_ADAPTER ? createSandboxImageChooser() : createBrowserImageChooser())
}
