// Finding the user's position and district.
import config from '@/config'
import { getLocation, getPermission, type RegeoResult } from '@/platform'
import { hideLoading, showModal, showToast, switchTab } from '@/runtime'
import { useStore } from '@/store'
import { createLogger } from '../log'
import { hasStoredPosition, readStoredCityLocation, storeCityLocation, type CityLocation } from './city-location'
import { HOME_TAB_URL, SERVICE_TEXTS } from './texts'

const log = createLogger('common/app/services/get-city-dw.ts')

export interface CityDwInput {
  force: boolean
  hasStoredPosition: boolean
  /** A Huawei or Tencent store build. */
  reviewStore: boolean
  /** The store's review flag. */
  underReview: boolean
}

/**
 * Whether the stored (or default) position answers without asking the device: an unforced
 * call with a position kept, or a store build under review, which must not ask at all.
 */
export function usesStoredPosition(input: CityDwInput): boolean {
  return (!input.force && input.hasStoredPosition) || (input.reviewStore && input.underReview)
}

function errorText(err: unknown): string {
  if (typeof err === 'object' && err !== null && typeof (err as { errMsg?: unknown }).errMsg === 'string') {
    return (err as { errMsg: string }).errMsg
  }
  return err instanceof Error ? err.message : String(err)
}

function tellRefusal(err: unknown): void {
  if (errorText(err).includes('auth deny')) {
    showToast({ title: SERVICE_TEXTS.locationDenied, icon: 'none' })
    return
  }
  showModal({
    content: SERVICE_TEXTS.locationSettingsContent(config.name[config.currentApp]),
    confirmText: SERVICE_TEXTS.locationSettingsConfirm,
    showCancel: true,
    success: ({ confirm }) => {
      if (confirm) getPermission().openAppSettings().catch((e: unknown) => log.warn('openAppSettings->err->', e))
      else void switchTab({ url: HOME_TAB_URL })
    },
  })
}

export function toCityLocation(result: RegeoResult): CityLocation {
  const a = result.regeocode.addressComponent
  return {
    longitude: result.longitude,
    latitude: result.latitude,
    address: result.regeocode.formatted_address,
    province: a.province,
    city: a.city,
    district: a.district,
    district_id: a.adcode,
  }
}

async function locate(): Promise<CityLocation> {
  const location = getLocation()
  let position
  try {
    position = await location.getPosition()
  } catch (err) {
    tellRefusal(err)
    hideLoading()
    throw err
  }
  const result = await location.reverseGeocode(position, config.AMAP.KEY)
  const found = toCityLocation(result)
  storeCityLocation(found)
  return found
}

/**
 * The user's position and district. Unforced, a kept position answers at once; forced, the
 * device is asked, and the answer is stored. Rejects when the position is refused or off
 * (after telling the user) and when the geocoder fails or knows no address (silently).
 */
export async function getCityDw(force = false): Promise<CityLocation> {
  const stored = usesStoredPosition({
    force,
    hasStoredPosition: hasStoredPosition(),
    reviewStore: config.IS_HUAWEI_APP || config.IS_TENXUN_APP,
    underReview: useStore().UPLOAD_VERIFY,
  })
  if (stored) return readStoredCityLocation()
  return locate()
}
