/*
 * Mounts the real modal page with a faked ad platform and login, and drives it through the page
 * life cycle and the home event bus. An amount sent over the bus must show up in the page, and
 * taps or the end of the video must come back as a close event. The fake hands the page's ad
 * listeners to the tests, which call them to play the part of the platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { RewardedVideoAd, RewardedVideoClose } from '@/platform'
import { listenerCount } from '@/runtime'
import { PAGE_CONTEXT, PageContext } from '@/runtime/pages/context'
import { emitHome, onHome } from '../events'
import Modal from './modal.vue'

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * constant yet.
 */
const h = vi.hoisted(() => ({
  loaded: () => {},
  closed: (_r: RewardedVideoClose) => {},
  show: vi.fn(),
}))

vi.mock('@/common/app', () => ({ checkLogin: () => Promise.resolve(true) }))
vi.mock('@/platform', () => ({
  getAds: () => ({
    rewardedVideoSupported: true,
    createRewardedVideo: (): RewardedVideoAd => {
      return {
        show: async () => h.show(),
        // Keeps the page's listener for the test to call and returns an unsubscribe function that
        // does nothing.
        onLoad: (l) => ((h.loaded = l), () => {}),
        onError: () => () => {},
        onClose: (l) => ((h.closed = l), () => {}),
        destroy: () => {},
      }
    },
  }),
}))

let wrapper: VueWrapper | null = null
// Unmounts even after a failed test, so that no page is left over for the next one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * A zero timer runs after the promise callbacks already queued, so short async chains have settled
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * The page context is provided by hand, and 'load' is called after mounting. The caller must run
 * `off` to end the close listener.
 */
async function load() {
  const context = new PageContext('home-modal')
  wrapper = mount(Modal, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
  context.call('load', {})
  const tips: boolean[] = []
  const off = onHome('reward-video-close', (p) => tips.push(p.tips))
  await nextTick()
  return { w: wrapper, context, tips, off }
}

describe('the reward modal page', () => {
  it('draws the offer with the gold beans sent by the home page', async () => {
    const { w, off } = await load()
    emitHome('reward-video-open', { dou: 120 })
    await nextTick()
    expect(w.find('.home-modal__title').text()).toBe('恭喜您获得每日奖励')
    expect(w.find('.home-modal__amount').text().replace(/\s/g, '')).toBe('120金豆')
    expect(w.find('.home-modal__button').text()).toBe('领取')
    expect(w.find('.home-modal__note').text()).toBe('观看完视频即可获得')
    expect(w.find('.home-modal__close').attributes('src')).toBe('/static/images/common/icon_close.png')
    off()
  })

  it('the mask and the close icon answer false; a video watched to the end answers true', async () => {
    const { w, tips, off } = await load()
    await w.find('.home-modal__mask').trigger('click')
    await w.find('.home-modal__close').trigger('click')
    // The video has to be reported as loaded before the button can show it.
    h.loaded()
    await w.find('.home-modal__button').trigger('click')
    await flush()
    expect(h.show).toHaveBeenCalledTimes(1)
    h.closed({ isEnded: true })
    await flush()
    expect(tips).toEqual([false, false, true])
    off()
  })

  it('stops listening on unload', async () => {
    // Compared with a count taken first, since the bus is shared by the whole test file.
    const before = listenerCount('reward-video-open')
    const { context, off } = await load()
    expect(listenerCount('reward-video-open')).toBe(before + 1)
    context.call('unload')
    expect(listenerCount('reward-video-open')).toBe(before)
    off()
  })
})
