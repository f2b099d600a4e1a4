// Which adapter serves the platform ports: the build setting VITE_PLATFORM_ADAPTER,
// "sandbox" or "browser" (the default). Anything else also means the browser, so a typo in
// a product build can never send payments or logins to the development stand-ins.
export type AdapterKind = 'browser' | 'sandbox'

export function pickAdapter(value: unknown): AdapterKind {
  return typeof value === 'string' && value.trim().toLowerCase() === 'sandbox' ? 'sandbox' : 'browser'
}

export function currentAdapter(): AdapterKind {
  return pickAdapter(import.meta.env.VITE_PLATFORM_ADAPTER)
}

/** Builds the adapter of the given kind (the build's own by default); only that one is created. */
export function byAdapter<T>(factories: Record<AdapterKind, () => T>, kind: AdapterKind = currentAdapter()): T {
  return factories[kind]()
}
