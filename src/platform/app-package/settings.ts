// The running version and the store channel come with the build, as they come with the
// package on a phone.
export const FALLBACK_VERSION = '1.0.0'

/** The build's env (import.meta.env) or a stand-in of it. */
export type PackageEnv = Readonly<Record<string, unknown>>

// Each setting by its name: the bundle then carries these and no other variable of the build.
const BUILD_ENV: PackageEnv = { VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION, VITE_CHANNEL: import.meta.env.VITE_CHANNEL }

export function buildVersion(env: PackageEnv = BUILD_ENV): string {
  const v = typeof env.VITE_APP_VERSION === 'string' ? env.VITE_APP_VERSION.trim() : ''
  return v || FALLBACK_VERSION
}

/** Unset means the web build's channel "h5"; an explicitly empty setting means no channel. */
export function buildChannel(env: PackageEnv = BUILD_ENV): string {
  return typeof env.VITE_CHANNEL === 'string' ? env.VITE_CHANNEL.trim() : 'h5'
}
