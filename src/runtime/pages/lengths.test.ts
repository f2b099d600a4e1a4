// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cssLength, subWindowCss } from './lengths'
import { enterAnimation, leaveAnimation } from './animations'

describe('cssLength', () => {
  // A bare number gains px, except zero, which stays unitless: "40" becomes 40px and "0" stays 0.
  // Undefined passes through, which lets subWindowCss skip that side.
  it.each([
    ['100rpx', 'calc(100 * var(--rpx))'],
    ['-2000rpx', 'calc(-2000 * var(--rpx))'],
    ['0.5rpx', 'calc(0.5 * var(--rpx))'],
    ['170px', '170px'],
    ['100%', '100%'],
    ['0', '0'],
    ['40', '40px'],
    [undefined, undefined],
  ])('%j -> %j', (input, css) => {
    expect(cssLength(input)).toBe(css)
  })

  it('builds the box of a sub-window, layer included', () => {
    // No bottom or right is given, so neither key is written. The layer number 1 comes out as the
    // string "1", since every value in the result is a string.
    expect(subWindowCss({ top: '0', left: '-2000rpx', width: '100%', height: '400px', zIndex: 1 })).toEqual({
      top: '0',
      left: 'calc(-2000 * var(--rpx))',
      width: '100%',
      height: '400px',
      zIndex: '1',
    })
  })
})

describe('animations', () => {
  it.each([
    ['fade-in', 'fade-out'],
    ['zoom-fade-out', 'zoom-fade-in'],
    ['slide-in-bottom', 'slide-out-bottom'],
  ])('hiding with %s or %s plays the same keyframes backwards', (enter, leave) => {
    const shown = enterAnimation(enter)
    expect(shown?.reverse).toBe(false)
    expect(leaveAnimation(leave)).toEqual({ keyframes: shown?.keyframes, reverse: true })
    // leaveAnimation takes the entering name as well as the leaving one, and both must give the
    // same reversed keyframes.
    expect(leaveAnimation(enter)).toEqual(leaveAnimation(leave))
  })

  // An unknown name is answered with null, just like "none" or no name at all.
  it.each(['none', 'auto-magic', undefined])('%j is no animation', (name) => {
    expect(enterAnimation(name)).toBeNull()
    expect(leaveAnimation(name)).toBeNull()
  })
})
