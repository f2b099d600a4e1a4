import { byAdapter } from '../adapter'
import { createBrowserOneTap } from './browser'
import type { OneTapPort } from './port'
import { createSandboxOneTap } from './sandbox'

export * from './port'

export function createOneTap(): OneTapPort {
  return byAdapter({ browser: createBrowserOneTap, sandbox: createSandboxOneTap })
}
