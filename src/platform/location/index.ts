import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserLocation } from './browser'
import type { LocationPort } from './port'
import { createSandboxLocation } from './sandbox'

export * from './port'

export function createLocation(): LocationPort {
  return SANDBOX_ADAPTER ? createSandboxLocation() : createBrowserLocation()
}
