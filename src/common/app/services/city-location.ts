// The user's position and district as the app keeps it: one record, and the same seven values
// key by key in storage (the city boss page's district switch writes the last four itself).
import { getStorageSync, setStorageSync } from '@/runtime'

export interface CityLocation {
  latitude: number
  longitude: number
  address: string
  province: string
  city: string
  district: string
  /** The district's administrative code. */
  district_id: string
}

/** The storage entries, in the order a fresh position is written. */
export const CITY_LOCATION_KEYS = ['longitude', 'latitude', 'address', 'province', 'city', 'district', 'district_id'] as const

/**
 * Stands in for whatever is not stored: the position the app shows before it knows the user's.
 * District and its code stay empty, so no screen takes the default for a chosen district.
 */
export const DEFAULT_CITY_LOCATION: Readonly<CityLocation> = {
  latitude: 30.259244,
  longitude: 120.130165,
  address: '浙江省杭州市',
  province: '浙江省',
  city: '杭州市',
  district: '',
  district_id: '',
}

function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined
}

function degrees(value: unknown, fallback: number): number {
  if (isEmpty(value)) return fallback
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : fallback
}

function textOr(value: unknown, fallback: string): string {
  if (isEmpty(value)) return fallback
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback
}

/** Whether a position is kept (a latitude is stored). */
export function hasStoredPosition(): boolean {
  return !isEmpty(getStorageSync('latitude'))
}

/** The stored record, each empty entry replaced by its default. */
export function readStoredCityLocation(): CityLocation {
  const d = DEFAULT_CITY_LOCATION
  return {
    latitude: degrees(getStorageSync('latitude'), d.latitude),
    longitude: degrees(getStorageSync('longitude'), d.longitude),
    address: textOr(getStorageSync('address'), d.address),
    province: textOr(getStorageSync('province'), d.province),
    city: textOr(getStorageSync('city'), d.city),
    district: textOr(getStorageSync('district'), d.district),
    district_id: textOr(getStorageSync('district_id'), d.district_id),
  }
}

export function storeCityLocation(location: CityLocation): void {
  for (const key of CITY_LOCATION_KEYS) setStorageSync(key, location[key])
}
