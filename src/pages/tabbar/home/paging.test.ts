// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { expectsMore } from './paging'
import { reloadsOnShow } from './refresh-flag'
import { toNewsType } from './news-type'
import { topbarHeight } from './topbar-height'

/**
 * Written out instead of read from the config, so these cases also pin the config's own numbers.
 */
const HOT = 0
const ARTICLE = 1
const VIDEO = 2

describe('whether a list expects another page', () => {
  // The rows of 7, 9 and 11 show that a page size must match exactly; "at least 8" would not do.
  it.each([
    // rows, channel index, type, more
    [8, 0, VIDEO, true],
    [10, 0, VIDEO, false],
    [8, 0, ARTICLE, true],
    [10, 0, ARTICLE, true],
    [10, 1, VIDEO, true],
    [8, 1, VIDEO, false],
    [10, 3, ARTICLE, true],
    [8, 2, ARTICLE, false],
    [9, 0, ARTICLE, false],
    [7, 0, VIDEO, false],
    [0, 0, VIDEO, false],
    [11, 1, VIDEO, false],
    [10, 0, HOT, false],
    [8, 0, HOT, true],
  ])('%i rows on channel %i of type %i: %s', (n, index, type, more) => {
    expect(expectsMore(n, index, type)).toBe(more)
  })
})

describe('the refresh flag on a show', () => {
  // A loaded feed is kept for false and for its text form alike.
  it.each([
    [true, true, true],
    ['', true, true],
    [false, true, false],
    ['false', true, false],
    // never loaded yet: loads whatever the flag says
    [false, false, true],
    ['', false, true],
  ])('stored %j, feed loaded %s: reloads %s', (stored, loaded, reloads) => {
    expect(reloadsOnShow(stored, loaded)).toBe(reloads)
  })
})

describe('the hand-off of a news type', () => {
  // null and true must fail on their type before any conversion: Number(null) is 0, which would
  // pass as HOT, and Number(true) is 1, which would pass as ARTICLE. '3' is a proper number but
  // has no feed.
  it.each([
    ['2', VIDEO],
    [2, VIDEO],
    ['1', ARTICLE],
    ['0', HOT],
    [0, HOT],
    [' 1 ', ARTICLE],
    ['3', null],
    ['9', null],
    ['2abc', null],
    ['', null],
    [undefined, null],
    [null, null],
    [2.5, null],
    [{ type: 2 }, null],
    [true, null],
  ])('%j becomes %j', (value, type) => {
    expect(toNewsType(value)).toBe(type)
  })
})

describe('the top bar height', () => {
  // With the same 24 px status bar, the video type gets 174px outside city or park and 140px
  // inside.
  it.each([
    [VIDEO, false, 24, '174px'],
    [ARTICLE, false, 0, '150px'],
    [HOT, false, 24, '140px'],
    [VIDEO, true, 24, '140px'],
  ])('type %i, city or park %s, status bar %i: %s', (type, cityOrPark, bar, height) => {
    expect(topbarHeight(type, cityOrPark, bar)).toBe(height)
  })
})
