// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildConfig } from './build'
import { PLATFORM, channelNumber } from './channel'
import { readSettings, type EnvSource } from './settings'
import { TABLES } from './tables'
import { CHAT_TABLES } from './tables/chat'
import { CITY_TABLES } from './tables/city'
import { FEED_TABLES } from './tables/feed'
import { MONEY_TABLES } from './tables/money'
import { PARK_TABLES } from './tables/park'
import { SHELL_TABLES } from './tables/shell'
import { WALLET_TABLES } from './tables/wallet'

/**
 * The base is a development build of variant 0. Each key pair and each IM app id has its own
 * value, so a mix-up between environments or variants shows in the results. There is no pair
 * numbered 1, because `signingKeys` gives the news variant a copy of the all-in-one pair.
 */
const ENV: EnvSource = {
  VITE_ENVIRONMENT: 'development',
  VITE_CURRENT_APP: '0',
  VITE_KEY_DEV_0_ACCESS: 'alldev',
  VITE_KEY_DEV_0_SECRET: 'abcd',
  VITE_KEY_DEV_2_ACCESS: 'citydev',
  VITE_KEY_DEV_2_SECRET: 'efgh',
  VITE_KEY_DEV_3_ACCESS: 'parkdev',
  VITE_KEY_DEV_3_SECRET: 'ijkl',
  VITE_KEY_PROD_0_ACCESS: 'all',
  VITE_KEY_PROD_0_SECRET: 'p0-secret',
  VITE_KEY_PROD_2_ACCESS: 'city',
  VITE_KEY_PROD_2_SECRET: 'p2-secret',
  VITE_KEY_PROD_3_ACCESS: 'park',
  VITE_KEY_PROD_3_SECRET: 'p3-secret',
  VITE_IM_SDKAPPID_DEV: '1000000001',
  VITE_IM_SDKAPPID_PROD: '1000000002',
  VITE_APP_APK: 'http://dl.test/all.apk',
  VITE_APP_UPDATE_DOWNLOAD_LINK: 'http://dl.test/{channel}.apk',
}

/**
 * Overrides are spread last and win over the base. An empty string replaces the base value too,
 * which is how the tests below switch the link template off.
 */
const settingsFor = (over: EnvSource = {}) => readSettings({ ...ENV, ...over })

