import { byAdapter } from '../adapter'
import { createBrowserImageChooser } from './browser'
import type { ImageChooserPort } from './port'
import { createSandboxImageChooser } from './sandbox'

export * from './port'

let port: ImageChooserPort | undefined

export function getImageChooser(): ImageChooserPort {
  return (port ??= byAdapter({ browser: () => createBrowserImageChooser(), sandbox: () => createSandboxImageChooser() }))
}
