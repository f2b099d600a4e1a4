import { byAdapter } from '../adapter'
import { createBrowserPush } from './browser'
import type { PushPort } from './port'
import { createSandboxPush } from './sandbox'

export * from './port'

export function createPush(): PushPort {
  return byAdapter({ browser: () => createBrowserPush(), sandbox: () => createSandboxPush() })
}
