// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dateTimeColumns, dateTimeIndices, dateTimeOf, formatDateTime, parseDateTime } from './columns'

// dateTimeIndices and dateTimeOf work on column positions, so years count from 1980 and months and
// days from 0.
describe('date-time picker columns', () => {
  it('run from 1980 to 2030 and to the second', () => {
    const cols = dateTimeColumns()
    expect([cols[0]?.[0], cols[0]?.at(-1), cols[5]?.length, cols[3]?.at(-1)]).toEqual(['1980', '2030', 60, '23'])
  })

  // 29 February exists only in leap years, so the second row also passes the daysIn check.
  it.each([
    ['2026-12-26 10:05:09', '2026-12-26 10:05:09'],
    ['2024-02-29 23:59:59', '2024-02-29 23:59:59'],
  ])('round-trips %s', (text, back) => {
    const parts = parseDateTime(text)
    expect(parts && formatDateTime(dateTimeOf(dateTimeIndices(parts)))).toBe(back)
  })

  it('turns a day past the month end into its last day, and refuses dates that are none', () => {
    // Year index 45 is 1980 + 45 = 2025 and month index 1 is February; day index 30 asks for day
    // 31 and is cut to 28.
    expect(formatDateTime(dateTimeOf([45, 1, 30, 0, 0, 0]))).toBe('2025-02-28 00:00:00')
    expect(formatDateTime(dateTimeOf([44, 1, 30, 0, 0, 0]))).toBe('2024-02-29 00:00:00')
    // The pattern matches here, but day 29 exceeds the 28 days of February 2025.
    expect(parseDateTime('2025-02-29')).toBeNull()
    expect(parseDateTime('2025-13-01')).toBeNull()
    expect(parseDateTime('x')).toBeNull()
  })

  it('clamps a year outside the range', () => {
    expect(dateTimeIndices({ year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 })[0]).toBe(0)
    expect(dateTimeIndices({ year: 2040, month: 1, day: 1, hour: 0, minute: 0, second: 0 })[0]).toBe(50)
  })
})
