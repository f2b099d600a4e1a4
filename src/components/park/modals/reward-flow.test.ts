// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { AdsPort, RewardedVideoClose } from '@/platform/ads'
import { createRewardFlow } from './reward-flow'

/** A rewarded video the test loads and closes. */
function fakeAds(supported = true) {
  // The listeners are only collected here; nothing fires until the test calls `load()` or
  // `close(isEnded)`, so each test decides when the video is ready and how it ends.
  const listeners = { load: [] as (() => void)[], close: [] as ((r: RewardedVideoClose) => void)[] }
  const show = vi.fn(() => Promise.resolve())
  const ads = {
    rewardedVideoSupported: supported,
    createRewardedVideo: () => ({
      show,
      // The comma expression stores the listener and then returns a no-op remover, because the
      // flow keeps whatever `onLoad` returns and calls it in `destroy`.
      onLoad: (l: () => void) => (listeners.load.push(l), () => undefined),
      onError: () => () => undefined,
      onClose: (l: (r: RewardedVideoClose) => void) => (listeners.close.push(l), () => undefined),
      destroy: vi.fn(),
    }),
    loadFeedAds: () => Promise.reject(new Error('none')),
    loadBanner: () => Promise.reject(new Error('none')),
  } as unknown as AdsPort
  return { ads, show, load: () => listeners.load.forEach((l) => l()), close: (isEnded: boolean) => listeners.close.forEach((l) => l({ isEnded })) }
}

/**
 * The close listener returns no promise for the `askKeepWatching` branch, so a test cannot await
 * it. A zero timeout runs after the pending promise callbacks, by which time the answer has been
 * acted on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function flow(ads: AdsPort, keepWatching: boolean[] = [], loggedIn = true) {
  const done = vi.fn()
  const reward = createRewardFlow({
    ads,
    adUnitId: '1000000018',
    checkLogin: () => Promise.resolve(loggedIn),
    // Answers are used up in order, one for each early close; an exhausted list reads as giving
    // up.
    askKeepWatching: () => Promise.resolve(keepWatching.shift() ?? false),
    done,
    log: () => undefined,
  })
  return { reward, done }
}

describe('newcomer reward video', () => {
  it('plays only once loaded, and a video watched to the end earns the reward', async () => {
    const fake = fakeAds()
    const { reward, done } = flow(fake.ads)
    await reward.take()
    expect(fake.show).not.toHaveBeenCalled()
    fake.load()
    // The first tap was dropped, not queued: one `show` after this second `take` proves that
    // loading alone did not start the video.
    await reward.take()
    expect(fake.show).toHaveBeenCalledTimes(1)
    fake.close(true)
    expect(done).toHaveBeenCalledWith(true)
  })

  it('closed early: watching on plays again; giving up ends without the reward', async () => {
    const fake = fakeAds()
    const { reward, done } = flow(fake.ads, [true, false])
    fake.load()
    await reward.take()
    fake.close(false)
    await flush()
    // The second play needs no new load event, since the loaded flag stays set after a close.
    expect(fake.show).toHaveBeenCalledTimes(2)
    fake.close(false)
    await flush()
    expect(done).toHaveBeenCalledWith(false)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('without ad support or login, "领取" does nothing and the popup still closes', async () => {
    const none = flow(fakeAds(false).ads)
    await none.reward.take()
    none.reward.dismiss()
    expect(none.done).toHaveBeenCalledWith(false)
    const fake = fakeAds()
    // The ad is supported and loaded, so only the refused login can keep `show` from being called.
    const out = flow(fake.ads, [], false)
    fake.load()
    await out.reward.take()
    expect(fake.show).not.toHaveBeenCalled()
  })
})