describe('channel number and store flags', () => {
  // Rows give the name, its number, then the Tencent and Huawei flags. The number is the name's
  // position in `INSTALLER_CHANNELS`, apart from google's 44. Matching is exact, so `YYB` falls
  // back to 1 while `yyb` is 9, and `quick_huawei` (12) doesn't raise the flag that belongs to 13.
  it.each([
    ['yyb', 9, true, false],
    ['huawei', 13, false, true],
    ['quick_huawei', 12, false, false],
    ['quick_vivo', 0, false, false],
    ['google', 44, false, false],
    ['h5', PLATFORM.H5, false, false],
    ['360', 2, false, false],
    ['', 1, false, false],
    ['unknown', 1, false, false],
    ['YYB', 1, false, false],
    // names inherited by every object must not pass for channels
    ['constructor', 1, false, false],
    ['__proto__', 1, false, false],
  ])('channel %j is number %i', (name, number, tenxun, huawei) => {
    // The number is checked directly and again through the built table, because the store flags
    // are derived from it there.
    expect(channelNumber(name)).toBe(number)
    const config = buildConfig(settingsFor(), name)
    expect(config.CURRENT_APP_PLATFORM).toBe(number)
    expect(config.IS_TENXUN_APP).toBe(tenxun)
    expect(config.IS_HUAWEI_APP).toBe(huawei)
  })

  it('gives installer rows 0 to 18 and none for google', () => {
    const config = buildConfig(settingsFor(), 'google')
    const links = config.APP_UPDATE_DOWNLOAD_LINK
    // Nineteen names at positions 0 to 18 give nineteen rows when a template is set.
    expect(Object.keys(links)).toHaveLength(19)
    expect(links[channelNumber('quick_vivo')]).toBe('http://dl.test/quick_vivo.apk')
    expect(links[PLATFORM.INVITE_CHANNEL]).toBe('http://dl.test/invite_channel.apk')
    // Number 44 lies outside those rows, so the lookup gives undefined and `APP.APK` is the
    // address left to use.
    expect(links[config.CURRENT_APP_PLATFORM]).toBeUndefined()
    expect(config.APP.APK).toBe('http://dl.test/all.apk')
  })

  it("takes a channel's own installer setting over the template, and the template for the others", () => {
    const config = buildConfig(
      settingsFor({ VITE_APP_UPDATE_DOWNLOAD_LINK_YYB: 'https://yyb.test/qw.apk', VITE_APP_UPDATE_DOWNLOAD_LINK_360: 'https://s360.test/qw.apk' }),
      'yyb',
    )
    const links = config.APP_UPDATE_DOWNLOAD_LINK
    // Rows 9 and 2 come from the channels' own settings; row 13 has none here and is filled from
    // the template, with "{channel}" replaced by `huawei`.
    expect(links[9]).toBe('https://yyb.test/qw.apk')
    expect(links[2]).toBe('https://s360.test/qw.apk')
    expect(links[13]).toBe('http://dl.test/huawei.apk')
    const onlyOwn = buildConfig(settingsFor({ VITE_APP_UPDATE_DOWNLOAD_LINK: '', VITE_APP_UPDATE_DOWNLOAD_LINK_HUAWEI: 'https://hw.test/qw.apk' }), 'huawei')
    // With an empty template, a channel without its own address gets no key at all instead of an
    // empty string, so one own setting leaves exactly one row.
    expect(onlyOwn.APP_UPDATE_DOWNLOAD_LINK).toEqual({ 13: 'https://hw.test/qw.apk' })
  })

  it('gives no installer rows without a link template, so every channel falls back', () => {
    const config = buildConfig(settingsFor({ VITE_APP_UPDATE_DOWNLOAD_LINK: '' }), 'yyb')
    // A caller must be ready for undefined here, even when the build's channel is a known one.
    expect(config.APP_UPDATE_DOWNLOAD_LINK[9]).toBeUndefined()
  })
})

describe('reading build settings', () => {
  it('defaults to a product build of the all-in-one web app', () => {
    // Nothing is set, so these are pure defaults: unset keys read as empty strings and an unset IM
    // app id as 0, without an exception.
    const s = readSettings({})
    expect([s.environment, s.currentApp, s.channel, s.compileMode]).toEqual(['product', 0, 'h5', 'production'])
    expect(s.keys.product.all).toEqual({ accessKey: '', secretKey: '' })
    expect(s.imAppId.product).toBe(0)
  })

  it('keeps an explicitly empty channel as "no channel"', () => {
    // Unset and empty differ: an unset channel becomes `h5`, as above, while an empty one stays
    // empty and `channelNumber` then turns it into 1.
    expect(readSettings({ VITE_CHANNEL: '' }).channel).toBe('')
  })

  // Values outside the accepted set fall back to the default instead of passing through: `prod`
  // becomes `product`, and both `7` and `park` become variant 0. The `as const` keeps the field
  // names literal, so they can index the settings type.
  it.each([
    [{ VITE_ENVIRONMENT: 'prod' }, 'environment', 'product'],
    [{ VITE_ENVIRONMENT: 'development' }, 'environment', 'development'],
    [{ VITE_CURRENT_APP: '3' }, 'currentApp', 3],
    [{ VITE_CURRENT_APP: '7' }, 'currentApp', 0],
    [{ VITE_CURRENT_APP: 'park' }, 'currentApp', 0],
    [{ VITE_COMPILE_MODE: 'development' }, 'compileMode', 'development'],
    [{ VITE_COMPILE_MODE: 'dev' }, 'compileMode', 'production'],
  ] as const)('%j gives %s %j', (env, field, value) => {
    expect(readSettings(env)[field]).toBe(value)
  })

  it('reads each ad slot from its own setting', () => {
    const s = readSettings({ VITE_AD_ID_MESSAGE: '1000000015', VITE_AD_ID_PARK_REWARD_VIDEO: '1000000018' })
    expect(s.adId.MESSAGE).toBe('1000000015')
    expect(s.adId.PARK_REWARD_VIDEO).toBe('1000000018')
    // A slot that isn't set reads as an empty string, not undefined.
    expect(s.adId.NEWS_HOME).toBe('')
  })
})

