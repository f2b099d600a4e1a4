/*
 * Mounts the tab strip over three entries and checks which one is marked active, what text is
 * shown and which index each tap reports.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import HeadTab from './HeadTab.vue'

const tabs = [{ name: '消息' }, { name: '同城', unread: 3 }, { name: '通知' }]

describe('headTab', () => {
  it.each([
    [2, '通知'],
    ['2', '通知'],
    ['1', '同城'],
    [undefined, '消息'],
  ])('currentTab %j marks %s active', (currentTab, name) => {
    const strip = mount(HeadTab, { props: { tabs, currentTab } })
    expect(strip.findAll('.is-active').map((t) => t.text())).toEqual([name])
  })

  it('shows only the names and reports every tap, the active item included', async () => {
    const strip = mount(HeadTab, { props: { tabs, currentTab: 1 } })
    // The unread 3 on the second entry must not leak into the text.
    expect(strip.text()).toBe('消息同城通知')
    const items = strip.findAll('[role="tab"]')
    await items[1].trigger('click')
    await items[0].trigger('click')
    // Index 1 is already active, yet its tap is still emitted.
    expect(strip.emitted('change')).toEqual([[1], [0]])
  })
})
