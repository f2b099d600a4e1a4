// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decideUpdate, type UpdateCheckInput } from './decide'
import { EMPTY_VERSION_INFO, readVersionInfo, type VersionInfo } from './reply'
import { auditSet, channelListed, reviewFlag } from './review'

describe('review flag', () => {
  // Three outcomes are kept apart: true for a listed channel, matched as number or text; false for
  // an empty text or JSON that is no list with the channel in it; null for text that does not
  // parse. Callers must not treat null as false, because appCheckUpdate then drops the whole
  // reply.
  it.each<[string, number, boolean | null]>([
    ['[9]', 9, true],
    ['["9"]', 9, true],
    ['[2, 13]', 9, false],
    ['[]', 9, false],
    ['', 9, false],
    ['{"9": 1}', 9, false],
    ['9', 9, false],
    ['[9', 9, null],
    ['yyb', 9, null],
  ])('audit_platform %s on channel %i: listed %s', (auditPlatform, channel, listed) => {
    expect(channelListed(auditPlatform, channel)).toBe(listed)
  })

  // Plain truthiness decides, so the text '0' counts as set while the number 0 does not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['0', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('audit %j is set: %s', (audit, set) => {
    expect(auditSet(audit)).toBe(set)
  })

  // Run on channel 5 with fields laid over an empty reply. Any one source is enough to turn review
  // on: the list, `audit` or the build switch. Unreadable list text overrides the other two.
  it.each<[Partial<VersionInfo>, boolean, boolean | null]>([
    [{ audit_platform: '[5]' }, false, true],
    [{ audit: 1 }, false, true],
    [{}, true, true],
    [{}, false, false],
    // Not JSON: nothing is decided, not even by the build's own switch.
    [{ audit_platform: 'x', audit: 1 }, true, null],
  ])('%j with the build switch %s gives %s', (fields, buildFlag, flag) => {
    expect(reviewFlag({ ...EMPTY_VERSION_INFO, ...fields }, 5, buildFlag)).toBe(flag)
  })

  it('reads a list sent as a list like its JSON text', () => {
    expect(channelListed(readVersionInfo({ audit_platform: [9] }).audit_platform, 9)).toBe(true)
  })
})

describe('decideUpdate', () => {
  const APK = 'https://dl.qingwu.test/qingwu.apk'
  const WGT = 'https://dl.qingwu.test/qingwu-1.6.wgt'
  // Due as it stands: 1.6 becomes 160, which is above 152, the code is 200, there is an address
  // and nothing was declined. Each row below changes only what its name says.
  const base: UpdateCheckInput = {
    info: { ...EMPTY_VERSION_INFO, version: '1.6', down_url: APK },
    code: 200,
    localVersion: 152,
    declinedVersion: 0,
    showTips: false,
    review: false,
  }
  // `info` is merged last, over the base fields, so a row names just the reply fields it changes
  // and `rest` cannot replace the reply as a whole.
  const with_ = (info: Partial<VersionInfo>, rest: Partial<UpdateCheckInput> = {}): UpdateCheckInput => ({
    ...base,
    ...rest,
    info: { ...base.info, ...info },
  })
  const normal = { kind: 'installer', emergency: false, serverVersion: 160 }
  // Still 160 when the emergency build is 1.5.1: the number comes from `version`, not
  // `up_version`, and is what the dialog stores as declined.
  const emergency = { kind: 'installer', emergency: true, serverVersion: 160 }
  const none = { kind: 'none' }

  // Rows expecting none for an emergency also set `version` to 1.5.2 or turn review on; otherwise
  // the normal update to 160 would be offered and hide the result. In the declined row 160 is not
  // above 160, so only showTips brings the offer back.
  it.each<[string, UpdateCheckInput, object]>([
    ['a newer full installer', base, normal],
    ['a newer resource package', with_({ down_url: WGT }), { kind: 'resource', url: WGT }],
    ['a query behind .wgt is a full installer', with_({ down_url: `${WGT}?sig=1` }), normal],
    ['declined, silent', with_({}, { declinedVersion: 160 }), none],
    ['declined, asked for', with_({}, { declinedVersion: 160, showTips: true }), normal],
    ['an older version declined', with_({}, { declinedVersion: 152 }), normal],
    ['the same version', with_({ version: '1.5.2' }), none],
    ['0.9 running is 900, above 1.6', with_({}, { localVersion: 900 }), none],
    ['no package address', with_({ down_url: '' }), none],
    ['code not strictly 200', with_({}, { code: '200' }), none],
    ['store review', with_({}, { review: true }), none],
    ['emergency to a lower version', with_({ up_version: '1.5.1', up_down_url: APK }), emergency],
    ['emergency without a number', with_({ up_version: 'beta', up_down_url: APK }), emergency],
    ['emergency whatever the code', with_({ up_version: '1.5.1', up_down_url: APK }, { code: -1 }), emergency],
    ['emergency equal to the running one', with_({ version: '1.5.2', up_version: '1.5.2', up_down_url: APK }), none],
    ['emergency without an address', with_({ version: '1.5.2', up_version: '1.5.1' }), none],
    ['emergency resource package first', with_({ up_version: '1.5.3', up_down_url: WGT }), { kind: 'resource', url: WGT }],
    ['emergency in review', with_({ up_version: '1.5.1', up_down_url: APK }, { review: true }), none],
  ])('%s', (_name, input, offer) => {
    expect(decideUpdate(input)).toEqual(offer)
  })
})
