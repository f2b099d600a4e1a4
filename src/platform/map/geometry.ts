// Web-Mercator arithmetic for a map drawn in px: how many px a degree spans at a zoom scale.
import type { MapCentre } from './port'

export const MIN_SCALE = 3
export const MAX_SCALE = 20
const TILE = 256

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 15
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale))
}

/** World px of a position at a scale (x grows east, y grows south). */
export function worldPx(at: MapCentre, scale: number): { x: number; y: number } {
  const size = TILE * 2 ** scale
  const sin = Math.sin((Math.max(-85, Math.min(85, at.latitude)) * Math.PI) / 180)
  return {
    x: ((at.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

export function fromWorldPx(x: number, y: number, scale: number): MapCentre {
  const size = TILE * 2 ** scale
  const longitude = (x / size) * 360 - 180
  const n = Math.PI - (2 * Math.PI * y) / size
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n))
  return { longitude, latitude }
}

/** The centre after the content was dragged by (dx, dy) px. */
export function panBy(centre: MapCentre, dx: number, dy: number, scale: number): MapCentre {
  const p = worldPx(centre, scale)
  return fromWorldPx(p.x - dx, p.y - dy, scale)
}

export function sameCentre(a: MapCentre, b: MapCentre): boolean {
  return Math.abs(a.longitude - b.longitude) < 1e-7 && Math.abs(a.latitude - b.latitude) < 1e-7
}
