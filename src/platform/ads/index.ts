/*
 * Chooses the sandbox or browser ads adapter by the build constant, and passes on the port's types
 * to callers.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserAds } from './browser'
import type { AdsPort } from './port'
import { createSandboxAds } from './sandbox'
import { lazy } from '../lazy'

export * from './port'

export function createAds(): AdsPort {
  return SANDBOX_ADAPTER ? createSandboxAds() : createBrowserAds()
}

// The run's one ads adapter.
export const getAds: () => AdsPort = /* @__PURE__ */ lazy(createAds)
