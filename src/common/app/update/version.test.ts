// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readDeclinedVersion, versionInteger } from './version'

// Dots go first, then the leading digits count: "1.5.2-beta" becomes "152-beta" and reads 152.
// Results under 100 are scaled, so "1.0", "10" and "100" all meet at 100, while "1.10.1" stays
// 1101.
describe('versionInteger', () => {
  it.each([
    ['1.5.2', 152],
    ['1.6', 160],
    ['2', 200],
    ['1.10.1', 1101],
    ['0.9', 900],
    ['1.0', 100],
    ['10', 100],
    ['100', 100],
    ['1.5.2-beta', 152],
    ['0', 0],
  ])('%s gives %i', (text, n) => {
    expect(versionInteger(text)).toBe(n)
  })

  // "." belongs here because removing the dots leaves nothing to read.
  it.each(['', 'v1.6', 'beta', '.'])('%j gives no number: never above, below or equal', (text) => {
    const v = versionInteger(text)
    expect(v > 152 || v < 152 || v === 152).toBe(false)
    // Only NaN differs from itself; undefined would pass the comparisons above too.
    expect(v !== v).toBe(true)
  })
})

describe('readDeclinedVersion', () => {
  // Zero stands for "nothing declined", so NaN and "1.6" must land there instead of leaking into a
  // comparison.
  it.each<[unknown, number]>([
    ['', 0],
    [undefined, 0],
    [null, 0],
    [160, 160],
    ['160', 160],
    // The update page once wrote the version text; a dotted text counts as none.
    ['1.6', 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('%j reads as %i', (stored, n) => {
    expect(readDeclinedVersion(stored)).toBe(n)
  })
})
