// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkBuildSettings, envDefines, missingProductSettings } from './env-settings'

/**
 * This holds every name missingProductSettings asks of a product build: the API root and an access
 * and secret pair for rows 0, 2 and 3. The cases below spread it and override single entries, so a
 * newly required setting must be added here too, or the complete build starts to report it.
 */
const PRODUCT = {
  VITE_ENVIRONMENT: 'product',
  VITE_REQUEST_URL_PRODUCT: 'https://api.qingwu.test/',
  VITE_KEY_PROD_0_ACCESS: 'qw-all',
  VITE_KEY_PROD_0_SECRET: 'prod-secret-all',
  VITE_KEY_PROD_2_ACCESS: 'qw-city',
  VITE_KEY_PROD_2_SECRET: 'prod-secret',
  VITE_KEY_PROD_3_ACCESS: 'qw-park',
  VITE_KEY_PROD_3_SECRET: 'prod-secret-p',
}

describe('the settings a build is checked for', () => {
  // Blank counts as missing in three forms here: a lone space, which is trimmed away, an empty
  // text and undefined.
  it.each([
    ['a complete product build', PRODUCT, []],
    ['a product build without its API root', { ...PRODUCT, VITE_REQUEST_URL_PRODUCT: ' ' }, ['VITE_REQUEST_URL_PRODUCT']],
    [
      'a product build without the city pair',
      { ...PRODUCT, VITE_KEY_PROD_2_ACCESS: '', VITE_KEY_PROD_2_SECRET: undefined },
      ['VITE_KEY_PROD_2_ACCESS', 'VITE_KEY_PROD_2_SECRET'],
    ],
    ['an unset environment, which builds for product', { VITE_REQUEST_URL_PRODUCT: 'https://api.qingwu.test/' }, [
      'VITE_KEY_PROD_0_ACCESS',
      'VITE_KEY_PROD_0_SECRET',
      'VITE_KEY_PROD_2_ACCESS',
      'VITE_KEY_PROD_2_SECRET',
      'VITE_KEY_PROD_3_ACCESS',
      'VITE_KEY_PROD_3_SECRET',
    ]],
    ['a development build, which needs none', { VITE_ENVIRONMENT: 'development' }, []],
  ])('%s misses %j', (_label, env: Record<string, string | undefined>, missing) => {
    // The order counts as well: the API root comes first, then the rows ascending, each access
    // name before its secret.
    expect(missingProductSettings(env)).toEqual(missing)
  })

  it('stops a product build with a message naming what is missing', () => {
    // With one setting blanked, its name must follow "missing: " directly, so a message listing an
    // earlier name first would fail.
    expect(() => checkBuildSettings({ ...PRODUCT, VITE_KEY_PROD_3_SECRET: '' })).toThrow(/missing: VITE_KEY_PROD_3_SECRET\b/)
  })

  it("blanks the other environment's keys and pins the environment as the app compares it", () => {
    // Vite puts define values into the code as expressions, so a text carries its own quotes. The
    // padded input shows that the environment is trimmed before it is compared.
    expect(envDefines({ VITE_ENVIRONMENT: ' development ' })).toMatchObject({
      'import.meta.env.VITE_ENVIRONMENT': '"development"',
      'import.meta.env.VITE_KEY_PROD_0_SECRET': '""',
    })
    expect(envDefines(PRODUCT)['import.meta.env.VITE_KEY_DEV_3_ACCESS']).toBe('""')
    // An entry for one of the build's own keys would replace its real value, so the name must be
    // absent, not merely filled.
    expect(envDefines(PRODUCT)).not.toHaveProperty('import.meta.env.VITE_KEY_PROD_0_SECRET')
  })
})

describe('a product bundle', () => {
  const out = mkdtempSync(join(tmpdir(), 'qw-bundle-'))
  afterEach(() => {
    vi.unstubAllEnvs()
    rmSync(out, { recursive: true, force: true })
  })

  // This runs a real Vite build, hence the minute allowed in place of Vitest's short default.
  it('carries its own keys, and neither the development keys nor other variables of the build machine', async () => {
    for (const [name, value] of Object.entries({
      ...PRODUCT,
      VITE_KEY_DEV_0_ACCESS: 'dev-access-on-machine',
      VITE_KEY_DEV_0_SECRET: 'dev-secret-on-machine',
      VITE_UNRELATED_SETTING: 'unrelated-on-machine',
      OUT_DIR: out,
    })) {
      vi.stubEnv(name, value)
    }
    const { build } = await import('vite')
    await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'silent' })
    // The scripts are joined so that a key is found whichever chunk it landed in.
    const code = readdirSync(join(out, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
      .join('\n')
    // Without this check, a bundle that carried no keys at all would satisfy the next one.
    expect(code).toContain('prod-secret-all')
    expect(code).not.toMatch(/dev-access-on-machine|dev-secret-on-machine|unrelated-on-machine/)
  }, 60_000)
})
