import { SANDBOX_ADAPTER } from '../adapter'
import { download } from '../transfer'
import { createBrowserAppPackage } from './browser'
import type { AppPackagePort } from './port'
import { createSandboxAppPackage } from './sandbox'

export * from './port'
export { checkPackageAddress } from './address'

export function createAppPackage(): AppPackagePort {
  return SANDBOX_ADAPTER ? createSandboxAppPackage(download) : createBrowserAppPackage()
}
