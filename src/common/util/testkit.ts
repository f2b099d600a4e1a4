// A small configuration and endpoint table for unit tests: four distinct key rows, the real
// endpoint paths under a fixed root, and an in-memory storage behind the runtime's storage calls.
import type { ConfigTable } from '@/config'
import { API_PATHS } from '@/config/api-paths'
import type { ApiEndpointTable } from '@/config/api'

export const TEST_ROOT = 'https://api.test.qingwu/'

export const fakeConfig = {
  ENVIRONMENT: 'development',
  currentApp: 0,
  currentAppKey: { all: 0, news: 1, city: 2, park: 3 },
  CURRENT_APP_PLATFORM: 5,
  UPLOAD_VERIFY: false,
  CLOUD_SPACE_URL: 'https://cloud.test.qingwu',
  DOU_RATE: 10000,
  MAP_ICON_TYPE: { USER: 'map_user_list', RED: 'map_red_list', VIDEO: 'map_video_list' },
  MAP_ICON_ID: { map_user_list: 'member_id', map_red_list: 'id', map_video_list: 'video_id' },
  MAP_ICON_REFRESH_TIME: 1800000,
  key: [
    { accessKey: 'all-key', secretKey: 'abcd', fromType: 13 },
    { accessKey: 'all-key', secretKey: 'abcd', fromType: 13 },
    { accessKey: 'city-key', secretKey: 'efgh', fromType: 17 },
    { accessKey: 'park-key', secretKey: 'ijkl', fromType: 18 },
  ],
} satisfies Partial<ConfigTable>

type PathNode = string | { readonly [key: string]: PathNode }

function rooted(node: PathNode): PathNode {
  if (typeof node === 'string') return TEST_ROOT + node
  return Object.fromEntries(Object.entries(node).map(([key, child]) => [key, rooted(child)]))
}

export const fakeApi = rooted(API_PATHS) as ApiEndpointTable

/** A storage map with the runtime's read rule: a missing entry reads as "". */
export function memoryStorage() {
  const entries = new Map<string, unknown>()
  return {
    entries,
    getStorageSync: (key: string): unknown => (entries.has(key) ? entries.get(key) : ''),
    setStorageSync: (key: string, value: unknown): void => {
      entries.set(key, value)
    },
    removeStorageSync: (key: string): void => {
      entries.delete(key)
    },
  }
}
