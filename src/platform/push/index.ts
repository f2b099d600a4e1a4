/*
 * Chooses the push adapter by the sandbox flag; createPush calls a factory each time, while
 * getPush wraps it in lazy.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserPush } from './browser'
import type { PushPort } from './port'
import { createSandboxPush } from './sandbox'
import { lazy } from '../lazy'

export * from './port'

export function createPush(): PushPort {
  return SANDBOX_ADAPTER ? createSandboxPush() : createBrowserPush()
}

// The run's one push adapter.
export const getPush: () => PushPort = /* @__PURE__ */ lazy(createPush)
