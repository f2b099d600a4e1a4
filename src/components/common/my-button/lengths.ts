// Lengths handed in through properties are written in design units like the style sheets;
// the build turns style-sheet rpx into CSS, so property values are turned here.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
