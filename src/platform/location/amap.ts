// Reads the map service's reverse-geocoding reply ({status, info, regeocode}) into a RegeoResult.
// The service writes an empty field as [] and answers status "0" with a reason in `info`.
import { PlatformError, messageOf } from '../errors'
import { requestJson } from '../sandbox-http'
import type { AddressComponent, LocationErrorCode, RegeoResult } from './port'

type Json = Record<string, unknown>

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

const fail = (code: LocationErrorCode, errMsg: string) => new PlatformError<LocationErrorCode>(code, errMsg)

export function mapRegeoReply(reply: unknown, position: { longitude: number; latitude: number }): RegeoResult {
  if (!isRecord(reply)) throw fail('geocode-failed', 'regeo:fail 无效的应答')
  if (String(reply.status) !== '1') throw fail('geocode-failed', `regeo:fail ${text(reply.info) || 'status ' + text(reply.status)}`)
  const regeocode = reply.regeocode
  if (!isRecord(regeocode) || !isRecord(regeocode.addressComponent)) throw fail('no-result', 'regeo:fail 没有结果')
  const a = regeocode.addressComponent
  const addressComponent: AddressComponent = {
    province: text(a.province),
    city: text(a.city),
    district: text(a.district),
    adcode: text(a.adcode),
    citycode: text(a.citycode),
    township: text(a.township),
  }
  const formatted = text(regeocode.formatted_address)
  // Open sea and the like: a "successful" reply that names no place.
  if (!formatted && !addressComponent.adcode) throw fail('no-result', 'regeo:fail 没有结果')
  return {
    longitude: position.longitude,
    latitude: position.latitude,
    regeocode: { formatted_address: formatted, addressComponent },
  }
}

/** The service takes "lng,lat" with at most six decimals. */
export function locationParam(position: { longitude: number; latitude: number }): string {
  return `${position.longitude.toFixed(6)},${position.latitude.toFixed(6)}`
}

export async function fetchRegeo(url: string, position: { longitude: number; latitude: number }): Promise<RegeoResult> {
  let reply: unknown
  try {
    const response = await requestJson(url)
    if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode}`)
    reply = response.data
  } catch (e) {
    throw fail('geocode-failed', `regeo:fail ${messageOf(e)}`)
  }
  return mapRegeoReply(reply, position)
}
