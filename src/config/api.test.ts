// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API_PATHS } from './api-paths'
import { buildApiTable, chooseApiRoot, type ApiRootInputs } from './api-table'
import { PLATFORM } from './channel'

/**
 * Both the raw `API_PATHS` and a built table fit this type: a value is either a path string or a
 * further level of keys. That lets the helpers below walk either one with the same code.
 */
type Node = string | { readonly [key: string]: Node }

/** Every [key, value] leaf of a table, keys joined with ".". */
function leaves(node: Node, at = ''): [string, string][] {
  // A string ends the recursion with a single pair; an object passes its joined key down. Only the
  // top level has an empty `at`, so no key starts with a dot: `{ a: { b: 'x' } }` gives `['a.b',
  // 'x']`.
  if (typeof node === 'string') return [[at, node]]
  return Object.entries(node).flatMap(([key, child]) => leaves(child, at ? `${at}.${key}` : key))
}

/**
 * The set drops the keys and collapses repeats, so comparisons built on it are about distinct
 * paths, not about how many keys use them.
 */
const paths = (node: Node) => new Set(leaves(node).map(([, path]) => path))

/**
 * The three roots differ from each other, so a `toBe` on the result shows which one was picked.
 */
const requestUrl = { local: '/api/', test: 'http://test.host/api/', product: 'https://product.host/' }
/**
 * Any number other than `PLATFORM.H5` takes the environment branch of `chooseApiRoot`; this one
 * represents the packaged apps in the rows below.
 */
const APP = PLATFORM.QINGWU

describe('choosing the API root', () => {
  // The rows cross the two switches to show which one counts. For H5 the compile mode decides
  // alone, so a production compile in the development environment still gets the product root. For
  // an app the environment decides alone, whatever the compile mode. Channel 1 is also the number
  // `channelNumber` falls back to, and it follows the app rule.
  it.each<[string, Omit<ApiRootInputs, 'requestUrl'>, string]>([
    ['product app', { platform: APP, compileMode: 'production', environment: 'product' }, requestUrl.product],
    ['product web', { platform: PLATFORM.H5, compileMode: 'production', environment: 'product' }, requestUrl.product],
    ['development app', { platform: APP, compileMode: 'production', environment: 'development' }, requestUrl.test],
    ['development app, development compile', { platform: APP, compileMode: 'development', environment: 'development' }, requestUrl.test],
    ['development web', { platform: PLATFORM.H5, compileMode: 'production', environment: 'development' }, requestUrl.product],
    ['web, development compile', { platform: PLATFORM.H5, compileMode: 'development', environment: 'development' }, '/api/'],
    ['web, development compile, product', { platform: PLATFORM.H5, compileMode: 'development', environment: 'product' }, '/api/'],
    ['unknown channel (1), development', { platform: 1, compileMode: 'development', environment: 'development' }, requestUrl.test],
  ])('%s', (_, inputs, root) => {
    expect(chooseApiRoot({ ...inputs, requestUrl })).toBe(root)
  })
})

