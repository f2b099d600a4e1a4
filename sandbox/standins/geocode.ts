// The reverse geocoder stand-in, in the map service's reply shape: the nearest of a few known
// districts within 60 km, else a reply that names no place (as for open sea). Like the real
// service it writes empty fields as [] and municipalities without a city.
import type { Json } from './http'

/**
 * Coordinates are in degrees. An empty city marks a municipality, whose name stands in province
 * alone.
 */
interface District {
  lng: number
  lat: number
  province: string
  city: string
  district: string
  adcode: string
  citycode: string
  township: string
}

/**
 * The order matters only for a tie, where the earlier entry wins. The first two lie about 4 km
 * apart, so a point between them is settled by distance and not by the 60 km limit.
 */
export const DISTRICTS: readonly District[] = [
  { lng: 120.130165, lat: 30.259244, province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', citycode: '0571', township: '北山街道' },
  { lng: 120.169467, lat: 30.242865, province: '浙江省', city: '杭州市', district: '上城区', adcode: '330102', citycode: '0571', township: '湖滨街道' },
  { lng: 116.443108, lat: 39.921470, province: '北京市', city: '', district: '朝阳区', adcode: '110105', citycode: '010', township: '朝外街道' },
  { lng: 121.544346, lat: 31.221461, province: '上海市', city: '', district: '浦东新区', adcode: '310115', citycode: '021', township: '花木街道' },
  { lng: 113.930478, lat: 22.533191, province: '广东省', city: '深圳市', district: '南山区', adcode: '440305', citycode: '0755', township: '南头街道' },
]

const MAX_KM = 60

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. Two points
 * one degree of latitude apart on the same meridian give about 111.2 km, so the 60 km limit
 * reaches roughly 0.54 degrees north or south.
 */
function km(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

const orEmpty = (v: string): string | never[] => (v ? v : [])

/** `expectedKey`: the one key accepted; without it any non-empty key is. */
export function regeo(location: string | null, key: string | null, expectedKey?: string): Json {
  // The key is checked before the location, so a call with both wrong gets the key error. Failures
  // are ordinary return values with status "0"; handleStandin sends them with HTTP 200.
  if (!key || (expectedKey && key !== expectedKey)) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  // Longitude comes first, with at most six decimals and no spaces: "120.13,30.26" matches,
  // "120.13, 30.26" does not. A null location is matched as empty text and fails too.
  const m = /^(-?\d{1,3}(?:\.\d{1,6})?),(-?\d{1,2}(?:\.\d{1,6})?)$/.exec(location ?? '')
  const lng = m ? Number(m[1]) : NaN
  const lat = m ? Number(m[2]) : NaN
  // The pattern limits only the number of digits, so "181,30" gets through it and is refused here.
  if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  let best: District | null = null
  let bestKm = Infinity
  for (const d of DISTRICTS) {
    const dist = km(lng, lat, d.lng, d.lat)
    if (dist < bestKm) [best, bestKm] = [d, dist]
  }
  // The null check is for an empty list and for the type; a district at exactly 60 km still
  // counts. A point such as "0,0" ends here with an OK status and empty fields, not an error.
  if (!best || bestKm > MAX_KM) {
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [] } },
    }
  }
  // The address joins the raw texts, so an empty city simply vanishes: 北京市 + 朝阳区 + 朝外街道. Only the
  // separate city field needs orEmpty, since [] must not get into the joined text.
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${best.province}${best.city}${best.district}${best.township}`,
      addressComponent: {
        country: '中国',
        province: best.province,
        city: orEmpty(best.city),
        citycode: best.citycode,
        district: best.district,
        adcode: best.adcode,
        township: best.township,
      },
    },
  }
}
