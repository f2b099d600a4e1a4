/*
 * Picks the sandbox or the browser foreground adapter by SANDBOX_ADAPTER; createForeground builds
 * a new one on each call, and getForeground wraps it in lazy.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserForeground } from './browser'
import type { ForegroundPort } from './port'
import { createSandboxForeground } from './sandbox'
import { lazy } from '../lazy'

export * from './port'

export function createForeground(): ForegroundPort {
  return SANDBOX_ADAPTER ? createSandboxForeground() : createBrowserForeground()
}

// The run's one foreground adapter.
export const getForeground: () => ForegroundPort = /* @__PURE__ */ lazy(createForeground)
