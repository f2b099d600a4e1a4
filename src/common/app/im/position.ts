// The viewer's position sent with the profile lookups.
import { getStorageSync } from '@/runtime'
import { getCityDw } from '@/common/app/services'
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
    const place = await getCityDw(false)
    return { lat: place.latitude, lng: place.longitude }
  } catch (err) {
    log.log('getCityDw->err->', err)
    return {}
  }
}
