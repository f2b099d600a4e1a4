/*
 * Picks the cloud adapter by SANDBOX_ADAPTER, so callers depend on the port alone; in a plain
 * browser every callFunction rejects as unsupported.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserCloud } from './browser'
import type { CloudPort } from './port'
import { createSandboxCloud } from './sandbox'
import { lazy } from '../lazy'

export * from './port'

export function createCloud(): CloudPort {
  return SANDBOX_ADAPTER ? createSandboxCloud() : createBrowserCloud()
}

// The run's one cloud adapter.
export const getCloud: () => CloudPort = /* @__PURE__ */ lazy(createCloud)
