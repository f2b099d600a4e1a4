/*
 * Checks the app's decisions on launch links, call messages and pushes as plain function calls,
 * with no page opened and no IM client running. Each table row pairs an input with the exact URL,
 * signal, notice or boolean expected. Link, sender and payload values come from outside the app,
 * so many rows feed in unknown, mismatched or malformed ones and expect the fallback: the first
 * tab, null or false.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform/im'
import { callPageUrl, callSignal, hangupCloses, memberIdOf } from './call-messages'
import { entryTarget } from './entry-target'
import { noticeOf } from './push-notice'

const SHARE = {
  home: '/pages/tabbar/home/home',
  article: '/pages/article/detail',
}
/**
 * Differs from both pages in SHARE, so a fallback to the first tab cannot pass for a matched page
 * type.
 */
const FIRST = '/pages/tabbar/city/city'

describe('entryTarget', () => {
  // "constructor" exists on every plain object by inheritance, so its row fails if the lookup
  // stops checking own keys. In the last row the "&" and "=" are encoded, which keeps the whole
  // text inside `id`.
  it.each([
    [{}, FIRST],
    [{ pageType: '' }, FIRST],
    [{ pageType: 'article', id: '42' }, '/pages/article/detail?id=42'],
    [{ pageType: 'home', type: '2', id: '7' }, '/pages/tabbar/home/home?type=2&id=7'],
    [{ pageType: 'home', type: '', id: '' }, '/pages/tabbar/home/home'],
    [{ pageType: 'nowhere', id: '1' }, FIRST],
    [{ pageType: 'constructor' }, FIRST],
    [{ pageType: 'article', id: '1&x=/../y' }, '/pages/article/detail?id=1%26x%3D%2F..%2Fy'],
  ])('%j -> %s', (query, target) => {
    expect(entryTarget(query, SHARE, FIRST)).toBe(target)
  })
})

/**
 * `from` carries the build prefix while `data` holds the bare member id: "test5" becomes "5",
 * which must equal `data` for an invitation to count.
 */
const custom = (from: string, extension: string, data: string): ImMessage =>
  ({
    ID: 'm1',
    conversationID: `C2C${from}`,
    conversationType: 'C2C',
    from,
    to: 'test9',
    flow: 'in',
    time: 0,
    status: 'success',
    type: 'TIMCustomElem',
    payload: { data, description: '', extension },
  }) as ImMessage

describe('call signals', () => {
  it('strips the build prefix from IM user ids', () => {
    expect(memberIdOf('test10001', 'test')).toBe('10001')
    expect(memberIdOf('other1', 'test')).toBe('other1')
  })

  it.each([
    ['video invite from its sender', custom('test5', 'video', '5'), { kind: 'invite', callType: 'video', callerId: '5' }],
    ['voice invite naming someone else', custom('test5', 'voice', '6'), null],
    ['reject', custom('test5', 'reject', '5'), { kind: 'hangup', extension: 'reject', senderId: '5' }],
    ['gift is no call signal', custom('test5', 'gift', '1'), null],
  ])('%s', (_name, message, signal) => {
    expect(callSignal(message, 'test')).toEqual(signal)
  })

  it('opens the call page of the kind, with the caller encoded', () => {
    expect(callPageUrl('voice', '5&a=b')).toBe('/pages/tim/audio/audio?userId=5%26a%3Db')
    expect(callPageUrl('video', '5')).toBe('/pages/tim/video/video?userId=5')
  })

  const tabs = [{ pagePath: '/pages/tabbar/home/home' }, { pagePath: '/pages/tabbar/my/my' }]
  // The columns after the page are sender, stored peer and result. `userId` in the page's options
  // wins over the stored peer. In the last two rows sender and peer match, so the page alone
  // decides.
  it.each([
    ['callee page, from the caller', { route: 'pages/tim/video/video', options: { userId: '5' } }, '5', '', true],
    ['callee page, from a stranger', { route: 'pages/tim/video/video', options: { userId: '5' } }, '6', '', false],
    ['caller page, from the stored peer', { route: 'pages/tim/audio/audio', options: {} }, '7', '7', true],
    ['caller page, no peer known', { route: 'pages/tim/audio/audio', options: {} }, '7', '', false],
    ['a tab page', { route: 'pages/tabbar/home/home', options: {} }, '5', '5', false],
    ['an article', { route: 'pages/article/detail', options: {} }, '5', '5', false],
  ])('hang-up closes: %s', (_name, top, sender, peer, closes) => {
    expect(hangupCloses(top, sender, peer, tabs)).toBe(closes)
  })
})

describe('push notice', () => {
  const message = (payload: unknown, type = 'receive') => ({ type, title: 't', content: '正文', payload: payload as string })
  // Both forms give the same notice because the payload is parsed first and then serialised again.
  it('takes title and subtitle from an object or JSON payload', () => {
    const expected = { content: '正文', payload: '{"title":"标题","content":"副"}', title: '标题', subtitle: '副' }
    expect(noticeOf(message({ title: '标题', content: '副' }), 'android')).toEqual(expected)
    expect(noticeOf(message('{"title":"标题","content":"副"}'), 'android')).toEqual(expected)
  })
  // "[1]" parses without error, so the array check has to refuse it. The "click" type is refused
  // only on iOS.
  it.each([
    ['payload that is not JSON', message('not json'), 'android'],
    ['JSON that is not an object', message('[1]'), 'android'],
    ['iOS receipt of another type', message({ title: 'x' }, 'click'), 'ios'],
  ])('raises nothing for a %s', (_name, m, platform) => {
    expect(noticeOf(m, platform)).toBeNull()
  })
})
