import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { makeTabbar } from '@/config/tabbar'
import { useStore, type ImConversation } from '@/store'
import BadgeTabBar from './BadgeTabBar.vue'
import Tabbar from './Tabbar.vue'
import TabbarSubWindow from './TabbarSubWindow.vue'

const app = vi.hoisted(() => ({
  getGlobalData: vi.fn<() => Promise<{ cityMsgCount?: number }>>(),
  getCurrentTabbarIndex: vi.fn<() => number>(),
}))
const rt = vi.hoisted(() => ({ switchTab: vi.fn(), loads: [] as (() => void)[] }))

vi.mock('@/common/app', () => app)
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  switchTab: rt.switchTab,
  onLoad: (hook: () => void) => rt.loads.push(hook),
}))

const list = makeTabbar()[0]
const conversation = (unreadCount: number | string) => ({ conversationID: `C2C${unreadCount}`, type: 'C2C', unreadCount }) as ImConversation

beforeEach(() => {
  setActivePinia(createPinia())
  app.getGlobalData.mockReset().mockResolvedValue({ cityMsgCount: 4 })
  app.getCurrentTabbarIndex.mockReset().mockReturnValue(0)
  rt.switchTab.mockReset()
  rt.loads.length = 0
})

describe('badgeTabBar', () => {
  it('reports a tap with the item position and page, the highlighted item included', async () => {
    const bar = mount(BadgeTabBar, { props: { tabBar: list, current: 2 } })
    await bar.findAll('[data-index]')[2].trigger('click')
    expect(bar.emitted('click')).toEqual([[{ index: 2, hump: undefined, pagePath: '/pages/tabbar/park/park', verify: undefined }]])
    expect(bar.findAll('img')[2].attributes('src')).toBe('/static/images/tabbar/park_active.png')
    expect(bar.findAll('img')[0].attributes('src')).toBe('/static/images/tabbar/home.png')
  })

  it('puts the IM unread total and the city count on the message item, following the store', async () => {
    const store = useStore()
    store.conversationList = [conversation('3'), conversation(2)]
    const bar = mount(BadgeTabBar, { props: { tabBar: list } })
    await flushPromises()
    expect(store.cityMsgCount).toBe(4)
    const badge = () => bar.find('[data-index="4"] .badge-tab-bar__badge')
    // Tests run the all-in-one build, which holds the city sub-app: both counts add up.
    expect(config.currentApp).toBe(config.currentAppKey.all)
    expect(badge().text()).toBe('9')
    store.conversationList = []
    await flushPromises()
    expect(badge().text()).toBe('4')
    expect(bar.findAll('.badge-tab-bar__badge')).toHaveLength(1)
  })

  it('without common data shows no error and leaves the store count alone', async () => {
    app.getGlobalData.mockRejectedValue({ code: '-1' })
    const store = useStore()
    store.setCityMsgCount(7)
    const bar = mount(BadgeTabBar, { props: { tabBar: list } })
    await flushPromises()
    expect(store.cityMsgCount).toBe(7)
    expect(bar.vm.flags).toEqual({ isCityApp: false, isParkApp: false, isParkOrCity: false })
  })
})

describe('the bar holders switch tabs themselves', () => {
  it('the wrapper highlights its `current` and switches to the tapped tab', async () => {
    const bar = mount(Tabbar, { props: { current: 1 } })
    const shown = config.TABBAR[config.currentApp]
    expect(bar.findAll('[aria-selected="true"]').map((i) => i.text())).toEqual([shown[1].text])
    await bar.findAll('[data-index]')[0].trigger('click')
    expect(rt.switchTab).toHaveBeenCalledWith({ url: shown[0].pagePath })
  })

  it('the sub-window builds its list and finds its own item when it loads', async () => {
    app.getCurrentTabbarIndex.mockReturnValue(1)
    const bar = mount(TabbarSubWindow)
    expect(bar.findAll('[data-index]')).toHaveLength(0)
    rt.loads.forEach((hook) => hook())
    await flushPromises()
    const shown = config.TABBAR[config.currentApp]
    expect(bar.findAll('[data-index]')).toHaveLength(shown.length)
    expect(bar.find('[aria-selected="true"]').text()).toBe(shown[1].text)
    await bar.findAll('[data-index]')[1].trigger('click')
    expect(rt.switchTab).toHaveBeenCalledWith({ url: shown[1].pagePath })
  })
})
