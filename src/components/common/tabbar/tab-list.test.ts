// @vitest-environment node
import { describe, expect, it } from 'vitest'
import config from '@/config'
import { makeTabbar } from '@/config/tabbar'
import { buildShownList, dropCityInReview, type ReviewState } from './tab-list'

const ALL = 0
/**
 * The base state is the all-in-one build, outside the Tencent store and not under review; each
 * test overrides only what it varies.
 */
const review = (over: Partial<ReviewState>): ReviewState => ({
  isTenxunApp: false,
  uploadVerify: false,
  currentApp: ALL,
  allApp: ALL,
  ...over,
})
/**
 * A fresh table is made per call because the drop edits the list in place, and a shared one would
 * carry a removal into later rows.
 */
const labels = (variant: 0 | 1 | 2 | 3, over: Partial<ReviewState>) =>
  dropCityInReview(makeTabbar()[variant], review({ currentApp: variant, ...over })).map((i) => i.text)

describe('the shown tab list', () => {
  // Of these rows only the all-in-one build under review outside the Tencent store loses 同城; the
  // single builds keep their lists whole.
  it.each([
    [0, false, false, ['首页', '同城', '交友', '福利', '消息', '我的']],
    [0, false, true, ['首页', '交友', '福利', '消息', '我的']],
    [0, true, true, ['首页', '同城', '交友', '福利', '消息', '我的']],
    [1, false, true, ['首页', '我的']],
    [2, false, false, ['首页', '视频', '福利', '消息', '我的']],
    [2, false, true, ['首页', '视频', '福利', '消息', '我的']],
    [3, false, true, ['首页', 'ruze', '视频', '福利', '消息', '我的']],
  ] as const)('variant %i, Tencent store %s, review %s: %j', (variant, isTenxunApp, uploadVerify, expected) => {
    expect(labels(variant, { isTenxunApp, uploadVerify })).toEqual(expected)
  })

  it('keeps the city build first item, the city page itself, under review', () => {
    const list = dropCityInReview(makeTabbar()[2], review({ currentApp: 2, uploadVerify: true }))
    expect(list[0].pagePath).toBe('/pages/tabbar/city/city')
  })

  it('shortens the list itself, once: a second bar finds nothing to remove', () => {
    const table = makeTabbar()
    const first = dropCityInReview(table[0], review({ uploadVerify: true }))
    // The same array comes back, not a shortened copy.
    expect(first).toBe(table[0])
    const park = table[0].findIndex((i) => i.pagePath === '/pages/tabbar/park/park')
    // After the removal the park page has moved up to index 1, so a second call that removed by
    // position alone would take it.
    expect(park).toBe(1)
    dropCityInReview(table[0], review({ uploadVerify: true }))
    expect(table[0].map((i) => i.text)).toEqual(['首页', '交友', '福利', '消息', '我的'])
  })

  it("hands out the configuration's own list of the build", () => {
    // toBe compares identity, so an equal copy of the configured list would fail.
    expect(buildShownList(false)).toBe(config.TABBAR[config.currentApp])
  })
})
