// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { runMountSequence, type MountDeps } from './mount'

/**
 * The default currentApp 2 equals the city key, which is why the flags expected below are those of
 * the city build.
 */
function deps(getGlobalData: MountDeps['getGlobalData'], currentApp = 2) {
  return {
    getGlobalData,
    setCityMsgCount: vi.fn(),
    currentApp,
    keys: { all: 0, city: 2, park: 3 },
    log: vi.fn(),
  }
}

describe('the bar mount sequence', () => {
  // The count is handed on unconverted, so '6' stays text; an absent field and absent data both
  // commit 0.
  it.each([
    [{ cityMsgCount: 5 }, 5],
    [{ cityMsgCount: '6' }, '6'],
    [{}, 0],
    [undefined, 0],
  ])('common data %j commits the city count %j and sets the flags', async (data, count) => {
    const d = deps(() => Promise.resolve(data))
    await expect(runMountSequence(d)).resolves.toEqual({ isCityApp: true, isParkApp: false, isParkOrCity: true })
    expect(d.setCityMsgCount).toHaveBeenCalledWith(count)
  })

  it('without common data keeps the count and the flags, logs, and does not throw', async () => {
    // The rejection returns before the setter runs, and null tells the caller to leave its flags
    // alone.
    const d = deps(() => Promise.reject({ code: '-1' }))
    await expect(runMountSequence(d)).resolves.toBeNull()
    expect(d.setCityMsgCount).not.toHaveBeenCalled()
    expect(d.log).toHaveBeenCalled()
  })
})