describe('buildConfig by environment', () => {
  it('development: development keys, no payment provider, Alipay offered, test prefixes', () => {
    const config = buildConfig(settingsFor(), 'h5')
    expect(config.ENVIRONMENT).toBe('development')
    // `OPEN_PAY` in development depends on `devPays`, and the base env doesn't set
    // `VITE_DEV_PAYS`. In a product build that setting has no influence.
    expect(config.OPEN_PAY).toBe(false)
    expect(config.OPEN_ALIPAY).toBe(true)
    // The row index is the variant number. Row 1 repeats row 0 in full, including source number
    // 13.
    expect(config.key.map((row) => [row.accessKey, row.secretKey, row.fromType])).toEqual([
      ['alldev', 'abcd', 13],
      ['alldev', 'abcd', 13],
      ['citydev', 'efgh', 17],
      ['parkdev', 'ijkl', 18],
    ])
    expect(config.IM_USER_ID_FILTER).toBe('test')
    expect(config.IM_CONVERSATION_ID_FILTER).toBe('C2Ctest')
    // The lifetime is 7 × 24 × 3600 = 604800 seconds.
    expect(config.TXYUN_CLOUD).toEqual({ SDKAPPID: 1000000001, EXPIRETIME: 604800, SECRETKEY: '' })
  })

  it('product: product keys, payment on, no Alipay, product prefixes', () => {
    // Only the environment changes; the base env holds both key sets and both app ids, so the
    // differences below come from that one switch.
    const config = buildConfig(settingsFor({ VITE_ENVIRONMENT: 'product' }), 'h5')
    expect(config.OPEN_PAY).toBe(true)
    expect(config.OPEN_ALIPAY).toBe(false)
    expect(config.key.map((row) => row.secretKey)).toEqual(['p0-secret', 'p0-secret', 'p2-secret', 'p3-secret'])
    expect(config.IM_USER_ID_FILTER).toBe('tarlen')
    expect(config.IM_CONVERSATION_ID_FILTER).toBe('C2Ctarlen')
    expect(config.TXYUN_CLOUD.SDKAPPID).toBe(1000000002)
    expect(config.TXYUN_CLOUD.SECRETKEY).toBe('')
  })

  it('park variant: own signing row, name and tab list', () => {
    const config = buildConfig(settingsFor({ VITE_CURRENT_APP: '3' }), 'h5')
    expect(config.currentApp).toBe(config.currentAppKey.park)
    // The same number 3 indexes the signing rows, the names and the tab lists, so these tables
    // must keep the same order. The environment is still development, hence the development key.
    expect(config.key[config.currentApp].accessKey).toBe('parkdev')
    expect(config.name[config.currentApp]).toBe('青梧交友')
    expect(config.TABBAR[config.currentApp].map((i) => i.text)).toEqual(['首页', 'ruze', '视频', '福利', '消息', '我的'])
    expect(config.TABBAR[config.currentApp][0].pagePath).toBe('/pages/tabbar/park/park')
  })

  it('keeps the request root of a web build served next to the API fixed', () => {
    // The value is a literal in `buildConfig`; no env setting changes it.
    expect(buildConfig(settingsFor(), 'h5').requestUrl.local).toBe('/api/')
  })
})

