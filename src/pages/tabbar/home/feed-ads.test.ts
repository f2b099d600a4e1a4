// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { FeedAd } from '@/platform'
import { adSlots, createFeedAdSource } from './feed-ads'
import type { FeedPage } from './feed-model'

/**
 * Each call makes a new object, even for equal arguments. That matters below, where the ad source
 * remembers pages by identity.
 */
const page = (start: number, n: number, key = `k${start}`): FeedPage => ({
  key,
  start,
  items: Array.from({ length: n }, (_, i) => ({ id: start + i, type: 1 })),
})

/** Card positions (from 1, over the whole list) that an ad follows, for pages of these sizes. */
function adsAfter(...sizes: number[]): number[] {
  let start = 0
  const after: number[] = []
  for (const n of sizes) {
    // Turns a slot within the page into a card position in the list. For sizes 8 and 8 the second
    // page starts at 8, and its slots 1 and 6 become 10 and 15.
    for (const j of adSlots(page(start, n))) after.push(start + j + 1)
    start += n
  }
  return after
}

describe('ad slots', () => {
  it.each([
    [[4], []],
    [[5], [5]],
    [[12], [5, 10]],
    [[8, 8], [5, 10, 15]],
    [[10, 10, 3], [5, 10, 15, 20]],
    [[3, 2], [5]],
  ])('pages of %j: an ad after cards %j', (sizes, after) => {
    expect(adsAfter(...sizes)).toEqual(after)
  })
})

describe('the ad source', () => {
  const ad = (id: string): FeedAd => ({ id, title: id, description: '', imageUrl: `/${id}.png`, landingUrl: '' })

  it('asks once per page for as many ads as it has slots, and none for a page without', async () => {
    const load = vi.fn((n: number) => Promise.resolve(Array.from({ length: n }, (_, i) => ad(`a${i}`))))
    const source = createFeedAdSource(load)
    // Kept in a variable so both calls pass the same object; the single recorded load of 2 shows
    // that the second call reused the first answer.
    const p = page(0, 10)
    await expect(source(p)).resolves.toHaveLength(2)
    await source(p)
    await expect(source(page(0, 4))).resolves.toEqual([])
    expect(load.mock.calls).toEqual([[2]])
  })

  it('a failed load leaves the slots empty', async () => {
    // Five cards are the fewest that give a slot; with fewer the loader would not run and the
    // rejection would go untested.
    const source = createFeedAdSource(() => Promise.reject(new Error('no-fill')))
    await expect(source(page(0, 5))).resolves.toEqual([])
  })
})
