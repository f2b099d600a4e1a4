// Sub-window lengths as the route table and the host give them ("0", "100rpx", "170px",
// "100%") turned into CSS. rpx scales with the app column through the --rpx variable.
import type { SubWindowStyle } from '../types'

const RPX = /^(-?\d*\.?\d+)rpx$/
const BARE = /^-?\d*\.?\d+$/

export function cssLength(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  const v = value.trim()
  const rpx = RPX.exec(v)
  if (rpx) return `calc(${rpx[1]} * var(--rpx))`
  if (BARE.test(v)) return Number(v) === 0 ? '0' : `${v}px`
  return v
}

const SIDES = ['top', 'bottom', 'left', 'right', 'width', 'height'] as const

export function subWindowCss(style: SubWindowStyle): Record<string, string> {
  const css: Record<string, string> = {}
  for (const side of SIDES) {
    const v = cssLength(style[side])
    if (v !== undefined) css[side] = v
  }
  if (style.zIndex !== undefined) css.zIndex = String(style.zIndex)
  if (style.background !== undefined) css.background = style.background
  return css
}