describe('tab lists', () => {
  it('are shortened in place and every reader of the table sees it', () => {
    const config = buildConfig(settingsFor(), 'h5')
    const list = config.TABBAR[config.currentApp]
    // `list` is the table's own array, so the splice changes what other readers see. If
    // `findIndex` gave -1, `splice(-1, 1)` would drop the last item and still leave five, so the
    // position of the park tab is checked as well.
    list.splice(
      list.findIndex((item) => item.pagePath === '/pages/tabbar/city/city'),
      1,
    )
    expect(config.TABBAR[0]).toHaveLength(5)
    expect(config.TABBAR[0].findIndex((item) => item.pagePath === '/pages/tabbar/park/park')).toBe(1)
  })

  it('start full again in a new table', () => {
    // The first table is shortened and thrown away. The next one has six entries again because
    // `buildConfig` calls `makeTabbar` each time; lists shared between tables would stay at five.
    buildConfig(settingsFor(), 'h5').TABBAR[0].splice(1, 1)
    expect(buildConfig(settingsFor(), 'h5').TABBAR[0]).toHaveLength(6)
  })

  it('name icons under the tab-bar picture folder, with an active twin', () => {
    // Flattening puts the lists of all variants through the same check, not just that of the
    // current one.
    const items = Object.values(buildConfig(settingsFor(), 'h5').TABBAR).flat()
    for (const item of items) {
      expect(item.iconPath).toMatch(/^\/static\/images\/tabbar\/[a-z]+\.png$/)
      expect(item.selectedIconPath).toBe(item.iconPath.replace(/\.png$/, '_active.png'))
    }
  })
})

describe('fixed tables', () => {
  it('no two table files define the same key', () => {
    const parts = [SHELL_TABLES, FEED_TABLES, MONEY_TABLES, WALLET_TABLES, CITY_TABLES, PARK_TABLES, CHAT_TABLES]
    // Merging parts that share a key would leave fewer keys than this sum. A new table file has to
    // be added to `parts` as well, or the counts differ.
    const total = parts.reduce((n, part) => n + Object.keys(part).length, 0)
    expect(Object.keys(TABLES)).toHaveLength(total)
  })

  it('no fixed table collides with a build key', () => {
    const config = buildConfig(settingsFor(), 'h5')
    // `buildConfig` spreads `TABLES` after the build keys, so a fixed table with the same name
    // would silently replace a build value. `TABBAR_KEY` and `TABBAR` come later still and would
    // hide a fixed one instead.
    expect(config.http).toBe(TABLES.http)
    for (const key of ['key', 'name', 'map', 'IM', 'APP', 'TABBAR', 'TABBAR_KEY']) expect(key in TABLES).toBe(false)
  })

  it('has a payment page for memberships and the boss slot but none for red envelopes', () => {
    const map = TABLES.PAY_TYPE_MAP
    // Integer-like keys are listed as strings in ascending order, whatever order the map is
    // written in.
    expect(Object.keys(map)).toEqual(['3', '4', '5'])
    expect(TABLES.PAY_TYPE.ENVELOPE in map).toBe(false)
    expect(map[TABLES.PAY_TYPE.BOSS].SUBMIT_RENEW).toBeUndefined()
  })

  it('shows a text for every custom message kind except images and texts', () => {
    // The result keeps the order of `CHAT_SEND_MSG_TYPE`, so a new kind with a text, or a
    // reordering, shows up here.
    const kinds = Object.values(TABLES.CHAT_SEND_MSG_TYPE).filter((kind) => kind in TABLES.CHAT_SEND_MSG)
    expect(kinds).toEqual(['voice', 'video', 'gift', 'reject', 'cancel', 'unconnect'])
  })

  it('opens a page for every share target but "video"', () => {
    // This collects the targets without an address; a new share target without a `shareUrl` entry
    // would join "video" and fail the test.
    const targets = Object.values(TABLES.share).filter((target) => !(target in TABLES.shareUrl))
    expect(targets).toEqual(['video'])
  })
})
