/*
 * Checks that only the exact word sandbox picks the sandbox adapter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function adapterOf(value: string | undefined) {
  // The choice is a constant computed on import, so each case needs a fresh module, loaded after
  // the variable is stubbed.
  vi.resetModules()
  if (value !== undefined) vi.stubEnv('VITE_PLATFORM_ADAPTER', value)
  return (await import('./adapter')).currentAdapter()
}

describe('adapter choice', () => {
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['sandbox', 'sandbox'],
    ['browser', 'browser'],
    ['', 'browser'],
    [undefined, 'browser'],
    ['sandbx', 'browser'],
    [' Sandbox ', 'browser'],
  ])('%j picks %s', async (value, kind) => {
    expect(await adapterOf(value)).toBe(kind)
  })
})
