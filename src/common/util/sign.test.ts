// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, fakeConfig, TEST_ROOT } from './testkit'

/**
 * Created through vi.hoisted because Vitest lifts the vi.mock calls above the imports, and the
 * runtime mock needs this state. The token is typed unknown so that a test can also store
 * undefined.
 */
const storage = vi.hoisted(() => ({ token: '' as unknown, removed: [] as string[] }))

vi.mock('@/config', async () => ({ default: (await import('./testkit')).fakeConfig }))
vi.mock('@/config/api', async () => ({ default: (await import('./testkit')).fakeApi }))
vi.mock('@/runtime', () => ({
  // Only "accessToken" has a value; a read of another key gives '', as for a missing entry.
  getStorageSync: (key: string) => (key === 'accessToken' ? storage.token : ''),
  removeStorageSync: (key: string) => {
    storage.removed.push(key)
    if (key === 'accessToken') storage.token = ''
  },
}))

const { formatUrl, getSignKeySet, signOf } = await import('./sign')

/**
 * The rows at index 0, 2 and 3. currentApp is 0 in the test configuration, so index 0 is the
 * build's own row; index 1 is skipped because it carries the same values.
 */
const [own, , city, park] = fakeConfig.key
const T = 1_700_000_000 // a whole second

function query(signed: string): string {
  return signed.slice(signed.indexOf('?') + 1)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T * 1000)
  // Restored before each test, since a refused token is removed from storage. The removed list is
  // not reset here, so tests that read it empty it themselves.
  storage.token = 'tok123'
})
afterEach(() => vi.useRealTimers())

describe('formatUrl', () => {
  it('appends the query in its fixed order, nothing encoded', () => {
    const url = fakeApi.video.viewToGold
    // Hashed with Node's own crypto, so the expected value does not come from the library that
    // sign.ts uses. Names and values are joined without separators.
    const sign = createHash('sha256').update(`accessKeyall-keysecretKeyabcdtimestamp${T}`).digest('hex')
    expect(formatUrl(url, 5)).toBe(`${url}?accessKey=all-key&timestamp=${T}&sign=${sign}&token=tok123&platform=5`)
  })

  it.each([[''], [undefined]])('keeps the empty token pair as "&&" when the token is %j', (token) => {
    storage.token = token
    expect(query(formatUrl(fakeApi.video.viewToGold, 9))).toMatch(
      new RegExp(`^accessKey=all-key&timestamp=${T}&sign=[0-9a-f]{64}&&platform=9$`),
    )
  })

  // Math.round goes to the nearest second and takes a half upwards: 1499 ms is 1.499 and gives T +
  // 1, 1500 ms is 1.5 and gives T + 2.
  it.each([
    [400, T],
    [1400, T + 1],
    [1499, T + 1],
    [1500, T + 2],
  ])('rounds %i ms past the second to the timestamp %i', (ms, expected) => {
    vi.setSystemTime(T * 1000 + ms)
    expect(query(formatUrl(fakeApi.video.viewToGold, 5))).toContain(`&timestamp=${expected}&`)
  })

  // The first three hold a character outside the token form; the last has only letters, but its
  // 20480 characters exceed the limit of 512.
  it.each([
    ['query parameters of its own', 'abc&platform=9&member_id=10002#x'],
    ['an "="', 'abc=def'],
    ['a space', 'abc def'],
    ['20 KB', 'a'.repeat(20 * 1024)],
  ])('signs as without a token, and forgets it, when the stored token holds %s', (_label, token) => {
    storage.token = token
    storage.removed = []
    expect(query(formatUrl(fakeApi.video.viewToGold, 5))).toMatch(/&sign=[0-9a-f]{64}&&platform=5$/)
    expect(storage.removed).toEqual(['accessToken'])
  })

  it.each([
    ['64 hex digits', 'ab'.repeat(32)],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl-_x'],
  ])('keeps a token of %s as it stands', (_label, token) => {
    storage.token = token
    storage.removed = []
    expect(query(formatUrl(fakeApi.video.viewToGold, 5))).toContain(`&token=${token}&platform=5`)
    expect(storage.removed).toEqual([])
  })

  // The signature is remembered per row and timestamp. One second later the timestamp differs, so
  // the remembered value must not be used again.
  it('signs again when the second changes', () => {
    const first = formatUrl(fakeApi.video.viewToGold, 5)
    vi.setSystemTime(T * 1000 + 1000)
    const second = formatUrl(fakeApi.video.viewToGold, 5)
    expect(second).not.toBe(first)
    expect(second).toContain(`&sign=${signOf(own, String(T + 1))}&`)
  })

  it('uses the city and park rows for their groups', () => {
    expect(formatUrl(fakeApi.vodorereva.red.getMapRed, 5)).toContain('?accessKey=city-key&')
    expect(formatUrl(fakeApi.zadorivide.im.create, 5)).toContain('?accessKey=park-key&')
    const expected = createHash('sha256').update(`accessKeypark-keysecretKeyijkltimestamp${T}`).digest('hex')
    expect(formatUrl(fakeApi.zadorivide.im.create, 5)).toContain(`&sign=${expected}&`)
  })
})

