import { byAdapter } from '../adapter'
import { createBrowserCloud } from './browser'
import type { CloudPort } from './port'
import { createSandboxCloud } from './sandbox'

export * from './port'

export function createCloud(): CloudPort {
  return byAdapter({ browser: createBrowserCloud, sandbox: createSandboxCloud })
}
