// Which adapter serves the platform ports: the build setting VITE_PLATFORM_ADAPTER, "sandbox" or
// "browser" (the default). Anything but the exact word "sandbox" means the browser, so a typo in
// a product build can never send payments or logins to the development stand-ins.
//
// The choice is made when the app is built: each port's index compares against this constant
// directly, the bundler folds the comparison, and the adapter not chosen is left out of the build.
export type AdapterKind = 'browser' | 'sandbox'

export const SANDBOX_ADAPTER: boolean = import.meta.env.VITE_PLATFORM_ADAPTER === 'sandbox'

export function currentAdapter(): AdapterKind {
  return SANDBOX_ADAPTER ? 'sandbox' : 'browser'
}
