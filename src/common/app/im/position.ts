// The viewer's position sent with the profile lookups.
import { getStorageSync } from '@/runtime'
import { createLogger } from '../log'
import { IM_STORAGE } from './texts'

const log = createLogger('common/app/im/position.ts')

export interface ProfilePosition {
  lat?: unknown
  lng?: unknown
}

const missing = (value: unknown) => value === '' || value === undefined || value === null

/**
 * `lat` and `lng` from the stored position, or from an unforced location when either is
 * missing. When locating fails (refused, switched off) the lookup goes out without a
 * position: the profile does not depend on it, and the user has already been told.
 */
export async function profilePosition(): Promise<ProfilePosition> {
  const longitude = getStorageSync(IM_STORAGE.longitude)
  const latitude = getStorageSync(IM_STORAGE.latitude)
  if (!missing(longitude) && !missing(latitude)) return { lat: latitude, lng: longitude }
  try {
    // Locating is rare here and pulls in the location adapter: load it when it is needed.
    const { getCityDw } = await import('@/common/app/services/get-city-dw')
    const place = await getCityDw(false)
    return { lat: place.latitude, lng: place.longitude }
  } catch (err) {
    log.log('getCityDw->err->', err)
    return {}
  }
}
