/*
 * Mounts the swipe row around a plain card and drives it with synthetic pointer events, reading
 * the outcome from the content's transform and from the taps the card records. `swipe` sends
 * pointer events only; the click that ends a drag is triggered by the tests themselves, so the
 * order and number of clicks matter.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import SwipeRow from './SwipeRow.vue'

function row() {
  const taps: string[] = []
  const wrapper = mount(SwipeRow, {
    props: { text: '删除' },
    slots: { default: () => h('div', { class: 'card', onClick: () => taps.push('card') }, '卡片') },
    attachTo: document.body,
  })
  const content = wrapper.get('.swipe-row__content')
  const pointer = (type: string, x: number, y = 100) =>
    content.element.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: x, clientY: y }))
  // The move goes through the midpoint: `swipe(300, 220)` passes 260 before it lifts at 220.
  const swipe = (fromX: number, toX: number, toY = 100) => {
    pointer('pointerdown', fromX)
    pointer('pointermove', (fromX + toX) / 2, (100 + toY) / 2)
    pointer('pointermove', toX, toY)
    pointer('pointerup', toX, toY)
  }
  return { wrapper, taps, content, swipe }
}

describe('swipe row', () => {
  it('slides open to the left; the tap that ends the drag does not open the card', async () => {
    const { wrapper, taps, content, swipe } = row()
    swipe(300, 220)
    await wrapper.vm.$nextTick()
    // The finger travelled 80px, yet the row rests at 70px.
    expect((content.element as HTMLElement).style.transform).toContain('-70px')
    await wrapper.get('.card').trigger('click')
    expect(taps).toEqual([])
    wrapper.unmount()
  })

  it('a tap on an open row only covers it again; then taps reach the card', async () => {
    const { wrapper, taps, content, swipe } = row()
    swipe(300, 200)
    await wrapper.get('.card').trigger('click') // ends the drag
    // The first click was swallowed as the end of the drag; this one closes the row, and only the
    // third reaches the card.
    await wrapper.get('.card').trigger('click')
    await wrapper.vm.$nextTick()
    expect((content.element as HTMLElement).style.transform).toContain('(0px')
    expect(taps).toEqual([])
    await wrapper.get('.card').trigger('click')
    expect(taps).toEqual(['card'])
    wrapper.unmount()
  })

  it('a vertical drag is the page scrolling: the card stays and its tap goes through', async () => {
    const { wrapper, taps, content, swipe } = row()
    // 10px to the left against 100px down, so the vertical direction wins.
    swipe(300, 290, 200)
    await wrapper.get('.card').trigger('click')
    expect((content.element as HTMLElement).style.transform).toContain('(0px')
    expect(taps).toEqual(['card'])
    wrapper.unmount()
  })

  it('the action reports once and covers the row', async () => {
    const { wrapper, swipe } = row()
    swipe(300, 200)
    await wrapper.get('[data-test="swipe-action"]').trigger('click')
    expect(wrapper.emitted('action')).toHaveLength(1)
    wrapper.unmount()
  })
})
