/*
 * Tests the logic of the reward modal without a page, through ports for the ads, the login check,
 * the dialog and the log. A hand-driven fake video supplies load, error and close events, while
 * the real home event bus carries the amount in and the answer out. The usual path is a loaded
 * video, a claim, a close and then one answer on the bus. An early close puts a dialog in between,
 * which may lead to another showing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformError, type AdError, type RewardedVideoAd, type RewardedVideoClose } from '@/platform'
import { listenerCount } from '@/runtime'
import { emitHome, onHome } from '../events'
import { createRewardModal, type RewardModalPorts } from './reward-video'

/**
 * Lets the promise callbacks behind a close, such as the dialog's answer, finish before the
 * checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A rewarded video the test loads, fails and closes by hand. */
function fakeAd() {
  const on = { load: new Set<() => void>(), error: new Set<(e: AdError) => void>(), close: new Set<(r: RewardedVideoClose) => void>() }
  // Adds the listener and returns the function that removes it, which is what lets the unload test
  // see the listener count fall to 0.
  const add = <T>(set: Set<T>, l: T) => (set.add(l), () => void set.delete(l))
  const ad: RewardedVideoAd & { shows: number; destroyed: boolean; listeners: () => number } = {
    shows: 0,
    destroyed: false,
    listeners: () => on.load.size + on.error.size + on.close.size,
    show: vi.fn(async () => {
      ad.shows++
    }),
    onLoad: (l) => add(on.load, l),
    onError: (l) => add(on.error, l),
    onClose: (l) => add(on.close, l),
    destroy: () => {
      ad.destroyed = true
    },
  }
  return {
    ad,
    load: () => on.load.forEach((l) => l()),
    // Sends a real PlatformError to the listeners, as an ad error event.
    fail: () => on.error.forEach((l) => l(new PlatformError('no-fill', '无广告'))),
    close: (isEnded: boolean) => on.close.forEach((l) => l({ isEnded })),
  }
}

/**
 * The bus outlives a test, so each setup leaves its clean-up here; a modal still listening would
 * react to the events of later tests.
 */
let cleanups: (() => void)[] = []
afterEach(() => {
  cleanups.forEach((c) => c())
  cleanups = []
})

/**
 * Starts a modal with the defaults logged in, rewarded videos supported and a dialog that answers
 * false.
 */
function setup(opts: { loggedIn?: boolean; supported?: boolean; answers?: boolean[] } = {}) {
  const video = fakeAd()
  // Copied because the dialog port takes answers off the front. The caller's array keeps its
  // length, which a test compares with the number of dialogs.
  const answers = [...(opts.answers ?? [])]
  const ports: RewardModalPorts = {
    ads: {
      rewardedVideoSupported: opts.supported ?? true,
      createRewardedVideo: vi.fn(() => (opts.supported === false ? null : video.ad)),
    },
    adUnitId: '1000000016',
    checkLogin: vi.fn(() => Promise.resolve(opts.loggedIn ?? true)),
    askToWatchOn: vi.fn(() => Promise.resolve(answers.shift() ?? false)),
    log: { log: vi.fn(), warn: vi.fn() },
  }
  const modal = createRewardModal(ports)
  modal.start()
  const tips: boolean[] = []
  const off = onHome('reward-video-close', (p) => tips.push(p.tips))
  cleanups.push(() => modal.stop(), off)
  return { modal, video, ports, tips }
}

