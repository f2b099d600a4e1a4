/*
 * Checks the card's pure decisions without mounting anything: which media an item gets, how a
 * count reads and which event a player event becomes. The layout table pairs an item with the
 * page's inline video record, since both together decide between cover and player. The other two
 * tables feed plain values straight to their functions.
 */
import { describe, expect, it } from 'vitest'
import { countText } from './counts'
import { cardLayout } from './layout'
import { cardEventOf, type PlayerEvent } from './player-events'
import type { FeedItem, InlineVideo } from './types'

/**
 * Numbered from 1 so that urls can name the same addresses: pics(5) cut to three pictures equals
 * urls(1, 2, 3).
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.test/${i + 1}.jpg` }))
const urls = (...n: number[]) => n.map((i) => `https://img.test/${i}.jpg`)
/**
 * The empty address alone means that no card plays, whatever the id holds.
 */
const none: InlineVideo = { id: '', url: '' }
const COVER = 'https://img.test/cover.jpg'

describe('card layout by kind', () => {
  // Columns are the name, the item, the inline record, the expected media, and one flag for both
  // share and isVideo. Ids and types mix numbers and text on purpose: record '7' must match item
  // 7, and type '2' must count as an article. Two pictures shrink to one because a row needs
  // three. The record for item 9 has an address and a matching id, yet gives no player, because
  // the kind is decided first.
  it.each<[string, FeedItem, InlineVideo, unknown, boolean]>([
    ['article, no pictures', { id: 1, type: 2, img_list: [] }, none, { kind: 'none' }, false],
    ['article, one picture', { id: 1, type: 2, img_list: pics(1) }, none, { kind: 'pictures', pictures: urls(1) }, false],
    ['article, two pictures: the first alone', { id: 1, type: 2, img_list: pics(2) }, none, { kind: 'pictures', pictures: urls(1) }, false],
    ['article, three pictures', { id: 1, type: 2, img_list: pics(3) }, none, { kind: 'pictures', pictures: urls(1, 2, 3) }, false],
    ['article, five pictures: the first three', { id: 1, type: '2', img_list: pics(5) }, none, { kind: 'pictures', pictures: urls(1, 2, 3) }, false],
    ['article, entries without an address left out', { id: 1, type: 2, img_list: [{ url: '' }, null, ...pics(1)] }, none, { kind: 'pictures', pictures: urls(1) }, false],
    ['video with a cover', { id: 7, type: 1, img_list: COVER }, none, { kind: 'cover', cover: COVER }, true],
    ['video named by the record without an address', { id: 7, type: 1, img_list: COVER }, { id: 7, url: '' }, { kind: 'cover', cover: COVER }, true],
    ['video, another card plays', { id: 7, type: 1, img_list: COVER }, { id: 8, url: 'https://v.test/8.mp4' }, { kind: 'cover', cover: COVER }, true],
    ['the playing video', { id: 7, type: 1, img_list: COVER }, { id: '7', url: 'https://v.test/7.mp4' }, { kind: 'player', url: 'https://v.test/7.mp4' }, true],
    ['video without a cover: nothing to play', { id: 7, type: 1, img_list: '' }, none, { kind: 'none' }, true],
    ['another kind: title and info line only', { id: 9, type: 3, img_list: pics(3) }, { id: 9, url: 'https://v.test/9.mp4' }, { kind: 'none' }, false],
    ['an empty item', {}, { id: 0, url: '' }, { kind: 'none' }, false],
  ])('%s', (_name, item, video, media, share) => {
    const layout = cardLayout(item, video)
    expect(layout.media).toEqual(media)
    expect(layout.share).toBe(share)
    // One column serves both flags because cardLayout sets them together: true in its video
    // branch, false elsewhere.
    expect(layout.isVideo).toBe(share)
  })
})

describe('counts', () => {
  // NaN is a number but not finite, so it reads 0 like a missing count, while a text the server
  // has already shortened passes through unchanged.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [1234, '1234'],
    ['1.2万', '1.2万'],
    [Number.NaN, '0'],
  ])('%j reads %j', (value, text) => {
    expect(countText(value)).toBe(text)
  })
})

describe('player events', () => {
  // The playing flag matters for play alone: true means a resume and gives null, false asks the
  // page to play.
  it.each<[PlayerEvent, boolean, string | null]>([
    ['play', true, null],
    ['play', false, 'play'],
    ['pause', true, 'pause'],
    ['ended', true, 'end'],
    ['error', true, 'error'],
  ])('%s while playing %s reports %s', (event, playing, reported) => {
    expect(cardEventOf(event, playing)).toBe(reported)
  })
})