describe('the endpoint table', () => {
  // Built once while the tests are collected and then shared; the tests only read it.
  const api = buildApiTable(requestUrl.product)
  const all = leaves(api)

  it('holds 195 keys in ten groups', () => {
    // Nested leaves count too, so adding or removing an endpoint at any depth means changing this
    // number.
    expect(all).toHaveLength(195)
    // Array equality also fixes the order of the groups, not just their names.
    expect(Object.keys(api)).toEqual(['ad', 'common', 'column', 'video', 'article', 'user', 'wechat', 'topic', 'vodorereva', 'zadorivide'])
  })

  it('nests one level only, and only in the city and park groups', () => {
    for (const [group, entries] of Object.entries(API_PATHS)) {
      for (const child of Object.values(entries)) {
        if (typeof child === 'string') continue
        expect(['vodorereva', 'zadorivide']).toContain(group)
        // Reached only for a child that is itself an object. Its values must all be strings, so
        // the deepest key has the form group.section.name.
        expect(Object.values(child).every((v) => typeof v === 'string')).toBe(true)
      }
    }
  })

  it('joins root and path with exactly one "/"', () => {
    // The character after the host's slash must exist and must not be another slash, so a path
    // that is empty or starts with "/" fails here.
    for (const [, url] of all) expect(url).toMatch(/^https:\/\/product\.host\/[^/]/)
    expect(api.video.viewToGold).toBe('https://product.host/video/Gold/viewToGold/')
    // A root without a host, applied to a path two levels down, shows that the prefix reaches
    // nested entries.
    expect(buildApiTable('/api/').zadorivide.im.create).toBe('/api/im/account/create/')
  })

  it('keeps the paths that do not end in "/" as the server routes them', () => {
    const open = leaves(API_PATHS).filter(([, path]) => !path.endsWith('/'))
    // The `.html` pages are set aside and the remaining keys are listed in table order, so moving
    // one of them within the table changes the result.
    expect(open.filter(([, path]) => !path.endsWith('.html')).map(([key]) => key)).toEqual([
      'wechat.mpLogin',
      'wechat.devLogin',
      'wechat.mpConfig',
    ])
    // Three listed endpoints plus nine `.html` pages make the twelve paths without a closing
    // slash.
    expect(open).toHaveLength(3 + 9)
  })

  it('keeps the case of mixed-case paths', () => {
    // Key and path may differ in case, as with `inviteList` and `getlist`, so a path can't be
    // derived from its key.
    expect(API_PATHS.vodorereva.boss.DukeIdToInfo).toBe('video/dukead/DukeIdToInfo/')
    expect(API_PATHS.video.getCollectList).toBe('video/video/getCollectList/')
    expect(API_PATHS.video.inviteList).toBe('video/invite/getlist/')
    expect(API_PATHS.article.randList).toBe('news/Channel/getRandNewsList/')
  })

  it('shares exactly ten paths between the city and the park group', () => {
    const city = paths(API_PATHS.vodorereva)
    const park = paths(API_PATHS.zadorivide)
    const shared = [...city].filter((path) => park.has(path))
    // Both sides are sorted, so the order of entries in either group doesn't matter.
    expect(shared.sort()).toEqual(
      [
        'topic/list/store/',
        'topic/list/show/',
        'topic/list/destroy/',
        'topic/detail/operation/',
        'topic/user/getList/',
        'topic/detail/getInfo/',
        'topic/detail/comment/',
        'topic/detail/getComment/',
        'video/vip/getIsVip/',
        'video/vip/getVipType/',
      ].sort(),
    )
    // These two counts are of keys, not distinct paths: two keys with the same unshared path would
    // count twice.
    expect(leaves(API_PATHS.vodorereva).filter(([, p]) => !park.has(p))).toHaveLength(30)
    expect(leaves(API_PATHS.zadorivide).filter(([, p]) => !city.has(p))).toHaveLength(36)
    expect(api.vodorereva.vip.getIsVip).toBe(api.zadorivide.vip.getIsVip)
  })

  it('repeats topic.getLabel and topic.store in the park group only', () => {
    const park = paths(API_PATHS.zadorivide)
    const city = paths(API_PATHS.vodorereva)
    expect(park.has(API_PATHS.topic.getLabel)).toBe(true)
    expect(park.has(API_PATHS.topic.store)).toBe(true)
    expect(city.has(API_PATHS.topic.getLabel)).toBe(false)
    // no other plain endpoint falls into either group
    const grouped = new Set([...park, ...city])
    // Passing the group as the starting key gives names such as `topic.store`. The two groups
    // under comparison are filtered out first, since their own paths would all match.
    const plain = Object.entries(API_PATHS)
      .filter(([group]) => group !== 'vodorereva' && group !== 'zadorivide')
      .flatMap(([group, entries]) => leaves(entries, group))
    expect(plain.filter(([, path]) => grouped.has(path)).map(([key]) => key)).toEqual(['topic.getLabel', 'topic.store'])
  })

  it('gives the operation keys of one kind one path', () => {
    // A set of size one means that the URLs are identical, so the caller's key doesn't change the
    // address.
    expect(new Set([api.video.like, api.video.favorite, api.video.share]).size).toBe(1)
    expect(new Set([api.article.comment, api.article.commentDetail, api.article.commentReply]).size).toBe(1)
    expect(api.user.index).toBe(api.user.userInfo)
  })
})
