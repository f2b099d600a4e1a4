/*
 * Exercises the storage functions against both places an entry can live: prefixed JSON in
 * localStorage, and the module's memory map used when localStorage refuses. Spies force the
 * refusals, and each test starts with both places empty because the map outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  hasStorageSync,
  removeStorageSync,
  setStorageSync,
} from './storage'

beforeEach(() => {
  localStorage.clear()
  // Empties the memory map too; an entry left there would win over localStorage.
  clearStorageSync()
})
afterEach(() => vi.restoreAllMocks())

describe('storage', () => {
  it.each([
    ['a number', 42],
    ['zero', 0],
    ['false', false],
    ['true', true],
    ['a text', '青梧'],
    ['an empty text', ''],
    ['a numeric text', '1'],
    ['a record', { id: 3, tags: ['a'], nested: { ok: null } }],
    ['a list', [1, '2']],
    ['null', null],
  ])('round-trips %s', (_label, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    // Tells a stored empty text, held as two quote characters of JSON, from a missing entry, which
    // also reads as "".
    expect(hasStorageSync('k')).toBe(true)
  })

  it('reads a missing or corrupt entry as "" without throwing', () => {
    expect(getStorageSync('nothing')).toBe('')
    expect(hasStorageSync('nothing')).toBe(false)
    // Written directly, so the prefix is spelled out; the failed parse is caught by both readers.
    localStorage.setItem('qw:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
    expect(hasStorageSync('broken')).toBe(false)
  })

  it('removes, lists and clears only the app entries', () => {
    localStorage.setItem('other', 'kept')
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect(getStorageInfoSync().keys).toEqual(['b'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(localStorage.getItem('other')).toBe('kept')
  })

  it('keeps a write that localStorage refuses in memory, and drops the stale copy on disk', () => {
    setStorageSync('token', 'old')
    // Only setItem throws, so removeItem can still drop the old copy.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => setStorageSync('token', 'new')).not.toThrow()
    expect(getStorageSync('token')).toBe('new')
    expect(localStorage.getItem('qw:token')).toBeNull()
    expect(getStorageInfoSync().keys).toEqual(['token'])
    removeStorageSync('token')
    expect(getStorageSync('token')).toBe('')
  })

  it('works from memory when localStorage cannot be reached at all', () => {
    // The getter itself throws here, so no store is obtained and writes go straight to memory.
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    setStorageSync('n', 0)
    expect(getStorageSync('n')).toBe(0)
    expect(getStorageInfoSync().keys).toEqual(['n'])
    clearStorageSync()
    expect(getStorageSync('n')).toBe('')
  })

  it('treats undefined as removal and refuses a cyclic value without throwing', () => {
    setStorageSync('u', 1)
    // JSON.stringify returns undefined for undefined, which setStorageSync turns into a removal.
    setStorageSync('u', undefined)
    expect(hasStorageSync('u')).toBe(false)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    // JSON.stringify throws on the cycle before anything is written, so the error is logged and no
    // entry appears.
    setStorageSync('c', cyclic)
    expect(hasStorageSync('c')).toBe(false)
    expect(error).toHaveBeenCalled()
  })
})
