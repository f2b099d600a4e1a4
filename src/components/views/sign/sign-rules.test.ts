// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cellState, rewardLine, signDecision, stripPages, withPositions, type SignRecord } from './sign-rules'

/**
 * Day k is worth k * 100, so an amount in a reward line tells which row was read: 400 can only be
 * day 4.
 */
const days = (n: number) => withPositions(Array.from({ length: n }, (_, i) => ({ gold: (i + 1) * 100 })))
/**
 * Only the last record carries `lastDate`, because the rules read just the run's length and its
 * last date. The time after the blank makes them cut the date out first.
 */
const run = (n: number, lastDate: string): SignRecord[] =>
  Array.from({ length: n }, (_, i) => ({ created_at: i === n - 1 ? `${lastDate} 08:30:00` : '2026-01-01 09:00:00' }))

describe('the strip', () => {
  it.each([
    [7, [7]],
    [21, [7, 7, 6, 1]],
    [28, [7, 7, 6, 7, 1]],
    [30, [7, 7, 6, 7, 3]],
    [35, [7, 7, 6, 7, 7, 1]],
  ])('%i days make pages of %j, every day once and in order', (length, sizes) => {
    // With 21 days the pages start at 0, 7, 14 and 20: the short third page ends at index 19, so
    // the last day gets a page of its own.
    const pages = stripPages(days(length))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // Sizes alone would miss a day repeated or skipped around the short page; the flattened
    // positions show both.
    expect(pages.flat().map((d) => d.idx)).toEqual(Array.from({ length }, (_, i) => i))
  })

  it('marks days 5, 10, …, 30 as gold-bag days, two of them on the third page', () => {
    const all = days(30)
    expect(all.filter((d) => d.large).map((d) => d.idx + 1)).toEqual([5, 10, 15, 20, 25, 30])
    expect(stripPages(all)[2].filter((d) => d.large).map((d) => d.idx + 1)).toEqual([15, 20])
  })

  it('takes no days from a reply that is not a list', () => {
    expect(withPositions(null)).toEqual([])
  })
})

describe('the reward line', () => {
  it.each([
    ['no sign-in yet: today, day 1', 0, 30, '今日签到可得 100 金豆'],
    ['three signed: tomorrow, day 4', 3, 30, '明日签到可得 400 金豆'],
    ['the whole cycle signed: 0', 30, 30, '明日签到可得 0 金豆'],
    ['no day list yet', 0, 0, '今日签到可得  金豆'],
  ])('%s', (_name, signed, length, line) => {
    // The signed count is itself the index of the next row: 3 reads day 4, and 30 runs past the
    // end and gives 0. Without a day list the amount stays blank, hence the two spaces.
    expect(rewardLine(signed, days(length))).toBe(line)
  })
})

describe('cell states', () => {
  it.each([
    ['nothing signed: day 1 current', 0, false, ['current', 'plain']],
    ['three signed, last today: no current day', 3, true, ['passed', 'passed', 'passed', 'plain', 'plain']],
    ['three signed, last yesterday: day 4 current', 3, false, ['passed', 'passed', 'passed', 'current', 'plain']],
  ])('%s', (_name, signed, today, states) => {
    expect(states.map((_s, idx) => cellState(idx, signed, today))).toEqual(states)
  })
})

describe('a tap on a day', () => {
  const TODAY = '2026-12-26'
  it.each([
    ['an empty run, day 1', 0, [], { kind: 'sign', brokenDays: null }],
    ['a signed day', 1, run(3, '2026-12-25'), { kind: 'ignore' }],
    ['two days ahead', 5, run(3, '2026-12-25'), { kind: 'ahead' }],
    ['the next day, last sign-in yesterday', 3, run(3, '2026-12-25'), { kind: 'sign', brokenDays: null }],
    ['the next day, last sign-in today', 3, run(3, TODAY), { kind: 'already' }],
    ['the next day after a gap of 3 days', 3, run(3, '2026-12-23'), { kind: 'sign', brokenDays: 3 }],
    ['the next day after a gap of 40 days, over a month end', 3, run(3, '2026-11-16'), { kind: 'sign', brokenDays: 40 }],
    ['any day of a finished cycle', 29, run(30, '2026-12-25'), { kind: 'ignore' }],
  ])('%s', (_name, idx, records, decision) => {
    // A finished cycle is ignored by position, 29 being below 30, before dates are compared. A gap
    // of 1 is an unbroken run, so only larger gaps are reported as `brokenDays`.
    expect(signDecision(idx, records, TODAY)).toEqual(decision)
  })
})