describe('the daily reward modal', () => {
  it('creates the video for the home reward unit and shows the gold beans the home page sends', () => {
    const { modal, ports } = setup()
    expect(ports.ads.createRewardedVideo).toHaveBeenCalledWith('1000000016')
    expect(modal.state.dou).toBe(0)
    emitHome('reward-video-open', { dou: 88 })
    expect(modal.state.dou).toBe(88)
  })

  // The columns are the ends of the video, the dialog's answers, the expected answers on the bus
  // and the expected showings. In the last row the video closes early, the dialog says true, the
  // second showing runs to its end, and a single true goes out.
  it.each([
    ['the video watched to its end', [true], [], [true], 1],
    ['closed early, then the dialog cancelled', [false], [false], [false], 1],
    ['closed early, 继续观看, then watched to the end', [false, true], [true], [true], 2],
  ])('%s', async (_case, closes, answers, tips, shows) => {
    const s = setup({ answers })
    s.video.load()
    await s.modal.claim()
    for (const isEnded of closes) {
      s.video.close(isEnded)
      // The dialog's answer and the next showing must settle before the video can be closed again.
      await flush()
    }
    expect(s.video.ad.shows).toBe(shows)
    expect(s.tips).toEqual(tips)
    expect(s.ports.askToWatchOn).toHaveBeenCalledTimes(answers.length)
  })

  it('the dialog after an early close has its own texts', async () => {
    const s = setup()
    s.video.load()
    await s.modal.claim()
    s.video.close(false)
    await flush()
    expect(s.ports.askToWatchOn).toHaveBeenCalledWith({ title: '提示', content: '需要看完视频才能获得金豆~', confirmText: '继续观看' })
  })

  it('asks again after every early close', async () => {
    const s = setup({ answers: [true, true, false] })
    s.video.load()
    await s.modal.claim()
    for (let i = 0; i < 3; i++) {
      s.video.close(false)
      await flush()
    }
    expect(s.ports.askToWatchOn).toHaveBeenCalledTimes(3)
    // One showing from the claim and two from the dialogs answered true; the third dialog answers
    // false and ends it.
    expect(s.video.ad.shows).toBe(3)
    expect(s.tips).toEqual([false])
  })

  it('the mask or the close icon tells the home page false', () => {
    const s = setup()
    s.modal.dismiss()
    expect(s.tips).toEqual([false])
  })

  // Each row prepares the state before the claim. The login check still runs once, but no video is
  // shown and nothing goes out on the bus.
  it.each([
    ['logged out', { loggedIn: false }, (s: ReturnType<typeof setup>) => s.video.load()],
    ['before the video has loaded', {}, () => {}],
    ['after an ad error', {}, (s: ReturnType<typeof setup>) => s.video.fail()],
    ['without rewarded videos', { supported: false }, () => {}],
  ])('领取 %s asks for a login and does nothing more', async (_case, opts, before) => {
    const s = setup(opts)
    before(s)
    await s.modal.claim()
    expect(s.ports.checkLogin).toHaveBeenCalledTimes(1)
    expect(s.video.ad.shows).toBe(0)
    expect(s.tips).toEqual([])
  })

  it('logs an ad error and a video that cannot be shown, and tells the home page nothing', async () => {
    const s = setup()
    s.video.fail()
    // Loading after the error makes the video ready again, so the claim gets as far as showing it.
    s.video.load()
    // Replaces the fake's own show for one call, so that this showing fails.
    vi.mocked(s.video.ad.show).mockRejectedValueOnce(new PlatformError('not-loaded', '广告尚未加载'))
    await expect(s.modal.claim()).resolves.toBeUndefined()
    // One warning for the ad error and one for the failed showing; the claim itself still
    // resolves.
    expect(s.ports.log.warn).toHaveBeenCalledTimes(2)
    expect(s.tips).toEqual([])
  })

  it('on unload stops listening, lets the video go and ignores a late close', async () => {
    const before = listenerCount('reward-video-open')
    const s = setup()
    expect(listenerCount('reward-video-open')).toBe(before + 1)
    s.video.load()
    await s.modal.claim()
    // Kept so that the test can end the video after the modal has stopped.
    const { close } = s.video
    s.modal.stop()
    expect(listenerCount('reward-video-open')).toBe(before)
    expect(s.video.ad.listeners()).toBe(0)
    expect(s.video.ad.destroyed).toBe(true)
    // stop() has removed the modal's listeners, so neither the late close nor the late amount
    // changes anything: no answer goes out and the amount stays 0.
    close(true)
    emitHome('reward-video-open', { dou: 5 })
    expect(s.tips).toEqual([])
    expect(s.modal.state.dou).toBe(0)
  })
})
