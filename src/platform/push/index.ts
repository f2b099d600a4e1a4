import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserPush } from './browser'
import type { PushPort } from './port'
import { createSandboxPush } from './sandbox'

export * from './port'

export function createPush(): PushPort {
  return SANDBOX_ADAPTER ? createSandboxPush() : createBrowserPush()
}
