// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the factory has to load the test kit itself instead
// of using an imported name.
vi.mock('@/config', async () => ({ default: (await import('./testkit')).fakeConfig }))

const { dateDifference, formatTime, getDate, getNowTime, time_range } = await import('./date')
const { debounce, throttle } = await import('./timing')
const { formatMoney } = await import('./money')
const { looseIndexOf, looseIncludes, looseRemove } = await import('./loose')
const { formatLocation, isCardNo, isWechatOrQQ, objectToUrlParams } = await import('./misc')

// Without this, a clock frozen by one test would carry over into the next.
afterEach(() => vi.useRealTimers())

function at(hours: number, minutes: number, seconds = 0): void {
  vi.useFakeTimers()
  // Months count from 0, so 2 is March. The parts are local time, matching the helpers, which read
  // the local clock.
  vi.setSystemTime(new Date(2024, 2, 5, hours, minutes, seconds, 250))
}

describe('time_range', () => {
  // Both ends take over the current seconds and milliseconds. At 1:00:30 the start is also
  // 1:00:30, so the strict comparison fails for the whole first minute; at 5:59:59 the end is
  // 6:00:59 and the time is still inside. For 22:00 to 6:00 both ends fall on today, so at 23:00
  // the end has long passed. A text without exactly two parts gives false.
  it.each([
    ['1:00', '6:00', [3, 0], true],
    ['1:00', '6:00', [6, 0], false],
    ['1:00', '6:00', [0, 59], false],
    ['1:00', '6:00', [1, 0, 30], false],
    ['1:00', '6:00', [5, 59, 59], true],
    ['22:00', '6:00', [23, 0], false],
    ['1:00:00', '6:00', [3, 0], false],
    ['1', '6:00', [3, 0], false],
  ] as const)('%s to %s at %j is %s', (start, end, [h, m, s], expected) => {
    at(h, m, s)
    expect(time_range(start, end)).toBe(expected)
  })
})

describe('dates', () => {
  it.each([
    [undefined, '2024-03-05'],
    ['start', '1964-03-05'],
    ['end', '2026-03-05'],
  ] as const)('getDate(%s) on 5 March 2024 is %s', (kind, expected) => {
    at(12, 0)
    expect(getDate(kind)).toBe(expected)
  })

  it('dateDifference counts whole days in either order', () => {
    // 2024 is a leap year, so 29 February makes this two days.
    expect(dateDifference('2024-03-01', '2024-02-28')).toBe(2)
    expect(dateDifference('2024-02-28', '2024-03-01')).toBe(2)
    expect(dateDifference('2024-03-05', '2024-03-05')).toBe(0)
  })

  it('getNowTime rounds to the nearest second', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1_700_000_000_500)
    expect(getNowTime()).toBe(1_700_000_001)
  })

  // 3661 is one hour plus 61 seconds. Negative numbers and texts come back as they are, type
  // included.
  it.each([
    [3661, '01:01:01'],
    [0, '00:00:00'],
    [36000, '10:00:00'],
    [-1, -1],
    ['90', '90'],
  ])('formatTime(%j) is %j', (seconds, expected) => {
    expect(formatTime(seconds)).toBe(expected)
  })
})

describe('debounce and throttle', () => {
  it('debounce runs the action once, without arguments, after the last call', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const trigger = debounce(action, 300)
    trigger('a')
    vi.advanceTimersByTime(200)
    trigger('b')
    // The second call at 200 ms restarts the wait, so the action is due at 500 ms; this stops at
    // 499.
    vi.advanceTimersByTime(299)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
    expect(action).toHaveBeenCalledWith()
  })

  it('throttle drops calls in the first interval and within an interval of the last run', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const trigger = throttle(action, 1000)
    // Called in the same instant the throttle is made, this falls in its first interval and is
    // lost, not postponed.
    trigger('early')
    vi.advanceTimersByTime(1000)
    trigger('first')
    // The last run was at 1000 ms, so 1999 is still too early and 2000 is allowed.
    vi.advanceTimersByTime(999)
    trigger('dropped')
    vi.advanceTimersByTime(1)
    trigger('second')
    expect(action.mock.calls).toEqual([['first'], ['second']])
  })
})

describe('formatMoney', () => {
  // 10,000 beans are one yuan, and parts of a cent are cut off, not rounded: 9999 gives 0.99. 5700
  // and 2900 are amounts where floating point bites: 0.57 * 100 comes out just under 57, so
  // cutting after such a step would lose a cent.
  it.each([
    [12345, 1.23],
    [9999, 0.99],
    [0, 0],
    [5700, 0.57],
    [2900, 0.29],
    ['120000', 12],
  ])('%j gold beans are %j yuan', (beans, yuan) => {
    expect(formatMoney(beans)).toBe(yuan)
  })

  it('never loses a cent to floating point on whole-cent amounts', () => {
    for (let cents = 0; cents <= 100_000; cents++) {
      if (formatMoney(cents * 100) !== cents / 100) throw new Error(`${cents * 100} beans gave ${formatMoney(cents * 100)}`)
    }
  })
})

describe('loose lookups', () => {
  // `Number('')` is 0 and `Number('0x1')` is 1, so a bare conversion would find both; the decimal
  // pattern refuses them first. null and undefined are not equal here either.
  it.each([
    [[1, 5, 7], '5', 1],
    [['1', '5'], 5, 1],
    [[1, 5, 5], 5, 1],
    [[1, 5], '5.0', 1],
    [[0, 1], '', -1],
    [[1, 2], '0x1', -1],
    [[null, 1], undefined, -1],
    [['a', 'b'], 'b', 1],
  ])('%j finds %j at %i', (list, value, index) => {
    expect(looseIndexOf(list, value)).toBe(index)
    expect(looseIncludes(list, value)).toBe(index !== -1)
  })

  it('looseRemove removes the first loose match only', () => {
    const list: unknown[] = [1, '2', 2, 3]
    // The text "2" comes first and goes; the number 2 behind it stays.
    looseRemove(list, 2)
    expect(list).toEqual([1, 2, 3])
    looseRemove(list, 9)
    expect(list).toEqual([1, 2, 3])
  })
})

describe('small helpers', () => {
  it.each([
    ['110101199003071234', true],
    ['11010119900307123x', true],
    ['11010119900307123X', true],
    ['110101900307123', true],
    ['1101011990030712', false],
    ['11010119900307123Y', false],
    ['1101011990030712345', false],
  ])('isCardNo(%s) is %s', (text, expected) => {
    expect(isCardNo(text)).toBe(expected)
  })

  it('formatLocation rounds to two decimals and splits at the point', () => {
    // 116.3975 becomes "116.40" and 39.9 becomes "39.90", so the decimals keep two digits even
    // when the last is a zero.
    expect(formatLocation(116.3975, '39.9')).toEqual({ longitude: ['116', '40'], latitude: ['39', '90'] })
  })

  it('objectToUrlParams joins pairs without encoding', () => {
    expect(objectToUrlParams({ a: 1, b: 'x y', c: '中' })).toBe('a=1&b=x y&c=中')
  })

  // The plain `QQ/` mark counts only along with an iPhone or Mac name, as in the fourth row; the
  // other names count on any system.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40', true],
    ['Mozilla/5.0 (Linux; Android 13) Weibo (HUAWEI)', true],
    ['Mozilla/5.0 (Linux; U; Android 12) MQQBrowser/13.4 Mobile', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Mobile/15E148 QQ/8.9.80', true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36', false],
  ])('isWechatOrQQ(%s) is %s', (ua, expected) => {
    expect(isWechatOrQQ(ua)).toBe(expected)
  })
})
