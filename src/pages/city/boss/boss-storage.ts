// The district in view, as the city tab and the boss page's switch keep it in storage.
import { textOf } from '@/common/city/record-read'
import { getStorageSync, setStorageSync } from '@/runtime'
import type { StoredDistrict } from './boss-home'

export function readStoredDistrict(): StoredDistrict {
  return {
    province: textOf(getStorageSync('province')),
    city: textOf(getStorageSync('city')),
    district: textOf(getStorageSync('district')),
    district_id: textOf(getStorageSync('district_id')),
  }
}

export function writeStoredDistrict(d: StoredDistrict): void {
  setStorageSync('province', d.province)
  setStorageSync('city', d.city)
  setStorageSync('district', d.district)
  setStorageSync('district_id', d.district_id)
}
