import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserCloud } from './browser'
import type { CloudPort } from './port'
import { createSandboxCloud } from './sandbox'

export * from './port'

export function createCloud(): CloudPort {
  return SANDBOX_ADAPTER ? createSandboxCloud() : createBrowserCloud()
}
