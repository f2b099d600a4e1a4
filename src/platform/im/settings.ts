// Which IM adapter a build uses, and the vendor's application id, from the build settings.

export type ImAdapterName = 'sandbox' | 'tencent'

export type ImSettings = { adapter: ImAdapterName; sdkAppId: number }

type Env = Record<string, unknown>

function text(env: Env, name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * VITE_IM_ADAPTER ("sandbox" or "tencent") decides; without it a development build talks to the
 * sandbox and any other build to the vendor. The application id follows VITE_ENVIRONMENT.
 */
export function readImSettings(env: Env): ImSettings {
  const development = text(env, 'VITE_ENVIRONMENT') === 'development'
  const chosen = text(env, 'VITE_IM_ADAPTER')
  const adapter: ImAdapterName = chosen === 'sandbox' || chosen === 'tencent' ? chosen : development ? 'sandbox' : 'tencent'
  const id = text(env, development ? 'VITE_IM_SDKAPPID_DEV' : 'VITE_IM_SDKAPPID_PROD')
  return { adapter, sdkAppId: /^\d+$/.test(id) ? Number(id) : 0 }
}
