/*
 * Runs the ads adapters against a faked fetch, without a server. The rewarded video tests follow
 * the cycle of load, show, close and load again, letting pending work finish between steps. The
 * feed and banner tests check what is sent, which rows survive and how an empty fill is reported.
 * The stubbed globals are restored after each sandbox test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeFetch } from '../testing'
import { createBrowserAds } from './browser'
import { createSandboxAds } from './sandbox'

/**
 * A zero timer runs after the queued microtasks, so the faked replies and the close event have
 * been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('sandbox rewarded video', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('loads at once, closes with the end flag, and loads the next video', async () => {
    let ended = false
    // The show reply is a function, so it reads ended at each request and the two showings can end
    // differently.
    const { calls } = fakeFetch({
      '/sandbox/ads/rewarded/load': { ok: true },
      '/sandbox/ads/rewarded/show': () => ({ ok: true, isEnded: ended }),
    })
    const ad = createSandboxAds().createRewardedVideo('1234567890')!
    const onLoad = vi.fn()
    const onClose = vi.fn()
    // Creating the ad has already begun a load, but its answer arrives asynchronously, so
    // listeners added now still hear it.
    ad.onLoad(onLoad)
    ad.onClose(onClose)
    await flush()
    expect(onLoad).toHaveBeenCalledTimes(1)

    await ad.show()
    await flush()
    expect(onClose).toHaveBeenLastCalledWith({ isEnded: false })
    // The second load comes from the close of the first showing, with no call from the test.
    expect(onLoad).toHaveBeenCalledTimes(2)

    ended = true
    await ad.show()
    await flush()
    expect(onClose).toHaveBeenLastCalledWith({ isEnded: true })
    expect(calls.every((c) => (c.body as { adUnitId: string }).adUnitId === '1234567890')).toBe(true)
  })

  it('refuses to show before a video has loaded, and reports a failed load', async () => {
    fakeFetch({ '/sandbox/ads/rewarded/load': { ok: false, code: 'no-fill', errMsg: '无广告' } })
    const ad = createSandboxAds().createRewardedVideo('1')!
    const onError = vi.fn()
    ad.onError(onError)
    // The load is still pending here, so show rejects without sending a request; the load's own
    // failure arrives after the flush.
    await expect(ad.show()).rejects.toMatchObject({ code: 'not-loaded' })
    await flush()
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'no-fill' }))
  })

  it('the browser offers none', () => {
    const ads = createBrowserAds()
    expect(ads.rewardedVideoSupported).toBe(false)
    expect(ads.createRewardedVideo('1')).toBeNull()
  })
})

describe('sandbox feed and banner ads', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('asks by unit, count and width, and drops rows without a picture', async () => {
    const { calls } = fakeFetch({
      '/sandbox/ads/feed': {
        ok: true,
        ads: [{ id: 'a1', title: '广告一', imageUrl: '/i/1.png', landingUrl: 'https://x' }, { title: '坏的' }, 'junk'],
      },
    })
    // Of the three entries, one lacks imageUrl and one is not an object, so a single ad is left,
    // with its missing description as ''.
    const ads = await createSandboxAds().loadFeedAds({ adUnitId: '111', count: 3, width: 300 })
    expect(calls[0].body).toEqual({ adUnitId: '111', count: 3, width: 300 })
    expect(ads).toEqual([{ id: 'a1', title: '广告一', description: '', imageUrl: '/i/1.png', landingUrl: 'https://x' }])
  })

  it.each([
    ['/sandbox/ads/feed', { ok: true, ads: [] }],
    ['/sandbox/ads/banner', { ok: true, ad: null }],
  ])('an empty fill of %s rejects as no-fill', async (path, reply) => {
    fakeFetch({ [path]: reply })
    const ads = createSandboxAds()
    const load = path.endsWith('feed') ? ads.loadFeedAds({ adUnitId: '1', count: 1, width: 300 }) : ads.loadBanner('1')
    await expect(load).rejects.toMatchObject({ code: 'no-fill' })
  })
})
