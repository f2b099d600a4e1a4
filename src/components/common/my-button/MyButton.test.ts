/*
 * Checks the button's tap events, its inline colour and, without mounting anything, the helper
 * that turns rpx lengths into CSS.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { rpxCss } from './lengths'
import MyButton from './MyButton.vue'

describe('myButton', () => {
  // Disabling changes only the look here: the is-flat class appears, but both taps still come out.
  it.each([false, true])('reports every tap, disabled %s', async (disabled) => {
    const button = mount(MyButton, { props: { disabled }, slots: { default: '确定' } })
    await button.trigger('click')
    await button.trigger('click')
    expect(button.emitted('click')).toHaveLength(2)
    expect(button.text()).toBe('确定')
    expect(button.classes('is-flat')).toBe(disabled)
  })

  it('takes the colour under the gradient', () => {
    const button = mount(MyButton, { props: { backgroundColor: '#333333' } })
    expect(button.attributes('style')).toContain('background-color: #333333')
  })

  // Only numbers with the rpx unit are wrapped, sign and decimals included; 0, px and auto pass
  // through unchanged.
  it.each([
    ['20rpx 30rpx', 'calc(20 * var(--rpx)) calc(30 * var(--rpx))'],
    ['0 -12.5rpx 20px', '0 calc(-12.5 * var(--rpx)) 20px'],
    ['10px auto', '10px auto'],
  ])('margin %j in design units becomes %j', (margin, css) => {
    expect(rpxCss(margin)).toBe(css)
  })
})
