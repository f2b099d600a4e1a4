/*
 * Counts getComputedStyle calls as the sign of a fresh measurement, and checks that callers cannot
 * alter the cached one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from './system'

describe('system information', () => {
  afterEach(() => vi.restoreAllMocks())

  it('measures once, and again after the window is resized', () => {
    const styles = vi.spyOn(window, 'getComputedStyle')
    const first = getSystemInfoSync()
    getSystemInfoSync()
    expect(styles).toHaveBeenCalledTimes(1)

    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640)
    // The event drops the cached result; a changed innerHeight alone would go unnoticed.
    window.dispatchEvent(new Event('resize'))
    const after = getSystemInfoSync()
    expect(styles).toHaveBeenCalledTimes(2)
    expect(after.windowHeight).toBe(640)
    expect(first.windowHeight).not.toBe(640)
  })

  it('gives each caller its own copy', () => {
    // The write lands on a copied insets object, so the cached 0 survives.
    getSystemInfoSync().safeAreaInsets.top = 99
    expect(getSystemInfoSync().safeAreaInsets.top).toBe(0)
  })
})
