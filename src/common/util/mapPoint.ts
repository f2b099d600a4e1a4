import config from '@/config'
import { getStorageSync, setStorageSync } from '@/runtime'
import { looseEquals } from './loose'

/** Icons keep this far from the left edge of the map. */
const LEFT_MARGIN = 50
const FLAG_TIME_KEY = 'map_flag_time'

export type MapIconKind = 'map_user_list' | 'map_red_list' | 'map_video_list'

/** A saved icon place: `x`, `y` and the item's id under the kind's id field. */
export interface MapLayoutRecord {
  x: number
  y: number
  [idField: string]: unknown
}

export type MapPointed<T> = T & { x: number; y: number }

function readLayout(kind: MapIconKind): MapLayoutRecord[] {
  const saved = getStorageSync(kind)
  if (!Array.isArray(saved)) return []
  return saved.filter(
    (rec): rec is MapLayoutRecord =>
      typeof rec === 'object' && rec !== null && typeof rec.x === 'number' && typeof rec.y === 'number',
  )
}

/**
 * Places each item at a pseudo-random point of a square band of the map and keeps an item's
 * point for `MAP_ICON_REFRESH_TIME` after the last new layout of any kind.
 * `size` is the band's side, `height` the map's height, both in px.
 */
export function formatMapPoint<T extends object>(
  items: readonly T[],
  size: number,
  height: number,
  kind: MapIconKind,
  force?: boolean,
): MapPointed<T>[] {
  const top = Math.trunc(height / 2 - size / 2) + 30 - 50
  const saved = readLayout(kind)
  const now = Date.now()
  const stamp = Number(getStorageSync(FLAG_TIME_KEY)) || 0
  const fresh = Boolean(force) || now - stamp >= config.MAP_ICON_REFRESH_TIME || saved.length === 0
  const idField = config.MAP_ICON_ID[kind]
  // A band narrower than the margin has no point past it; such items take their first draw
  // rather than being drawn for ever.
  const marginReachable = size >= LEFT_MARGIN

  const layout: MapLayoutRecord[] = []
  const out: MapPointed<T>[] = []
  for (const item of items) {
    const id = (item as Record<string, unknown>)[idField]
    let x: number
    let y: number
    for (;;) {
      x = Math.ceil(Math.random() * size)
      y = Math.ceil(Math.random() * size + top)
      let kept = false
      if (!fresh) {
        for (const rec of saved) {
          if (looseEquals(rec[idField], id)) {
            x = rec.x
            y = rec.y
            kept = true
          }
        }
      }
      // A saved point is never drawn again, even one saved from a narrower band.
      if (kept || x >= LEFT_MARGIN || !marginReachable) break
    }
    layout.push({ x, y, [idField]: id })
    out.push({ ...item, x, y })
  }

  if (fresh) {
    setStorageSync(kind, layout)
    setStorageSync(FLAG_TIME_KEY, now)
  }
  return out
}
