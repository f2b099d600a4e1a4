// Native feed ads, one after every fifth card of a list (after the 5th, 10th, 15th ...). Each
// page of the list asks for the ads of its own slots once; a page drawn again (the user comes
// back to its channel) keeps the ads it got.
import type { FeedAd } from '@/platform'
import type { FeedPage } from './feed-model'

/** Cards between two ads. */
export const AD_EVERY = 5

/** Positions (from 0, within the page) of the cards that an ad follows. */
export function adSlots(page: Pick<FeedPage, 'start' | 'items'>): number[] {
  const slots: number[] = []
  for (let j = 0; j < page.items.length; j++) {
    if ((page.start + j + 1) % AD_EVERY === 0) slots.push(j)
  }
  return slots
}

/** Loads `count` ads; an ad failure settles with fewer ads (or none), never rejects. */
export type FeedAdLoader = (count: number) => Promise<readonly FeedAd[]>

export type FeedAdSource = (page: FeedPage) => Promise<readonly FeedAd[]>

export function createFeedAdSource(load: FeedAdLoader): FeedAdSource {
  const asked = new WeakMap<FeedPage, Promise<readonly FeedAd[]>>()
  return (page) => {
    let ads = asked.get(page)
    if (!ads) {
      const count = adSlots(page).length
      ads = count ? load(count).catch(() => []) : Promise.resolve([])
      asked.set(page, ads)
    }
    return ads
  }
}
