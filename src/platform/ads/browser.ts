// No ad service reaches a plain browser: no rewarded videos, and every ad load fails.
import { PlatformError } from '../errors'
import type { AdErrorCode, AdsPort } from './port'

const refuse = () => Promise.reject(new PlatformError<AdErrorCode>('unsupported', '当前环境不支持广告'))

export function createBrowserAds(): AdsPort {
  return {
    rewardedVideoSupported: false,
    createRewardedVideo: () => null,
    loadFeedAds: refuse,
    loadBanner: refuse,
  }
}
