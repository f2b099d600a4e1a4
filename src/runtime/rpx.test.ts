/*
 * Fakes the root element's width, fires resize, and checks that the CSS variables and converted
 * lengths follow.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appColumnWidth, installAppColumn, rpx2px } from './rpx'

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name)

function resize(width: number): void {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width })
  window.dispatchEvent(new Event('resize'))
}

let stop: (() => void) | undefined
afterEach(() => {
  // Stopping clears the module's installed state, so a later install applies the width and listens
  // again.
  stop?.()
  resize(375)
})

describe('app column', () => {
  it('is the window width up to 480px and keeps --rpx in step with it', () => {
    resize(375)
    stop = installAppColumn()
    expect(rootVar('--rpx')).toBe('0.5px')
    expect(rpx2px(100)).toBe(50)
    // 1280 is capped at 480, making one unit 480 / 750 = 0.64px.
    resize(1280)
    expect(appColumnWidth()).toBe(480)
    expect(rootVar('--rpx')).toBe(`${480 / 750}px`)
    expect(rootVar('--app-column-width')).toBe('480px')
  })
})
