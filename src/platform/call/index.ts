// The call client of one call page, by the same build setting as the IM client. Each adapter is
// its own chunk, loaded only when a call page opens.
import { SANDBOX_IM } from '../im/build-settings'
import type { CallClient } from './port'

export * from './port'
export { keepScreenOn, type ScreenLock } from './wake-lock'

export async function createCallClient(): Promise<CallClient> {
  if (SANDBOX_IM) return (await import('./sandbox')).createSandboxCallClient()
  return (await import('./trtc')).createTrtcCallClient()
}
