/*
 * Checks the wallet's amount conversions, from yuan to cents and from tenths to decimal text.
 */
import { describe, expect, it } from 'vitest'
import { priceParts, tenths, toCents } from './money'

describe('amounts in whole units', () => {
  // '1.005' splits into 1 and '005': cents 00, and the third digit 5 rounds up to 01. Text that
  // isn't an amount reads as zero.
  it.each([
    ['29.9', '29', '90'],
    ['0.05', '0', '05'],
    [undefined, '0', '00'],
    ['', '0', '00'],
    ['1.005', '1', '01'],
    ['10', '10', '00'],
    [100, '100', '00'],
    ['abc', '0', '00'],
  ])('price %j reads ￥%s.%s', (value, yuan, cents) => {
    expect(priceParts(value)).toEqual({ yuan, cents })
  })

  it('counts cents without floating-point drift', () => {
    expect(toCents('49.99')).toBe(4999)
    expect(toCents('0.35')).toBe(35)
    expect(toCents(6.5)).toBe(650)
  })

  // 15 leaves a rest of 5 after 1 whole, giving '1.5'; 60 leaves none, so no decimal point
  // appears.
  it.each([
    [60, '6'],
    [5, '0.5'],
    [15, '1.5'],
    ['300', '30'],
    [0, '0'],
  ])('a bonus of %j is %s yuan', (give, text) => {
    expect(tenths(give)).toBe(text)
  })
})
