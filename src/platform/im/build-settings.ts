// The IM settings of this build, read once, each setting by its own name: the bundle then
// carries these and no other variable of the build machine.
import { readImSettings, type ImSettings } from './settings'

export const IM_SETTINGS: ImSettings = readImSettings({
  VITE_ENVIRONMENT: import.meta.env.VITE_ENVIRONMENT,
  VITE_IM_ADAPTER: import.meta.env.VITE_IM_ADAPTER,
  VITE_IM_SDKAPPID_DEV: import.meta.env.VITE_IM_SDKAPPID_DEV,
  VITE_IM_SDKAPPID_PROD: import.meta.env.VITE_IM_SDKAPPID_PROD,
})

// Decided when the app is built, with each setting named in full so the bundler can fold the
// test and leave the client not chosen out of the build. The same rule as readImSettings: the
// sandbox when asked for, or by default in a development build.
export const SANDBOX_IM: boolean =
  import.meta.env.VITE_IM_ADAPTER === 'sandbox' ||
  (import.meta.env.VITE_IM_ADAPTER !== 'tencent' && import.meta.env.VITE_ENVIRONMENT === 'development')
