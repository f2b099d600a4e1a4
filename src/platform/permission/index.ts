/*
 * Chooses the sandbox or the browser permission adapter by the build's `SANDBOX_ADAPTER`, and
 * passes on the port's types and Android permission names.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserPermission } from './browser'
import type { PermissionPort } from './port'
import { createSandboxPermission } from './sandbox'
import { lazy } from '../lazy'

export * from './port'

export function createPermission(): PermissionPort {
  return SANDBOX_ADAPTER ? createSandboxPermission() : createBrowserPermission()
}

// The run's one permission adapter.
export const getPermission: () => PermissionPort = /* @__PURE__ */ lazy(createPermission)
