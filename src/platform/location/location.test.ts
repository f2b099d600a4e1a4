/*
 * Checks the location code from the inside out: first the reading of geocoder replies, then error
 * codes and the coordinate shift, and last both adapters with their requests answered by
 * fakeFetch. The reply helper builds a successful geocoder answer that the cases vary, and the
 * position it is asked about is shared by the mapping and adapter cases. Nothing here needs a real
 * device position or the map service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeFetch } from '../testing'
import { mapRegeoReply } from './amap'
import { createBrowserLocation, positionError } from './browser'
import { wgs84ToGcj02 } from './gcj02'
import { createSandboxLocation } from './sandbox'

const at = { longitude: 120.1551, latitude: 30.2741 }

const reply = (addressComponent: Record<string, unknown>, formatted: unknown = '浙江省杭州市西湖区北山街道') => ({
  status: '1',
  info: 'OK',
  regeocode: { formatted_address: formatted, addressComponent },
})

describe('reverse geocoding reply', () => {
  it('maps the first result, keeping the position it was asked for', () => {
    const result = mapRegeoReply(
      reply({ province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', citycode: '0571', township: '北山街道' }),
      at,
    )
    expect(result).toEqual({
      ...at,
      regeocode: {
        formatted_address: '浙江省杭州市西湖区北山街道',
        addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', citycode: '0571', township: '北山街道' },
      },
    })
  })

  it('reads the empty-list form of an empty field as an empty text', () => {
    // Municipalities come without a city; the service writes that as [].
    const { addressComponent } = mapRegeoReply(
      reply({ province: '北京市', city: [], district: '朝阳区', adcode: '110105', citycode: '010', township: [] }),
      at,
    ).regeocode
    expect(addressComponent.city).toBe('')
    expect(addressComponent.township).toBe('')
    expect(addressComponent.adcode).toBe('110105')
  })

  // An empty expected text matches any message, so those rows check the code alone. In the last
  // row the status is "1", but each [] reads as '', which leaves neither an address nor an adcode
  // and so gives "no-result".
  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }, 'geocode-failed', 'INVALID_USER_KEY'],
    ['no body', null, 'geocode-failed', ''],
    ['no regeocode', { status: '1', info: 'OK' }, 'no-result', ''],
    ['a place with no name', reply({ province: [], city: [], district: [], adcode: [] }, []), 'no-result', ''],
  ])('%s rejects', (_name, body, code, text) => {
    expect(() => mapRegeoReply(body, at)).toThrow(expect.objectContaining({ code, errMsg: expect.stringContaining(text) }))
  })
})

describe('device position', () => {
  it.each([
    [1, 'denied', 'auth deny'],
    [2, 'unavailable', 'unavailable'],
    [3, 'timeout', 'timeout'],
  ])('geolocation error %i is %s', (code, port, text) => {
    expect(positionError({ code })).toMatchObject({ code: port, errMsg: expect.stringContaining(text) })
  })

  it('shifts browser coordinates into the map datum inside China only', () => {
    const shifted = wgs84ToGcj02(116.3913, 39.9074)
    // Ranges pin the direction and rough size of the shift rather than exact digits: 0.004 to
    // 0.008 degrees of longitude is about 340 to 680 m east at this latitude.
    expect(shifted.longitude - 116.3913).toBeGreaterThan(0.004)
    expect(shifted.longitude - 116.3913).toBeLessThan(0.008)
    expect(shifted.latitude - 39.9074).toBeGreaterThan(0.0005)
    expect(shifted.latitude - 39.9074).toBeLessThan(0.003)
    // Outside China the input must come back exactly, without even a rounding difference.
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual({ longitude: 2.3522, latitude: 48.8566 })
  })

  it('browser: reports a refusal with "auth deny" and a missing geolocation as unavailable', async () => {
    // Calls the failure callback at once with code 1, which positionError turns into "denied" and
    // its fixed message.
    const geo = {
      getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) => fail?.({ code: 1 } as GeolocationPositionError),
    } as Geolocation
    await expect(createBrowserLocation(geo, 'https://amap.test').getPosition()).rejects.toMatchObject({
      code: 'denied',
      errMsg: 'getLocation:fail auth deny',
    })
    // Passing undefined selects the default parameter, so this case relies on the test
    // environment's navigator having no geolocation.
    await expect(createBrowserLocation(undefined, 'https://amap.test').getPosition()).rejects.toMatchObject({ code: 'unavailable' })
  })
})

describe('adapters against the geocoder', () => {
  // Restores globals stubbed through vi after each case, so that none carries over into the next.
  afterEach(() => vi.unstubAllGlobals())

  it('sandbox: asks /sandbox/geocode with lng,lat and the key', async () => {
    const { calls } = fakeFetch({ '/sandbox/geocode': reply({ province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }) })
    const result = await createSandboxLocation().reverseGeocode(at, 'k123')
    const url = new URL(calls[0].path, 'http://x')
    // Longitude comes first, and toFixed(6) pads as well as rounds: 120.1551 becomes 120.155100.
    expect(url.searchParams.get('location')).toBe('120.155100,30.274100')
    expect(url.searchParams.get('key')).toBe('k123')
    expect(result.regeocode.addressComponent.adcode).toBe('330106')
  })

  it('browser: asks the service root of the build', async () => {
    const { calls } = fakeFetch({ 'https://amap.test/v3/geocode/regeo': reply({ adcode: '330106' }) })
    // The root is given with a trailing slash on purpose; the expected address shows that it is
    // not doubled before v3.
    await createBrowserLocation(undefined, 'https://amap.test/').reverseGeocode(at, 'k')
    expect(calls[0].path.startsWith('https://amap.test/v3/geocode/regeo?')).toBe(true)
  })

  // A code the port does not know and a failed request both have to arrive as "unavailable", so
  // that callers meet only the port's own codes.
  it.each([
    [{ ok: true, latitude: 30.27, longitude: 120.15 }, null],
    [{ ok: false, code: 'denied' }, 'denied'],
    [{ ok: false, code: 'weird' }, 'unavailable'],
    [new Error('offline'), 'unavailable'],
  ])('sandbox position %j', async (answer, code) => {
    fakeFetch({ '/sandbox/location/position': answer })
    const position = createSandboxLocation().getPosition()
    // The sandbox's degrees come back as sent, 120.15 for 120.15, with no shift such as the
    // browser adapter makes.
    if (code === null) await expect(position).resolves.toEqual({ latitude: 30.27, longitude: 120.15 })
    else await expect(position).rejects.toMatchObject({ code })
  })
})
