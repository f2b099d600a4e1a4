import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserAds } from './browser'
import type { AdsPort } from './port'
import { createSandboxAds } from './sandbox'

export * from './port'

export function createAds(): AdsPort {
  return SANDBOX_ADAPTER ? createSandboxAds() : createBrowserAds()
}
