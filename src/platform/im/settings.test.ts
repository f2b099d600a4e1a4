/*
 * Feeds plain setting objects to readImSettings and checks the adapter name and application id
 * that come out.
 */
import { describe, expect, it } from 'vitest'
import { readImSettings } from './settings'

describe('readImSettings', () => {
  // Values are trimmed before comparison, so ' sandbox ' counts, while an unknown name such as
  // 'vendor' falls back to the environment's choice.
  it.each([
    [{ VITE_ENVIRONMENT: 'development' }, 'sandbox'],
    [{ VITE_ENVIRONMENT: 'product' }, 'tencent'],
    [{}, 'tencent'],
    [{ VITE_ENVIRONMENT: 'development', VITE_IM_ADAPTER: 'tencent' }, 'tencent'],
    [{ VITE_ENVIRONMENT: 'product', VITE_IM_ADAPTER: ' sandbox ' }, 'sandbox'],
    [{ VITE_ENVIRONMENT: 'development', VITE_IM_ADAPTER: 'vendor' }, 'sandbox'],
  ])('%o uses the %s adapter', (env, adapter) => {
    expect(readImSettings(env).adapter).toBe(adapter)
  })

  it('takes the application id of the environment, 0 when it is no number', () => {
    const ids = { VITE_IM_SDKAPPID_DEV: '1000000001', VITE_IM_SDKAPPID_PROD: '1000000002' }
    expect(readImSettings({ ...ids, VITE_ENVIRONMENT: 'development' }).sdkAppId).toBe(1000000001)
    expect(readImSettings({ ...ids, VITE_ENVIRONMENT: 'product' }).sdkAppId).toBe(1000000002)
    // Without VITE_ENVIRONMENT the production id is read; '12ab' fails the digits-only check and
    // gives 0, not 12.
    expect(readImSettings({ VITE_IM_SDKAPPID_PROD: '12ab' }).sdkAppId).toBe(0)
  })
})
