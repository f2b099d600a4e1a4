// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatUrl, parseQuery, parseUrl } from './query'

describe('parseUrl', () => {
  // Two rows reach the decoding fallback: `100%` and `%zz` make decodeURIComponent throw, so the
  // raw text comes back. In `flag&=x&&a=1&a=2` the pair with an empty key and the empty pair are
  // skipped, and the later `a` overwrites the first.
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?', 'pages/a/b', {}],
    ['/pages/a/b?id=7&type=2', 'pages/a/b', { id: '7', type: '2' }],
    // the first "?" splits; later ones belong to the value
    ['/pages/a/b?k=http://x.cn/s?id=1&t=2', 'pages/a/b', { k: 'http://x.cn/s?id=1', t: '2' }],
    ['/pages/a/b?name=%E9%9D%92%E6%A2%A7&q=a%26b%3Dc', 'pages/a/b', { name: '青梧', q: 'a&b=c' }],
    ['/pages/a/b?raw=100%&ok=%zz', 'pages/a/b', { raw: '100%', ok: '%zz' }],
    ['/pages/a/b?flag&=x&&a=1&a=2', 'pages/a/b', { flag: '', a: '2' }],
    ['/pages/a/b?a=1=2#frag', 'pages/a/b', { a: '1=2' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('keeps "+" as it is (not a space)', () => {
    expect(parseQuery('t=a+b')).toEqual({ t: 'a+b' })
  })

  it('formats back to a URL that parses to the same query', () => {
    // `k` holds "?", "&" and "=", which must be encoded or the value would split into further
    // pairs; the empty `e` is written as a bare key.
    const query = { k: 'http://x.cn/s?id=1&t=2', name: '青梧', e: '' }
    const url = formatUrl('pages/a/b', query)
    expect(url.startsWith('/pages/a/b?')).toBe(true)
    expect(parseUrl(url)).toEqual({ path: 'pages/a/b', query })
  })
})
