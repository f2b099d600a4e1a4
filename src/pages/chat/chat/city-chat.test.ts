/*
 * Checks the city chat rules on literal messages, without server, store or page. The conversation
 * partner is "12" in the cases, so a message from 7 is the user's own.
 */
import { describe, expect, it } from 'vitest'
import { areaHeight, avatarOf, endOffset, ownMessage, readLabel, sendable } from './city-chat'

describe('city chat', () => {
  it.each([
    ['the other party, status ignored', { from_id: 12, status: 1 }, { text: '已读', read: true }],
    ['the other party as text', { from_id: '12' }, { text: '已读', read: true }],
    ['own, read', { from_id: 7, status: 2 }, { text: '已读', read: true }],
    ['own, read as text', { from_id: 7, status: '2' }, { text: '已读', read: true }],
    ['own, unread', { from_id: 7, status: 1 }, { text: '未读', read: false }],
    ['own, no status', { from_id: 7 }, { text: '未读', read: false }],
  ])('read label: %s', (_name, message, label) => {
    expect(readLabel(message, '12')).toEqual(label)
  })

  it('empty pictures fall back by side', () => {
    expect(avatarOf({ from_id: 12, head_img: '' }, '12')).toBe('/static/images/app/logo.png')
    expect(avatarOf({ from_id: 7, head_img: '' }, '12')).toBe('/static/images/my/user.png')
  })

  it.each([
    ['', false],
    ['   ', false],
    ['\n', false],
    [' 在吗 ', true],
  ])('sends %j: %s', (text, ok) => expect(sendable(text)).toBe(ok))

  // At 375 px wide the input bar takes 375 / 750 * 100 = 50 px, so 812 - 50 - 10 leaves 752. Two
  // messages of 100 need 280 with their margins and fit, which gives null; two of 400 need 880, so
  // the scroll goes to 880 - 752 = 128.
  it('sizes the area and scrolls only a longer conversation', () => {
    expect(areaHeight(812, 375)).toBe(752)
    expect(endOffset([100, 100], 752)).toBeNull()
    expect(endOffset([400, 400], 752)).toBe(128)
  })

  it('appends an own message as unread, without a time, even without a stored user', () => {
    expect(ownMessage('你好', { id: 7, head_img: 'a.png' })).toEqual({ from_id: 7, head_img: 'a.png', content: '你好', status: 1 })
    expect(ownMessage('你好', {})).toEqual({ from_id: undefined, head_img: '', content: '你好', status: 1 })
  })
})
