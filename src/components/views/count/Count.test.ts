import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import api from '@/config/api'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime'
import { useStore } from '@/store'
import { queuedRequest, type QueuedRequest } from '@/common/app/testing/scripted-request'
import Count from './Count.vue'
import CountdownRing from './countdown-ring/CountdownRing.vue'

const app = vi.hoisted(() => ({ request: undefined as QueuedRequest | undefined, loggedIn: true }))
const rt = vi.hoisted(() => ({ switchTab: vi.fn(), showToast: vi.fn() }))
vi.mock('@/common/app', () => ({ request: (o: never) => app.request!(o), isLogin: () => app.loggedIn }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  switchTab: rt.switchTab,
  showToast: rt.showToast,
}))

const sent = (url: string) => app.request!.sent.filter((o) => o.url === url)
const ok = (data: unknown) => ({ body: { code: 200, msg: '成功', data } })

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0))
  setActivePinia(createPinia())
  clearStorageSync()
  app.request = queuedRequest()
  app.loggedIn = true
  rt.switchTab.mockReset()
  rt.showToast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('count', () => {
  it('a mounted counter runs one chain, and its removal stops it', async () => {
    setStorageSync('count_num', 10)
    setStorageSync('currentUser', { id: 10001 })
    app.request!.answers.push(ok({ use_gold: 900 }), ok({ use_gold: 950 }))
    const counter = mount(Count)
    await vi.advanceTimersByTimeAsync(2000)
    expect(getStorageSync('count_num')).toBe(10)
    expect(useStore().jindou).toBe(900)

    await counter.setProps({ start: true })
    await vi.advanceTimersByTimeAsync(5000)
    const left = getStorageSync('count_num') as number
    // About one tick a second: 10 less the tick at once and about five more.
    expect(left).toBeGreaterThanOrEqual(3)
    expect(left).toBeLessThanOrEqual(5)
    expect(counter.find('.count__num').text()).toBe(String(left))

    counter.unmount()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(getStorageSync('count_num')).toBe(left)
    expect(sent(api.video.getGold).map((o) => o.data)).toEqual([{ user_id: 10001 }, { user_id: 10001 }])
    expect(useStore().jindou).toBe(950)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the next counter goes on with the same cycle at the same pace', async () => {
    setStorageSync('count_num', 10)
    const first = mount(Count, { props: { start: false } })
    await first.setProps({ start: true })
    await vi.advanceTimersByTimeAsync(3000)
    first.unmount()
    const left = getStorageSync('count_num') as number
    const second = mount(Count, { props: { start: false } })
    await vi.advanceTimersByTimeAsync(1500)
    expect(getStorageSync('count_num')).toBe(left)
    await second.setProps({ start: true })
    await vi.advanceTimersByTimeAsync(3000)
    expect(left - (getStorageSync('count_num') as number)).toBeGreaterThanOrEqual(3)
    expect(left - (getStorageSync('count_num') as number)).toBeLessThanOrEqual(5)
    second.unmount()
  })

  it('a counter mounted while reading is under way ticks at once and goes on at the same pace', async () => {
    setStorageSync('count_num', 10)
    const counter = mount(Count, { props: { start: true } })
    await flushPromises()
    expect(getStorageSync('count_num')).toBe(9)
    expect(counter.find('.count__num').text()).toBe('9')
    await vi.advanceTimersByTimeAsync(3000)
    expect(getStorageSync('count_num')).toBeGreaterThanOrEqual(5)
    expect(getStorageSync('count_num')).toBeLessThanOrEqual(7)
    counter.unmount()
  })

  it('a grant shows "+N" for 3000 ms with the coin sound', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    setStorageSync('count_num', 0)
    app.request!.answers.push(ok({ use_gold: 0 }), ok(50))
    const counter = mount(Count, { props: { type: 1 } })
    await vi.advanceTimersByTimeAsync(2000)
    await counter.setProps({ start: true })
    await vi.advanceTimersByTimeAsync(10)
    expect(sent(api.video.viewToGold).map((o) => o.data)).toEqual([{ from_type: 1 }])
    expect(counter.find('.count__bubble').text()).toBe('+50')
    expect(play).toHaveBeenCalledTimes(1)
    expect(counter.find('audio').attributes('src')).toBe('/static/music/jindou.mp3')
    await vi.advanceTimersByTimeAsync(3000)
    expect(counter.find('.count__bubble').exists()).toBe(false)
    counter.unmount()
    play.mockRestore()
  })

  it('a grant due while logged out raises "update:start" false and asks nothing', async () => {
    app.loggedIn = false
    setStorageSync('count_num', 0)
    const counter = mount(Count)
    await vi.advanceTimersByTimeAsync(2000)
    await counter.setProps({ start: true })
    expect(counter.emitted('update:start')).toEqual([[false]])
    expect(rt.showToast).toHaveBeenCalledWith({ title: '登录后领取金豆', icon: 'none' })
    expect(sent(api.video.viewToGold)).toHaveLength(0)
    counter.unmount()
  })

  it.each([
    ['03:00, in the quiet hours, counts nothing and says why', 3, 10, '凌晨1:00至6:00无金豆收益~'],
    ['12:00 counts about a tick a second', 12, 6, null],
  ])('the counter itself at %s', async (_label, hour, left, quietText) => {
    vi.setSystemTime(new Date(2024, 2, 5, hour, 0, 0))
    setStorageSync('count_num', 10)
    const counter = mount(Count)
    await vi.advanceTimersByTimeAsync(1500)
    await counter.setProps({ start: true })
    await vi.advanceTimersByTimeAsync(3000)
    expect(Math.abs((getStorageSync('count_num') as number) - left)).toBeLessThanOrEqual(1)
    const toasts = rt.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
    if (quietText) {
      expect(toasts.length).toBeGreaterThan(0)
      expect(new Set(toasts)).toEqual(new Set([quietText]))
    } else {
      expect(toasts).toEqual([])
    }
    expect(sent(api.video.viewToGold)).toEqual([])
    counter.unmount()
  })

  it('a tap opens the benefits tab', async () => {
    const counter = mount(Count)
    await counter.trigger('click')
    expect(rt.switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/benefits/benefits' })
    counter.unmount()
  })
})

describe('countdownRing', () => {
  it('gives each ring its own canvas ids and names the progress canvas in "end"', async () => {
    const a = mount(CountdownRing, { props: { percentage: 0, fontShow: false } })
    // With its text on, an empty target only writes the text.
    const b = mount(CountdownRing, { props: { percentage: 0 } })
    await flushPromises()
    const ids = [a, b].flatMap((r) => r.findAll('canvas').map((c) => c.attributes('id')))
    expect(new Set(ids).size).toBe(4)
    const progressId = a.findAll('canvas')[1].attributes('id')
    expect(a.emitted('end')).toEqual([[{ canvasId: progressId }]])
    expect(b.emitted('end')).toBeUndefined()
    a.unmount()
    b.unmount()
  })
})
