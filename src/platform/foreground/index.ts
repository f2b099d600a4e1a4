import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserForeground } from './browser'
import type { ForegroundPort } from './port'
import { createSandboxForeground } from './sandbox'

export * from './port'

export function createForeground(): ForegroundPort {
  return SANDBOX_ADAPTER ? createSandboxForeground() : createBrowserForeground()
}