describe('getSignKeySet', () => {
  const urls = {
    cityOnly: fakeApi.vodorereva.red.getMapRed,
    parkOnly: fakeApi.zadorivide.im.create,
    both: fakeApi.zadorivide.topic.list,
    plain: fakeApi.video.viewToGold,
    plainInBoth: fakeApi.topic.store,
    plainInPark: fakeApi.topic.getLabel,
  }
  type Kind = keyof typeof urls
  // Hints are compared strictly: undefined, "" and 0 count as none, while the text "2" is not the
  // number 2 and leaves the build's own row.
  const hints: [string, unknown][] = [
    ['none', undefined],
    ['""', ''],
    ['0', 0],
    ['2', 2],
    ['3', 3],
    ['1', 1],
    ['"2"', '2'],
  ]
  // Each list follows the order of the hints. For a URL in both groups the city row is set first
  // and the park row replaces it, so only hint 2, which rules out park, ends at city.
  const expected: Record<Kind, (typeof own)[]> = {
    //          none  ""    0     2     3     1    "2"
    cityOnly: [city, city, city, city, own, own, own],
    parkOnly: [park, park, park, own, park, own, own],
    both: [park, park, park, city, park, own, own],
    plain: [own, own, own, own, own, own, own],
    plainInBoth: [park, park, park, city, park, own, own],
    plainInPark: [park, park, park, own, park, own, own],
  }
  const cases = (Object.keys(urls) as Kind[]).flatMap((kind) =>
    hints.map(([label, hint], i) => ({ kind, label, hint, row: expected[kind][i] })),
  )

  it.each(cases)('$kind with hint $label -> $row.accessKey', ({ kind, hint, row }) => {
    // Compared by identity, because rows 0 and 1 hold equal values and a deep comparison could not
    // tell them apart.
    expect(getSignKeySet(urls[kind], hint as number | string | undefined)).toBe(row)
  })

  it('takes each full URL as a regular expression found anywhere in the URL', () => {
    // With the dots of the host turned into "-", the URL still matches, since an unescaped "." in
    // the pattern accepts any character.
    const loose = TEST_ROOT.replace(/\./g, '-') + 'video/red/getMapRed/'
    expect(getSignKeySet(loose)).toBe(city)
    expect(getSignKeySet(`https://proxy.test/?to=${fakeApi.zadorivide.im.create}`)).toBe(park)
    // Matching is case-sensitive, so the lower-case path belongs to no group.
    expect(getSignKeySet(`${TEST_ROOT}video/red/getmapred/`)).toBe(own)
  })
})

describe('an endpoint that is not a valid regular expression', () => {
  it('is matched as plain text instead of throwing', async () => {
    // sign.ts keeps its compiled matchers and the group hits per URL at module level. Only a fresh
    // load builds them from the table mocked below.
    vi.resetModules()
    vi.doMock('@/config/api', () => ({
      default: { vodorereva: { bad: `${TEST_ROOT}video/(open/` }, zadorivide: {} },
    }))
    const fresh = await import('./sign')
    expect(fresh.getSignKeySet(`${TEST_ROOT}video/(open/`)).toBe(fakeConfig.key[2])
    expect(fresh.getSignKeySet(`${TEST_ROOT}video/other/`)).toBe(fakeConfig.key[0])
    vi.doUnmock('@/config/api')
  })
})
