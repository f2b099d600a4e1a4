// The per-user common data, and the greetings it brings for the park tab's greeting window.
import api from '@/config/api'
import { looseEquals } from '@/common/util/loose'
import { getStorageSync, setStorageSync } from '@/runtime'
import { isOk, settledRequest } from './settle'

/** One greeting from another user. */
export interface GreetingItem {
  user_id: number | string
  park_nickname?: string
  park_head_img?: string
  age?: number | string
  constellation?: string
}

/** The data of the common-data call. */
export interface CommonData {
  say_array?: GreetingItem[]
  cityMsgCount?: number | string
  is_home_get?: number | boolean
  home_gold?: number | string
  is_city_get?: number | boolean
  city_gold?: number | string
}

/** The storage entry of the greetings not yet shown. */
export const SAY_ARRAY_KEY = 'say_array'

/** Greetings are taken in only while fewer than this many are waiting. */
export const GREETINGS_WAITING_MAX = 6

function greetingsOf(value: unknown): GreetingItem[] {
  if (!Array.isArray(value)) return []
  return value.filter((item): item is GreetingItem => typeof item === 'object' && item !== null && 'user_id' in item)
}

/**
 * The waiting list after a reply: the reply's greetings from users not yet in the list are
 * appended in the reply's order, but only when fewer than 6 were waiting before (so one merge
 * may take the list past 6). Null when nothing is to be stored.
 */
export function mergeGreetings(stored: unknown, incoming: unknown): GreetingItem[] | null {
  const list = greetingsOf(stored)
  const fresh = greetingsOf(incoming)
  if (list.length >= GREETINGS_WAITING_MAX || fresh.length === 0) return null
  const merged = [...list]
  for (const greeting of fresh) {
    // Against the growing list, so a reply that names one user twice adds one greeting.
    if (!merged.some((item) => looseEquals(item.user_id, greeting.user_id))) merged.push(greeting)
  }
  return merged
}

/**
 * Resolves with the common data after merging its greetings into `say_array`. Rejects with the
 * reply body on any answer other than 200, with undefined on a transport failure; `say_array`
 * is then unchanged.
 */
export function getGlobalData(): Promise<CommonData> {
  return new Promise((resolve, reject) => {
    void settledRequest<CommonData | null>(api.user.getComm).then((reply) => {
      if (!isOk(reply)) {
        reject(reply)
        return
      }
      const data: CommonData = typeof reply.data === 'object' && reply.data !== null ? reply.data : {}
      // Read when the answer arrives: an overlapping call may have stored greetings meanwhile.
      const merged = mergeGreetings(getStorageSync(SAY_ARRAY_KEY), data.say_array)
      if (merged) setStorageSync(SAY_ARRAY_KEY, merged)
      resolve(data)
    })
  })
}
