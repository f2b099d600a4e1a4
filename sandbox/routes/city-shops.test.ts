// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { setSandboxClock } from '../clock'
import { SandboxState } from '../state'
import { allOffers, offerById, saveOffer, saveShop, shopOfOwner, shanghaiStamp, stampMs, startStatus } from './city-shops'

const NOW = Date.parse('2026-12-26T10:00:00+08:00')
// The clock setting is shared by the tests, so it is cleared after each one, whether or not that
// test set it.
afterEach(() => setSandboxClock(null))

describe('welfare time states', () => {
  it('seeds offers in all three states by the sandbox clock', () => {
    setSandboxClock(NOW)
    // The clock has to be set before the store is first read, because the seeds take their dates
    // from it at that moment.
    const state = new SandboxState()
    expect(new Set(allOffers(state).map((o) => startStatus(o)))).toEqual(new Set([0, 1, 2]))
    // The id is passed as text to show that digit strings are accepted. The offer starts three
    // days before NOW.
    expect(offerById(state, '401')?.start_at).toBe('2026-12-23 10:00:00')
  })

  // Both ends are inclusive: an offer runs from its start second through its end second. A blank
  // date sets no bound.
  it.each([
    ['before the start', '2026-12-26 10:00:01', '2026-12-27 00:00:00', 0],
    ['at the start', '2026-12-26 10:00:00', '2026-12-27 00:00:00', 1],
    ['after the end', '2026-12-01 00:00:00', '2026-12-26 09:59:59', 2],
    ['without dates', '', '', 1],
  ])('%s', (_name, start_at, end_at, status) => {
    expect(startStatus({ start_at, end_at }, NOW)).toBe(status)
  })

  it('writes and reads Beijing time', () => {
    expect(shanghaiStamp(NOW)).toBe('2026-12-26 10:00:00')
    expect(stampMs('2026-12-26 10:00:00')).toBe(NOW)
    expect(stampMs('2026-12-26')).toBeNaN()
  })
})

describe('shops and offers', () => {
  it('keeps one shop per member and lets a member change only their own offers', () => {
    const state = new SandboxState()
    expect(shopOfOwner(state, 10014)?.shop_name).toBe('北山咖啡馆')
    const created = saveShop(state, 10001, { shop_name: '小梧烘焙' })
    // toBe compares identity: the second save changes the existing record in place.
    expect(saveShop(state, 10001, { phone: '1' })).toBe(created)
    const offer = saveOffer(state, 10001, { title: '新品八折' })
    expect(offer).toMatchObject({ shop_id: created.id, uid: 10001, status: 1 })
    // Member 10001 has a shop by now, so it is ownership of 401 that fails.
    expect(saveOffer(state, 10001, { id: 401, title: '改别人的' })).toBeUndefined()
    expect(offerById(state, 401)?.title).toBe('拿铁第二杯半价')
    expect(saveOffer(state, 10003, { title: '没有店铺' })).toBeUndefined()
  })
})
