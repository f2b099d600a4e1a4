// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { nearbyButton, previewOf, publishStep, tagsOf, userCardView, isLocked } from './park-views'

describe('park user card', () => {
  // `user` carries the relation record; passing undefined stands for a profile that came without
  // one, which must offer neither follow nor chat.
  const other = (user: unknown) => ({ member_id: 9, park_nickname: '沈星', qingwu_no: 'QW9', user })
  it.each([
    ['not followed: only follow and report', other({ care: 0 }), true, false, { follow: true, chat: false, report: true }],
    ['followed, sexes differ: chat', other({ care: 1 }), true, false, { follow: false, chat: true, report: true }],
    ['followed, same sex: nothing but report', other({ care: 1 }), false, false, { follow: false, chat: false, report: true }],
    ['no relation record: only report', other(undefined), true, false, { follow: false, chat: false, report: true }],
    ['own home: no buttons', other({ care: 0 }), true, true, { follow: false, chat: false, report: false }],
  ])('%s', (_case, item, canChat, selfHome, buttons) => {
    // `own` and `viewerDone` stay false because they affect only the badge; `toMatchObject`
    // compares just the three button flags.
    expect(userCardView(item, canChat, selfHome, false, false)).toMatchObject(buttons)
  })

  it('names an empty nickname and number, and shows the own badge only when authenticated', () => {
    // Here `own` is false, so the badge shows although `viewerDone` is false too.
    expect(userCardView({ park_nickname: '', qingwu_no: '' }, false, false, false, false)).toMatchObject({ name: '佚名', number: '无', showBadge: true })
    expect(userCardView({}, false, true, true, false).showBadge).toBe(false)
    expect(userCardView({}, false, true, true, true).showBadge).toBe(true)
  })
})

describe('locked photo tile', () => {
  // `hide` mixes text and number as ids and flags may arrive in either form; only the second photo
  // is locked.
  const album = [
    { id: 1, img_url: 'a', hide: '0' },
    { id: 2, img_url: 'b', hide: 1 },
    { id: 3, img_url: 'c', hide: '0' },
    { id: 4, img_url: 'd', hide: '0' },
  ]
  it('locks by the named field, loosely; with no field nothing is locked', () => {
    expect(isLocked(album[1], 'hide')).toBe(true)
    expect(isLocked(album[0], 'hide')).toBe(false)
    expect(isLocked(album[1], '')).toBe(false)
  })
  it('previews the open photos only, starting at the tapped one', () => {
    // Tapping index 2 gives position 1: 'a' is kept, 'b' is skipped as locked, so one url stands
    // before 'c' when it is reached.
    expect(previewOf(album, 2, 'hide', 'img_url')).toEqual({ urls: ['a', 'c', 'd'], current: 1 })
    // With an empty lock key 'b' counts as open, so list index and preview position agree.
    expect(previewOf(album, 3, '', 'img_url')).toEqual({ urls: ['a', 'b', 'c', 'd'], current: 3 })
  })
})

describe('nearby card', () => {
  // Ownership is decided first: the own card gets no button even though its relation says
  // followed. `canChat` matters only once the member is followed, choosing between 'chat' and
  // 'followed'.
  it.each([
    ['own card', { member_id: 5, care: { care: 1 } }, true, 5, null],
    ['not followed', { member_id: 6 }, true, 5, 'follow'],
    ['followed, other sex', { member_id: 6, care: { care: 1 } }, true, 5, 'chat'],
    ['followed, same sex', { member_id: 6, care: { care: 1 } }, false, 5, 'followed'],
  ])('%s', (_case, row, canChat, me, button) => expect(nearbyButton(row, canChat, me)).toBe(button))

  it('tags only what is set', () => {
    // An empty text is left out like a missing one, and the remaining tags keep their order: age,
    // interest, constellation.
    expect(tagsOf({ age: 24, interest: '', constellation: '天秤座' })).toEqual(['24岁', '天秤座'])
    expect(tagsOf({})).toEqual([])
  })
})

describe('publish button', () => {
  // `free` opens the page without any quota. Otherwise both parts count: `vip` with 0 left is
  // 'limit', while 5 left without `vip` is still 'join'.
  it.each([
    [{ vip: 1, num: 20 }, false, 'open'],
    [{ vip: 1, num: 0 }, false, 'limit'],
    [{ vip: 0, num: 5 }, false, 'join'],
    [{}, false, 'join'],
    [{ vip: 0 }, true, 'open'],
  ])('quota %j, free %s: %s', (vip, free, step) => expect(publishStep(vip, free)).toBe(step))
})

// The callback is async so that the import finishes before the cases below are registered; Vitest
// awaits it while collecting tests.
describe('relation row', async () => {
  const { relationRowView } = await import('./user-item/relation-row')
  // The numbers 0, 1 and 2 are the follow, fan and visitor lists. The first two read `each`, the
  // visitor list reads `attention`, and a follow row counts as followed whatever `each` says.
  it.each([
    ['follows, not followed back', 0, { each: 0 }, '已关注', true],
    ['follows, followed back', 0, { each: 1 }, '互关注', true],
    ['fans, not followed back', 1, { each: 0 }, '+关注', false],
    ['fans, followed back', 1, { each: 1 }, '互关注', true],
    ['visitors, attention missing', 2, {}, '+关注', false],
    ['visitors, followed', 2, { attention: 1 }, '已关注', true],
  ])('%s', (_case, type, row, button, followed) => expect(relationRowView(type, row)).toMatchObject({ button, followed }))

  it('takes each field from care where set, else from fans', () => {
    // The empty nickname in `care` gives way to the one in `fans`, 5 comes from `care`, and
    // `topic_num`, absent there, is taken from `fans` as 2.
    expect(relationRowView(1, { care: { park_nickname: '', online: 1, care_num: 5 }, fans: { park_nickname: '许念', topic_num: 2 } })).toMatchObject({
      name: '许念', online: true, fans: 5, moments: 2,
    })
    expect(relationRowView(0, {})).toMatchObject({ name: '佚名', fans: 0, moments: 0, avatar: '/static/images/my/user.png' })
  })
})
