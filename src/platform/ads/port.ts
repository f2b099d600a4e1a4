// Ads of the runtime's ad service, by ad unit id: rewarded videos, native feed ads and the
// banner ad placed in a page.
import type { PlatformError } from '../errors'

export interface RewardedVideoClose {
  /** The video was watched to its end. */
  isEnded: boolean
}

export interface RewardedVideoAd {
  /** Plays the loaded video; rejects with an AdError when there is none to play. */
  show(): Promise<void>
  /** Each returns a function that removes the listener. */
  onLoad(listener: () => void): () => void
  onError(listener: (error: AdError) => void): () => void
  onClose(listener: (result: RewardedVideoClose) => void): () => void
  destroy(): void
}

/** A native feed ad as the feed draws it. */
export interface FeedAd {
  id: string
  title: string
  description: string
  imageUrl: string
  /** Where a tap leads ('' when the ad has no landing page). */
  landingUrl: string
}

export interface FeedAdRequest {
  adUnitId: string
  count: number
  /** The width the ads are laid out for, in px. */
  width: number
}

/** The banner ad unit placed on a page. */
export interface BannerAd {
  title: string
  imageUrl: string
  landingUrl: string
}

export type AdErrorCode = 'no-fill' | 'not-loaded' | 'failed' | 'unsupported'
export type AdError = PlatformError<AdErrorCode>

export interface AdsPort {
  /** Whether this runtime offers rewarded videos at all. */
  readonly rewardedVideoSupported: boolean
  /** A rewarded video for the unit, loading at once; null where none are offered. */
  createRewardedVideo(adUnitId: string): RewardedVideoAd | null
  /** Rejects with an AdError; an empty fill rejects with "no-fill". */
  loadFeedAds(request: FeedAdRequest): Promise<FeedAd[]>
  /** Rejects with an AdError; an empty fill rejects with "no-fill". */
  loadBanner(adUnitId: string): Promise<BannerAd>
}
