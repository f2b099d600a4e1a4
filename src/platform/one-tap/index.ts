/*
 * Chooses the sandbox or the browser one-tap adapter by the build's `SANDBOX_ADAPTER` and passes
 * on the port's types, codes and helpers.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserOneTap } from './browser'
import type { OneTapPort } from './port'
import { createSandboxOneTap } from './sandbox'
import { lazy } from '../lazy'

export * from './port'

export function createOneTap(): OneTapPort {
  return SANDBOX_ADAPTER ? createSandboxOneTap() : createBrowserOneTap()
}

// The run's one one-tap adapter.
export const getOneTap: () => OneTapPort = /* @__PURE__ */ lazy(createOneTap)
