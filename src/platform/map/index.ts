import { SANDBOX_ADAPTER } from '../adapter'
import type { MapPort } from './port'

export * from './port'

// Both adapters come in only when the first map is drawn, so neither the map service's loader
// nor our own drawing costs anything at start-up.
export function createMap(): MapPort {
  return {
    async create(container, options) {
      if (SANDBOX_ADAPTER) {
        const { createSandboxMap } = await import('./sandbox')
        return createSandboxMap().create(container, options)
      }
      const { createAmapMap } = await import('./amap')
      return createAmapMap().create(container, options)
    },
  }
}
