// The device's position and its reverse geocoding, in the map service's own reply shape.
import type { PlatformError } from '../errors'

/** Degrees in the coordinate system of the map service (GCJ-02 within China). */
export interface DevicePosition {
  latitude: number
  longitude: number
  /** Metres, when the source tells. */
  accuracy?: number
}

/** Fields of the geocoder's address record; an empty one is ''. */
export interface AddressComponent {
  province: string
  city: string
  district: string
  /** The district's administrative code. */
  adcode: string
  citycode: string
  township: string
}

export interface RegeoResult {
  longitude: number
  latitude: number
  regeocode: {
    formatted_address: string
    addressComponent: AddressComponent
  }
}

/**
 * "denied": the user refused the position (errMsg then holds "auth deny"); "unavailable":
 * position service off or no fix; "timeout"; "geocode-failed": the geocoder refused or broke
 * down; "no-result": it knew no address there.
 */
export type LocationErrorCode = 'denied' | 'unavailable' | 'timeout' | 'geocode-failed' | 'no-result'
export type LocationError = PlatformError<LocationErrorCode>

export interface LocationPort {
  getPosition(): Promise<DevicePosition>
  /** `key` is the geocoding service key of the build. */
  reverseGeocode(position: Pick<DevicePosition, 'latitude' | 'longitude'>, key: string): Promise<RegeoResult>
}

export const LOCATION_ERRMSG: Record<'denied' | 'unavailable' | 'timeout', string> = {
  denied: 'getLocation:fail auth deny',
  unavailable: 'getLocation:fail position unavailable',
  timeout: 'getLocation:fail timeout',
}
