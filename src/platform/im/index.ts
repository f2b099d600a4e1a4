// The app's one IM client, for the life of the page, with the port's types and constants.
import type { ImClient } from './port'
import { createSandboxImClient } from './sandbox'
import { IM_SETTINGS, SANDBOX_IM } from './build-settings'
import { createTencentImClient } from './tencent'

export * from './port'
export { readImSettings, type ImAdapterName, type ImSettings } from './settings'

let client: ImClient | null = null

export function getImClient(): ImClient {
  if (!client) {
    client = SANDBOX_IM ? createSandboxImClient() : createTencentImClient({ sdkAppId: IM_SETTINGS.sdkAppId })
  }
  return client
}
