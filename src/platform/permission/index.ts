import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserPermission } from './browser'
import type { PermissionPort } from './port'
import { createSandboxPermission } from './sandbox'

export * from './port'

export function createPermission(): PermissionPort {
  return SANDBOX_ADAPTER ? createSandboxPermission() : createBrowserPermission()
}
