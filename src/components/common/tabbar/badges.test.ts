// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NO_FLAGS, badgeCount, badgeText, buildFlags } from './badges'

/**
 * No key has the value 1, so variant 1 matches nothing and gets three false flags.
 */
const KEYS = { all: 0, city: 2, park: 3 }
const MESSAGE = { pagePath: '/pages/tabbar/message/message' }
const MY = { pagePath: '/pages/tabbar/my/my' }

describe('build flags', () => {
  // Variant 0 holds both sub-apps but is neither single variant, so isParkOrCity stays false
  // there.
  it.each([
    [0, { isCityApp: true, isParkApp: true, isParkOrCity: false }],
    [1, { isCityApp: false, isParkApp: false, isParkOrCity: false }],
    [2, { isCityApp: true, isParkApp: false, isParkOrCity: true }],
    [3, { isCityApp: false, isParkApp: true, isParkOrCity: true }],
  ])('variant %i', (variant, flags) => {
    expect(buildFlags(variant, KEYS)).toEqual(flags)
  })
})

describe('badges', () => {
  const city = buildFlags(2, KEYS)
  const park = buildFlags(3, KEYS)

  // The city build adds 3 + 4 = 7, while the park build drops the 4 and keeps 3. NaN on either
  // side counts as 0, so no broken number reaches the badge.
  it.each([
    ['message item, city build', MESSAGE, { unreadMsgCount: 3, cityMsgCount: 4, flags: city }, 7],
    ['message item, park build: no city count', MESSAGE, { unreadMsgCount: 3, cityMsgCount: 4, flags: park }, 3],
    ['flags not known yet: IM count only', MESSAGE, { unreadMsgCount: 2, cityMsgCount: 9, flags: NO_FLAGS }, 2],
    ['another item', MY, { unreadMsgCount: 3, cityMsgCount: 4, flags: city }, 0],
    ['garbage counts', MESSAGE, { unreadMsgCount: Number.NaN, cityMsgCount: Number.NaN, flags: city }, 0],
  ])('%s', (_name, item, counts, expected) => {
    expect(badgeCount(item, counts)).toBe(expected)
  })

  // The cap itself is still shown as a number; the plus starts one above it.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('count %i reads %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
