import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserOneTap } from './browser'
import type { OneTapPort } from './port'
import { createSandboxOneTap } from './sandbox'

export * from './port'

export function createOneTap(): OneTapPort {
  return SANDBOX_ADAPTER ? createSandboxOneTap() : createBrowserOneTap()
}
