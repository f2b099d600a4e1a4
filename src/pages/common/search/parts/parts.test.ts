/*
 * Mounts the three search components with hand-made props and checks the DOM they render and the
 * events they emit. No page, request or storage takes part, so a component is judged by its props
 * alone. The cases cover outside texts shown literally, the picture and play mark of a result row,
 * and the delete marks and mode switch of the history.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import HotBox from './HotBox.vue'
import SearchHistory from './SearchHistory.vue'
import SearchListItem from './SearchListItem.vue'

/**
 * Parsed as HTML, this would become an img element with an onerror attribute; shown as text, it
 * keeps its tags as characters.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1">标题'

describe('texts from outside are shown as plain text', () => {
  it.each([
    ['a history entry', () => mount(SearchHistory, { props: { history: [HOSTILE], canToggle: false, expanded: false } })],
    ['a hot entry', () => mount(HotBox, { props: { heading: '热门搜索榜', rows: [{ title: HOSTILE }] } })],
    ['a result row', () => mount(SearchListItem, { props: { item: { title: HOSTILE, source: '<b>源</b>' } } })],
  ])('%s', (_, make) => {
    const wrapper = make()
    expect(wrapper.find('img[onerror]').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    // Stripping the tags would pass the two checks above but fail here: the text must arrive
    // whole.
    expect(wrapper.text()).toContain(HOSTILE)
  })
})

describe('searchListItem', () => {
  // Pictures come as plain addresses or as records with url, and the type as a number or as text,
  // so 2 and '2' must both bring the play mark.
  it.each([
    ['an address entry', { img_list: ['http://a/1.jpg'], type: 1 }, 'http://a/1.jpg', false],
    ['a record entry of a video', { img_list: [{ url: 'http://a/2.jpg' }], type: 2 }, 'http://a/2.jpg', true],
    ['a video type as text', { img_list: ['http://a/3.jpg'], type: '2' }, 'http://a/3.jpg', true],
  ])('shows the first picture of %s', (_, item, src, play) => {
    const wrapper = mount(SearchListItem, { props: { item } })
    expect(wrapper.find('.search-item__img').attributes('src')).toBe(src)
    expect(wrapper.find('.search-item__play').exists()).toBe(play)
  })

  it('shows no picture box without pictures and emits the row on a tap', async () => {
    const item = { title: '无图', img_list: [] }
    const wrapper = mount(SearchListItem, { props: { item } })
    expect(wrapper.find('.search-item__pic').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[item]])
  })
})

describe('the history rows', () => {
  it('a delete mark removes without searching, and the switch names the mode', async () => {
    const wrapper = mount(SearchHistory, { props: { history: ['a', 'b', 'c'], canToggle: true, expanded: false } })
    // Index 1 is the mark of 'b'; its click must not also count as a tap on the row, which would
    // emit pick.
    await wrapper.findAll('[data-test="search-history-remove"]')[1]!.trigger('click')
    expect(wrapper.emitted('remove')).toEqual([['b']])
    expect(wrapper.emitted('pick')).toBeUndefined()
    expect(wrapper.find('[data-test="search-history-toggle"]').text()).toBe('展开搜索记录')
    await wrapper.setProps({ expanded: true })
    expect(wrapper.find('[data-test="search-history-toggle"]').text()).toBe('收起搜索记录')
  })
})
