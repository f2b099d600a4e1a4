// The browser's geolocation, shifted into the map service's coordinates, and the map
// service's REST geocoder (root: build setting VITE_AMAP_URL).
import { PlatformError } from '../errors'
import { fetchRegeo, locationParam } from './amap'
import { wgs84ToGcj02 } from './gcj02'
import { LOCATION_ERRMSG, type DevicePosition, type LocationErrorCode, type LocationPort } from './port'

const DEFAULT_AMAP_ROOT = 'https://restapi.amap.com'
const POSITION_TIMEOUT_MS = 60000

/**
 * Code 2, an unknown code and a missing error, as when the browser has no geolocation, all end as
 * "unavailable".
 */
export function positionError(error: Pick<GeolocationPositionError, 'code'> | undefined): PlatformError<LocationErrorCode> {
  // 1 PERMISSION_DENIED, 2 POSITION_UNAVAILABLE, 3 TIMEOUT
  const code = error?.code === 1 ? 'denied' : error?.code === 3 ? 'timeout' : 'unavailable'
  return new PlatformError<LocationErrorCode>(code, LOCATION_ERRMSG[code])
}

export function createBrowserLocation(
  geo: Geolocation | undefined = globalThis.navigator?.geolocation,
  amapRoot: string = String(import.meta.env.VITE_AMAP_URL || DEFAULT_AMAP_ROOT),
): LocationPort {
  const root = amapRoot.replace(/\/+$/, '')
  return {
    getPosition() {
      return new Promise<DevicePosition>((resolve, reject) => {
        if (!geo) return reject(positionError(undefined))
        // The browser reports WGS-84 degrees; they are shifted here, once, longitude first. A
        // maximumAge of 0 refuses a cached fix.
        geo.getCurrentPosition(
          ({ coords }) => resolve({ ...wgs84ToGcj02(coords.longitude, coords.latitude), accuracy: coords.accuracy }),
          (e) => reject(positionError(e)),
          { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
        )
      })
    },
    // Expects a position already in the map service's coordinates, such as getPosition returns,
    // and does not shift it; raw browser degrees within China would be looked up some hundred
    // metres away.
    reverseGeocode(position, key) {
      const query = new URLSearchParams({ key, location: locationParam(position), extensions: 'base', output: 'JSON' })
      return fetchRegeo(`${root}/v3/geocode/regeo?${query.toString()}`, position)
    },
  }
}
