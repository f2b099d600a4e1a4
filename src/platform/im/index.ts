// The app's one IM client, for the life of the page, with the port's types and constants.
import type { ImClient } from './port'
import { createSandboxImClient } from './sandbox'
import { readImSettings } from './settings'
import { createTencentImClient } from './tencent'

export * from './port'
export { readImSettings, type ImAdapterName, type ImSettings } from './settings'

let client: ImClient | null = null

export function getImClient(): ImClient {
  if (!client) {
    const settings = readImSettings(import.meta.env)
    client =
      settings.adapter === 'sandbox' ? createSandboxImClient() : createTencentImClient({ sdkAppId: settings.sdkAppId })
  }
  return client
}
