// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isPlatformError } from '../errors'
import { makePlaceChooser } from './chooser'
import { placesNear } from './places'
import type { ChosenPlace } from './port'

/**
 * Takes the sheet's part without a page: the first place is picked at once, so results carry the
 * first spot's offsets.
 */
const first = (places: readonly ChosenPlace[]) => Promise.resolve(places[0] as ChosenPlace)

describe('place chooser', () => {
  it('offers the same places around a position every time, close to it', () => {
    const places = placesNear(30.259244, 120.130165)
    expect(places).toEqual(placesNear(30.259244, 120.130165))
    // 30.259244 + 0.0012 = 30.260444 and 120.130165 + 0.0009 = 120.131065; round6 removes
    // floating-point tails, so exact equality holds.
    expect(places[0]).toEqual({ name: '梧桐里咖啡馆', address: '北山街 12 号', latitude: 30.260444, longitude: 120.131065 })
    // The farthest spot lies 0.0052 + 0.0031 = 0.0083 degrees away, just inside the bound.
    for (const p of places) expect(Math.abs(p.latitude - 30.259244) + Math.abs(p.longitude - 120.130165)).toBeLessThan(0.01)
  })

  it('starts from the given position, else from the device', async () => {
    let asked = 0
    // The comma expression counts each request for the device's position before answering it.
    const chooser = makePlaceChooser({ position: () => (asked++, Promise.resolve({ latitude: 1, longitude: 2 })), placesAt: placesNear, pick: first })
    expect((await chooser.choosePlace({ latitude: 30, longitude: 120 })).latitude).toBeCloseTo(30.0012)
    expect(asked).toBe(0)
    expect((await chooser.choosePlace()).latitude).toBeCloseTo(1.0012)
    expect(asked).toBe(1)
  })

  it('fails with "failed" when the device has no position, and passes a cancel on', async () => {
    const noFix = makePlaceChooser({ position: () => Promise.reject(new Error('off')), placesAt: placesNear, pick: first })
    // choosePlace replaces the device's own error, so the code is tested and not the text "off".
    const error: unknown = await noFix.choosePlace().catch((e: unknown) => e)
    expect(isPlatformError(error) && error.code).toBe('failed')
    // Only the position call has a catch in choosePlace, so a rejection from pick arrives
    // unchanged.
    const cancel = makePlaceChooser({ position: () => Promise.resolve({ latitude: 1, longitude: 2 }), placesAt: placesNear, pick: () => Promise.reject(new Error('cancel')) })
    await expect(cancel.choosePlace()).rejects.toThrow('cancel')
  })
})
