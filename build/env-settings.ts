// Checks of the build settings a bundle is made from, run by the Vite config before it builds.
// A product build that lacks its API root or a signing pair would ship an app whose every call
// the server refuses; it stops here instead, naming what is missing. And a bundle carries only
// its own environment's key set: the other set is blanked, even where the build machine has it.

type Env = Readonly<Record<string, string | undefined>>

const ROWS = [0, 2, 3] as const

function keyNames(set: 'DEV' | 'PROD'): string[] {
  return ROWS.flatMap((row) => [`VITE_KEY_${set}_${row}_ACCESS`, `VITE_KEY_${set}_${row}_SECRET`])
}

/** The build's environment as the app reads it: anything but "development" builds for product. */
export function buildEnvironment(env: Env): 'development' | 'product' {
  return (env.VITE_ENVIRONMENT ?? '').trim() === 'development' ? 'development' : 'product'
}

/** The settings a product build cannot do without that are missing or empty, in the order listed. */
export function missingProductSettings(env: Env): string[] {
  if (buildEnvironment(env) !== 'product') return []
  const needed = ['VITE_REQUEST_URL_PRODUCT', ...keyNames('PROD')]
  return needed.filter((name) => !(env[name] ?? '').trim())
}

/** The key settings of the other environment, which the bundle must not carry. */
export function foreignKeySettings(env: Env): string[] {
  return keyNames(buildEnvironment(env) === 'development' ? 'PROD' : 'DEV')
}

/**
 * Vite `define` entries for a build: the environment as the app compares it, and the other
 * environment's keys as empty texts (also inside any use of the whole env object).
 */
export function envDefines(env: Env): Record<string, string> {
  const defines: Record<string, string> = { 'import.meta.env.VITE_ENVIRONMENT': JSON.stringify(buildEnvironment(env)) }
  for (const name of foreignKeySettings(env)) defines[`import.meta.env.${name}`] = JSON.stringify('')
  return defines
}

export class MissingSettingsError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(
      `A product build needs its API root and its signing keys; missing: ${missing.join(', ')}. ` +
        'Set them in .env.production.local or in the build environment (see .env.example).',
    )
    this.name = 'MissingSettingsError'
  }
}

/** Throws when a product build lacks what it cannot do without. */
export function checkBuildSettings(env: Env): void {
  const missing = missingProductSettings(env)
  if (missing.length) throw new MissingSettingsError(missing)
}
