// Ads against the sandbox's ad-service stand-in. A rewarded video "plays" by asking the
// stand-in how it ended; like the real service, a new video loads after each showing.
import { PlatformError, messageOf } from '../errors'
import { Listeners } from '../listeners'
import { postSandbox, textOf, type SandboxReply } from '../sandbox-http'
import type { AdError, AdErrorCode, AdsPort, BannerAd, FeedAd, RewardedVideoAd, RewardedVideoClose } from './port'

const adError = (code: AdErrorCode, errMsg: string): AdError => new PlatformError<AdErrorCode>(code, errMsg)

/**
 * Turns both kinds of failure into an AdError: a request that rejects becomes failed, and a reply
 * without ok: true keeps the code no-fill or otherwise becomes failed.
 */
async function post(path: string, body: unknown): Promise<SandboxReply> {
  const reply = await postSandbox(path, body).catch((e: unknown) => {
    throw adError('failed', messageOf(e))
  })
  if (reply.ok !== true) throw adError(reply.code === 'no-fill' ? 'no-fill' : 'failed', textOf(reply, 'errMsg') || `${path}: fail`)
  return reply
}

/**
 * Gives null for anything that is not an object with a picture. A row without an id takes its
 * position in the reply, counted before bad rows are dropped.
 */
function toFeedAd(value: unknown, index: number): FeedAd | null {
  if (typeof value !== 'object' || value === null) return null
  const row = value as SandboxReply
  const imageUrl = textOf(row, 'imageUrl')
  if (!imageUrl) return null
  return {
    id: textOf(row, 'id') || String(index),
    title: textOf(row, 'title'),
    description: textOf(row, 'description'),
    imageUrl,
    landingUrl: textOf(row, 'landingUrl'),
  }
}

export function createSandboxRewardedVideo(adUnitId: string): RewardedVideoAd {
  const loaded = new Listeners<[]>()
  const errors = new Listeners<[AdError]>()
  const closed = new Listeners<[RewardedVideoClose]>()
  // True only from a finished load until the next show, so each load allows one showing.
  let ready = false
  let destroyed = false

  const load = () => {
    post('/sandbox/ads/rewarded/load', { adUnitId }).then(
      () => {
        // A load may answer after destroy, and must then neither mark the ad ready nor report.
        if (destroyed) return
        ready = true
        loaded.emit()
      },
      (e: AdError) => {
        if (!destroyed) errors.emit(e)
      },
    )
  }
  // The first load starts before the caller holds the ad; its answer comes later, which leaves
  // time to add listeners.
  load()

  return {
    async show() {
      if (destroyed || !ready) throw adError('not-loaded', 'showRewardedVideo:fail 广告尚未加载')
      // Cleared before the request, so a second show during the first rejects with not-loaded.
      ready = false
      let reply: SandboxReply
      try {
        reply = await post('/sandbox/ads/rewarded/show', { adUnitId })
      } catch (e) {
        // A failed showing reaches both the error listeners and the caller's promise, and the next
        // load starts so that show can be tried again.
        errors.emit(e as AdError)
        load()
        throw e
      }
      // The close follows the start of the showing, as it does on the phone.
      queueMicrotask(() => {
        if (destroyed) return
        // Anything but a true isEnded counts as not watched to the end. Close listeners run before
        // the next load is requested.
        closed.emit({ isEnded: reply.isEnded === true })
        load()
      })
    },
    onLoad: (listener) => loaded.add(listener),
    onError: (listener) => errors.add(listener),
    onClose: (listener) => closed.add(listener),
    destroy() {
      destroyed = true
      loaded.clear()
      errors.clear()
      closed.clear()
    },
  }
}

export function createSandboxAds(): AdsPort {
  return {
    rewardedVideoSupported: true,
    createRewardedVideo: createSandboxRewardedVideo,
    async loadFeedAds({ adUnitId, count, width }) {
      const reply = await post('/sandbox/ads/feed', { adUnitId, count, width })
      const ads = (Array.isArray(reply.ads) ? reply.ads : []).map(toFeedAd).filter((ad): ad is FeedAd => ad !== null)
      if (ads.length === 0) throw adError('no-fill', 'loadFeedAds:fail 没有广告')
      // Cuts a longer reply to the count asked for, but gives at least one ad: five rows with
      // count 3 give three, with count 0 one.
      return ads.slice(0, Math.max(1, count))
    },
    async loadBanner(adUnitId) {
      const reply = await post('/sandbox/ads/banner', { adUnitId })
      // The banner shares the feed's row check; index 0 only fills an id, which the banner does
      // not carry.
      const ad = toFeedAd(reply.ad, 0)
      if (!ad) throw adError('no-fill', 'loadBanner:fail 没有广告')
      const banner: BannerAd = { title: ad.title, imageUrl: ad.imageUrl, landingUrl: ad.landingUrl }
      return banner
    },
  }
}
