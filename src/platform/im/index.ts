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
    // Each setting by its name: the bundle then carries these and no other variable of the build.
    const settings = readImSettings({
      VITE_ENVIRONMENT: import.meta.env.VITE_ENVIRONMENT,
      VITE_IM_ADAPTER: import.meta.env.VITE_IM_ADAPTER,
      VITE_IM_SDKAPPID_DEV: import.meta.env.VITE_IM_SDKAPPID_DEV,
      VITE_IM_SDKAPPID_PROD: import.meta.env.VITE_IM_SDKAPPID_PROD,
    })
    client =
      settings.adapter === 'sandbox' ? createSandboxImClient() : createTencentImClient({ sdkAppId: settings.sdkAppId })
  }
  return client
}
