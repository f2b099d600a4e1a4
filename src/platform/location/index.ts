/*
 * Chooses the location adapter by SANDBOX_ADAPTER. createLocation builds a new adapter on each
 * call, while getLocation calls it once and then returns the same one.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserLocation } from './browser'
import type { LocationPort } from './port'
import { createSandboxLocation } from './sandbox'
import { lazy } from '../lazy'

export * from './port'

export function createLocation(): LocationPort {
  return SANDBOX_ADAPTER ? createSandboxLocation() : createBrowserLocation()
}

// The run's one location adapter.
export const getLocation: () => LocationPort = /* @__PURE__ */ lazy(createLocation)
