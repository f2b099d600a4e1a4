// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { installerAddress, packageAddressRefusal, type InstallerLinks } from './installer'
import { EMPTY_VERSION_INFO, type VersionInfo } from './reply'

/**
 * Only channels 0 and 9 have a row, which lets channel 44 show the fallback to the general APK.
 */
const links: InstallerLinks = {
  APP: { APK: 'https://dl.qingwu.test/qingwu.apk', IOS: '' },
  APP_UPDATE_DOWNLOAD_LINK: { 0: 'https://dl.qingwu.test/qingwu_quick_vivo.apk', 9: 'https://dl.qingwu.test/qingwu_yyb.apk' },
}
const UP = 'https://dl.qingwu.test/qingwu-1.5.1.apk'

describe('installerAddress', () => {
  // The emergency address wins only when `up_version` is set and the address is an http one;
  // failing either, the channel's row is used. The `down_url` of 'x' must never come back, as the
  // reply's normal address plays no part here.
  it.each<[string, Partial<VersionInfo>, number, string]>([
    ['channel 0 takes its own row', { version: '1.6', down_url: 'x' }, 0, links.APP_UPDATE_DOWNLOAD_LINK[0]!],
    ['channel 44 has no row: the general installer', { version: '1.6', down_url: 'x' }, 44, links.APP.APK],
    ['the emergency package by address', { up_version: '1.5.1', up_down_url: UP }, 9, UP],
    ['an emergency address without http', { up_version: '1.5.1', up_down_url: '/files/x.apk' }, 9, links.APP_UPDATE_DOWNLOAD_LINK[9]!],
    ['an address without an emergency version', { up_down_url: UP }, 9, links.APP_UPDATE_DOWNLOAD_LINK[9]!],
  ])('%s', (_name, info, channel, url) => {
    expect(installerAddress({ ...EMPTY_VERSION_INFO, ...info }, channel, links)).toBe(url)
  })
})

describe('packageAddressRefusal', () => {
  // Plain http is refused except for the loopback host under the sandbox adapter. The same
  // loopback address is refused in the browser, and a relative path is refused even in the
  // sandbox.
  it.each<[string, 'browser' | 'sandbox', boolean]>([
    ['https://dl.qingwu.test/qingwu.apk', 'browser', true],
    ['http://dl.qingwu.test/qingwu.apk', 'browser', false],
    ['http://dl.qingwu.test/qingwu.apk', 'sandbox', false],
    ['http://127.0.0.1:3900/sandbox/download/qingwu.apk', 'browser', false],
    ['http://127.0.0.1:3900/sandbox/download/qingwu.apk', 'sandbox', true],
    ['/sandbox/download/qingwu.apk', 'sandbox', false],
  ])('%s under the %s adapter may be fetched: %s', (url, adapter, ok) => {
    const refused = packageAddressRefusal(url, adapter)
    // Null means the address may be fetched; a refusal is an object whose code is checked as well.
    expect(refused === null).toBe(ok)
    if (refused) expect(refused.code).toBe('insecure-address')
  })
})
