// Position and geocoder against the sandbox: the stand-in phone reports a position (or a
// refusal) as the test has set it, already in the map service's coordinates.
import { PlatformError } from '../errors'
import { postSandbox } from '../sandbox-http'
import { fetchRegeo, locationParam } from './amap'
import { LOCATION_ERRMSG, type LocationErrorCode, type LocationPort } from './port'

export function createSandboxLocation(): LocationPort {
  return {
    async getPosition() {
      const reply = await postSandbox('/sandbox/location/position').catch(() => {
        throw new PlatformError<LocationErrorCode>('unavailable', LOCATION_ERRMSG.unavailable)
      })
      const latitude = Number(reply.latitude)
      const longitude = Number(reply.longitude)
      if (reply.ok === true && Number.isFinite(latitude) && Number.isFinite(longitude)) return { latitude, longitude }
      const code = reply.code === 'denied' || reply.code === 'timeout' ? reply.code : 'unavailable'
      throw new PlatformError<LocationErrorCode>(code, LOCATION_ERRMSG[code])
    },
    reverseGeocode(position, key) {
      const query = new URLSearchParams({ location: locationParam(position), key })
      return fetchRegeo(`/sandbox/geocode?${query.toString()}`, position)
    },
  }
}
