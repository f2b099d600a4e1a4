/*
 * Picks the app-package adapter by SANDBOX_ADAPTER and re-exports the port and the address check
 * for callers. The transfer download goes to the sandbox adapter alone, since the browser one
 * downloads nothing.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { download } from '../transfer'
import { createBrowserAppPackage } from './browser'
import type { AppPackagePort } from './port'
import { createSandboxAppPackage } from './sandbox'
import { lazy } from '../lazy'

export * from './port'
export { checkPackageAddress } from './address'

export function createAppPackage(): AppPackagePort {
  return SANDBOX_ADAPTER ? createSandboxAppPackage(download) : createBrowserAppPackage()
}

// The run's one app-package adapter.
export const getAppPackage: () => AppPackagePort = /* @__PURE__ */ lazy(createAppPackage)
