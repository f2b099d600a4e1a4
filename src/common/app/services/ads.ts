// Native feed ads for a page's ad slot.
import config from '@/config'
import { getAds, type FeedAd } from '@/platform'
import { createLogger } from '../log'

const log = createLogger('common/app/services/ads.ts')

export interface AdDataOptions {
  /** How many ads; default 1. */
  num?: number
  /** Ad unit id; default the home feed's. */
  id?: string
  /** Layout width in px; default 300. */
  width?: number
}

/**
 * With `num` 1 (the default): the first ad, or null when none came. With more: the list,
 * empty when none came. An ad failure is only logged; the promise still settles, with the
 * slot left empty, so that a caller who waits goes on.
 */
export function getAdData(options?: AdDataOptions & { num?: 1 }): Promise<FeedAd | null>
export function getAdData(options: AdDataOptions): Promise<FeedAd | FeedAd[] | null>
export async function getAdData(options: AdDataOptions = {}): Promise<FeedAd | FeedAd[] | null> {
  const { num = 1, id = config.AD_ID.NEWS_HOME, width = 300 } = options
  const many = num > 1
  try {
    const ads = await getAds().loadFeedAds({ adUnitId: id, count: num, width })
    log.log('getAdData', ads)
    return many ? ads : (ads[0] ?? null)
  } catch (err) {
    log.warn('getAdData->err->', err)
    return many ? [] : null
  }
}
