import { byAdapter } from '../adapter'
import { createBrowserAds } from './browser'
import type { AdsPort } from './port'
import { createSandboxAds } from './sandbox'

export * from './port'

export function createAds(): AdsPort {
  return byAdapter({ browser: createBrowserAds, sandbox: createSandboxAds })
}
