import { byAdapter } from '../adapter'
import { createBrowserPermission } from './browser'
import type { PermissionPort } from './port'
import { createSandboxPermission } from './sandbox'

export * from './port'

export function createPermission(): PermissionPort {
  return byAdapter({ browser: createBrowserPermission, sandbox: createSandboxPermission })
}
