import type { FontStyle } from './FontWarmup.vue'

/** Styles in design units: [size in rpx, weight]. */
export function rpxStyles(list: ReadonlyArray<readonly [number, number]>): FontStyle[] {
  return list.map(([size, weight]) => ({ size: `calc(${size} * var(--rpx))`, weight }))
}
