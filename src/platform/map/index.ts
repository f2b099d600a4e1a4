import { SANDBOX_ADAPTER } from '../adapter'
import { createAmapMap } from './amap'
import type { MapPort } from './port'
import { createSandboxMap } from './sandbox'

export * from './port'

// The build keeps one adapter (the comparison folds). The map service's loader and its script
// come in only when the first map is drawn, and this module only with the city tab's own chunk,
// so neither costs anything at start-up.
export function createMap(): MapPort {
  return SANDBOX_ADAPTER ? createSandboxMap() : createAmapMap()
}
