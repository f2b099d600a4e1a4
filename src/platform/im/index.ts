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
    client = SANDBOX_IM
      ? createSandboxImClient()
      : createTencentImClient({ sdkAppId: readImSettings(import.meta.env).sdkAppId })
  }
  return client
}
