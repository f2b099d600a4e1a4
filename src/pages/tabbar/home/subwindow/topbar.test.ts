import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { listenerCount } from '@/runtime'
import { PAGE_CONTEXT, PageContext } from '@/runtime/pages/context'
import { emitHome, onHome } from '../events'
import Topbar from './topbar.vue'

const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  navigateTo.mockClear()
})

async function load() {
  const context = new PageContext('home-topbar')
  wrapper = mount(Topbar, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
  context.call('load', {})
  emitHome('tab-bars', {
    tabBars: [
      { id: 'tabbar_7', name: '推荐' },
      { id: 'tabbar_8', name: '搞笑' },
      { id: 'tabbar_9', name: '美食' },
    ],
  })
  await nextTick()
  return { w: wrapper, context }
}

const current = (w: VueWrapper) => w.findAll('.home-topbar__chip--current').map((c) => c.attributes('id'))

describe('the top bar page', () => {
  it('draws one chip per channel with its element id, the highlighted one filled', async () => {
    const { w } = await load()
    expect(w.findAll('.home-topbar__chip').map((c) => [c.attributes('id'), c.text()])).toEqual([
      ['tabbar_7', '推荐'],
      ['tabbar_8', '搞笑'],
      ['tabbar_9', '美食'],
    ])
    expect(current(w)).toEqual(['tabbar_7'])

    const taps: number[] = []
    const off = onHome('column-tab-index', ({ tabIndex }) => taps.push(tabIndex))
    await w.findAll('.home-topbar__chip')[2].trigger('click')
    await w.findAll('.home-topbar__chip')[2].trigger('click')
    off()
    expect(taps).toEqual([2])
    expect(current(w)).toEqual(['tabbar_9'])
  })

  it('draws the type tabs of this build with the selected one marked, and opens search and the editor', async () => {
    const { w } = await load()
    expect(w.findAll('.home-topbar__type').map((t) => t.text())).toEqual(['视频', '资讯', '圈子'])
    expect(w.find('.home-topbar__type--current').text()).toBe('视频')
    await w.findAll('.home-topbar__type')[1].trigger('click')
    expect(w.find('.home-topbar__type--current').text()).toBe('资讯')
    expect(w.find('.home-topbar__placeholder').text()).toBe('搜索感兴趣的资讯')
    expect(w.find('.home-topbar__search-icon').attributes('src')).toBe('/static/images/index/icon_article.png')

    await w.find('.home-topbar__search').trigger('click')
    await w.find('.home-topbar__add').trigger('click')
    expect(w.find('.home-topbar__add img').attributes('src')).toBe('/static/images/index/icon_add.png')
    expect(navigateTo.mock.calls.map(([o]) => (o as { url: string }).url)).toEqual([
      '/pages/common/search/search?type=1',
      '/pages/common/column/column?type=1',
    ])
  })

  it('stops listening to "tab-bars" on unload', async () => {
    const before = listenerCount('tab-bars')
    const { context } = await load()
    expect(listenerCount('tab-bars')).toBe(before + 1)
    context.call('unload')
    expect(listenerCount('tab-bars')).toBe(before)
  })
})
