// The app's one IM client, for the life of the page, with the port's types and constants.
import type { ImClient } from './port'
import { createSandboxImClient } from './sandbox'
import { readImSettings } from './settings'
import { createTencentImClient } from './tencent'

export * from './port'
export { readImSettings, type ImAdapterName, type ImSettings } from './settings'

// Decided when the app is built, with each setting named in full so the bundler can fold the
// test and leave the client not chosen out of the build. The same rule as readImSettings: the
// sandbox when asked for, or by default in a development build.
const SANDBOX_IM =
  import.meta.env.VITE_IM_ADAPTER === 'sandbox' ||
  (import.meta.env.VITE_IM_ADAPTER !== 'tencent' && import.meta.env.VITE_ENVIRONMENT === 'development')

let client: ImClient | null = null

export function getImClient(): ImClient {
  if (!client) {
    // Each setting by its name: the bundle then carries these and no other variable of the build.
    client = SANDBOX_IM
      ? createSandboxImClient()
      : createTencentImClient({
          sdkAppId: readImSettings({
            VITE_ENVIRONMENT: import.meta.env.VITE_ENVIRONMENT,
            VITE_IM_ADAPTER: import.meta.env.VITE_IM_ADAPTER,
            VITE_IM_SDKAPPID_DEV: import.meta.env.VITE_IM_SDKAPPID_DEV,
            VITE_IM_SDKAPPID_PROD: import.meta.env.VITE_IM_SDKAPPID_PROD,
          }).sdkAppId,
        })
  }
  return client
}
