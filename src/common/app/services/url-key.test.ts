// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage } from '@/common/util/testkit'

/**
 * Created through vi.hoisted because the vi.mock factory below is lifted above ordinary statements
 * and needs this holder to exist. The mocks look up `current` at each call, so replacing the store
 * between tests takes effect without loading the module again.
 */
const storage = vi.hoisted(() => ({ current: undefined as ReturnType<typeof memoryStorage> | undefined }))
vi.mock('@/runtime', () => ({
  getStorageSync: (key: string) => storage.current!.getStorageSync(key),
  setStorageSync: (key: string, value: unknown) => storage.current!.setStorageSync(key, value),
  removeStorageSync: (key: string) => storage.current!.removeStorageSync(key),
}))

const { getUrlkey, setUrlkey, takeTabQuery } = await import('./url-key')

beforeEach(() => {
  // A new store per test: an entry left waiting by one test would otherwise be read as a hand-off
  // by the next.
  storage.current = memoryStorage()
})

describe('getUrlkey', () => {
  it.each([
    ['the home tab hand-off', '/pages/tabbar/home/home?TABBAR_HOME_INDEX=2', { TABBAR_HOME_INDEX: '2' }],
    ['no "?"', '/pages/tabbar/home/home', {}],
    ['nothing after "?"', '/pages/tabbar/home/home?', {}],
    ['several pairs, the later winning', '/p?a=1&b=x&a=3', { a: '3', b: 'x' }],
    ['a second "?" ending the query', '/p?a=1?b=2', { a: '1' }],
    ['nothing decoded', '/p?name=%E9%9D%92&u=a+b', { name: '%E9%9D%92', u: 'a+b' }],
    ['a value holding "="', '/p?k=a=b', { k: 'a=b' }],
    ['a key without a value, and empty pairs', '/p?flag&&b=1', { flag: '', b: '1' }],
  ])('reads %s', (_name, url, pairs) => {
    expect(getUrlkey(url)).toEqual(pairs)
  })

  it('keeps "__proto__" a plain entry', () => {
    const pairs = getUrlkey('/p?__proto__=x')
    // Plain assignment of a text to `__proto__` would reach the inherited setter and be dropped.
    // The two checks show that the prototype is untouched and the key is listed.
    expect(Object.getPrototypeOf(pairs)).toBe(Object.prototype)
    expect(Object.keys(pairs)).toEqual(['__proto__'])
  })
})

describe('tab query hand-off', () => {
  it('stores each pair as text and is read once by the tab', () => {
    setUrlkey('/pages/tabbar/home/home?TABBAR_HOME_INDEX=2&SHOW_RECHARGE=1')
    expect(storage.current!.entries).toEqual(new Map([['TABBAR_HOME_INDEX', '2'], ['SHOW_RECHARGE', '1']]))
    expect(takeTabQuery('TABBAR_HOME_INDEX')).toBe('2')
    // The first read removed the entry. The store is also inspected directly below, since an entry
    // left holding an empty text would read as undefined too.
    expect(takeTabQuery('TABBAR_HOME_INDEX')).toBeUndefined()
    expect(storage.current!.entries.has('TABBAR_HOME_INDEX')).toBe(false)
  })

  it('reads a stored 1 (the park post) as it was stored', () => {
    // Written past setUrlkey, which stores only texts, so the number must come back as 1 and not
    // '1'.
    storage.current!.setStorageSync('TABBAR_PARK_INDEX', 1)
    expect(takeTabQuery('TABBAR_PARK_INDEX')).toBe(1)
  })
})
