// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rpxPlugin, rpxToCalc } from './rpx'

describe('rpxToCalc', () => {
  // The sign and a leading dot belong to the number, so -20rpx becomes calc(-20 * var(--rpx)). A
  // value already inside calc() gets a nested calc, which CSS allows.
  it.each([
    ['width: 750rpx;', 'width: calc(750 * var(--rpx));'],
    ['margin: 0 -20rpx 10px .5rpx;', 'margin: 0 calc(-20 * var(--rpx)) 10px calc(.5 * var(--rpx));'],
    ['top: 1.25rpx', 'top: calc(1.25 * var(--rpx))'],
    ['font-size: 28rpx!important', 'font-size: calc(28 * var(--rpx))!important'],
    ['height: calc(100% - 88rpx)', 'height: calc(100% - calc(88 * var(--rpx)))'],
  ])('%s', (css, out) => {
    expect(rpxToCalc(css)).toBe(out)
  })

  it('leaves px and words that merely contain "rpx" alone', () => {
    // In 2rpxy a digit does precede the letters, but the unit has to end there to count.
    expect(rpxToCalc('width: 10px; --rpxish: 1; animation: 2rpxy')).toBe('width: 10px; --rpxish: 1; animation: 2rpxy')
  })

  it('leaves class names and url() bodies alone', () => {
    expect(rpxToCalc('.mt20rpx{top:20rpx}')).toBe('.mt20rpx{top:calc(20 * var(--rpx))}')
    // A rewritten url() body would point to another file, while the 10rpx after it is still
    // converted.
    expect(rpxToCalc('background:url(/static/bg_750rpx.png) 0 10rpx')).toBe(
      'background:url(/static/bg_750rpx.png) 0 calc(10 * var(--rpx))',
    )
  })
})

describe('rpxPlugin', () => {
  const transform = rpxPlugin().transform as (code: string, id: string) => { code: string } | null

  it('rewrites CSS files and Vue style blocks only', () => {
    expect(transform('a{width:2rpx}', '/x/a.css')?.code).toBe('a{width:calc(2 * var(--rpx))}')
    // Vite gives a Vue style block an id of its own, whose query ends in lang.css.
    expect(transform('a{width:2rpx}', '/x/A.vue?vue&type=style&index=0&lang.css')?.code).toBe('a{width:calc(2 * var(--rpx))}')
    expect(transform('const s = "2rpx"', '/x/a.ts')).toBeNull()
    // Null tells Vite the code is unchanged, also for CSS without any rpx.
    expect(transform('a{width:2px}', '/x/a.css')).toBeNull()
  })
})
