// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RequestOptions } from '@/common/app/request'
import { momentHeaderView, momentItemView } from './moment-views'
import { toggleFollow, toggleLike } from './toggles'

describe('moment card', () => {
  it('a park post without its dating profile shows the default avatar and 佚名 even with an author', () => {
    // `from_type` 18 takes the park branch, where the author is never read. The missing `time`
    // gives 刚刚.
    const view = momentItemView({ from_type: 18, author: { nickname: '阿舟', head_img: 'a.png' } })
    expect(view).toMatchObject({ avatar: '/static/images/my/user.png', name: '佚名', verified: false, time: '刚刚' })
  })
  it('a city post shows its author; likers are joined without a trailing mark', () => {
    // The step and the like count come as text on purpose: '4' must still match the finished step,
    // and '3' must become the number 3. The absent comment count becomes 0.
    const view = momentItemView({ from_type: 17, author: { nickname: '阿舟' }, auth: { step: '4' }, praise_list: [{ nickname: '甲' }, { nickname: '乙' }], praise_num: '3' })
    expect(view).toMatchObject({ name: '阿舟', verified: true, likers: '甲、乙', likes: 3, comments: 0 })
  })
})

describe('moment header', () => {
  // The viewer's sex is 2, so a profile with sex 1 allows chatting and one with sex 2 does not.
  const woman = { member_id: 1, park_sex: 2 }
  // Each row holds a title, the post, the viewer, `btn` and the fields to check; fields not listed
  // are not compared. In the followed rows the sexes decide the outcome: 2 against 1 gives the
  // chat button, 2 against 2 only the followed label. The own post pairs the text '1' with the
  // number 1, so the ids must match across types.
  it.each([
    ['park post of a man, not followed', { member_id: 2, park_user: { park_sex: 1 }, care: { care: 0 } }, woman, true, { follow: true, chat: false, followedLabel: false }],
    ['park post of a man, followed', { member_id: 2, park_user: { park_sex: 1 }, care: { care: 1 } }, woman, true, { follow: false, chat: true, followedLabel: false }],
    ['post of a woman, followed (flag form)', { member_id: 3, author: { sex: 2 }, care: 1 }, woman, true, { follow: false, chat: false, followedLabel: true }],
    ['own post: no buttons', { member_id: '1', park_user: { park_sex: 2 }, care: { care: 0 } }, woman, true, { own: true, follow: false, chat: false }],
    ['btn off: no buttons', { member_id: 2, park_user: { park_sex: 1 } }, woman, false, { follow: false, chat: false, followedLabel: false }],
    ['no stored profile: may chat with anyone who has a sex', { member_id: 2, author: { sex: 2 }, care: { care: 1 } }, null, true, { own: false, chat: true }],
  ])('%s', (_case, post, viewer, btn, expected) => expect(momentHeaderView(post, viewer, btn)).toMatchObject(expected))

  it('falls back to the author where the park profile is missing', () => {
    // With no park profile, each field falls through to the author separately: name, age and sex.
    expect(momentHeaderView({ author: { nickname: '阿舟', age: 30, sex: 1 } }, null, true)).toMatchObject({ name: '阿舟', age: 30, sex: 1 })
  })
})

/** A request that answers every call with `body`. */
const answering = (body: unknown) => (options: RequestOptions) => {
  // Every body arrives through `success`, a refusal included, so only the `code` inside it
  // separates the two outcomes.
  options.success?.(body as never)
  options.complete?.(body as never)
}

describe('toggles', () => {
  it('take the like state and count from the reply', async () => {
    // The reply carries its own count, so 12 replaces the shown 3 instead of 3 + 1.
    expect(await toggleLike(answering({ code: 200, data: { praise: 1, praise_num: 12 } }), { id: 1, praise_num: 3 })).toEqual({
      ok: true, value: { is_praise: 1, praise_num: 12 }, toast: '谢谢点赞',
    })
    // Without a count in the reply the new one is worked out from the shown number: 3 - 1 = 2 for
    // a like taken back.
    expect(await toggleLike(answering({ code: 200, data: { praise: 0 } }), { id: 1, praise_num: 3 })).toMatchObject({
      value: { is_praise: 0, praise_num: 2 }, toast: '取消点赞',
    })
  })
  it('report a refusal with its text and no success toast', async () => {
    // `toEqual` compares the whole result, so a toast on a refusal would fail here.
    expect(await toggleFollow(answering({ code: 500, msg: '操作太频繁' }), 9)).toEqual({ ok: false, msg: '操作太频繁' })
    expect(await toggleFollow(answering({ code: 200, data: { care: 1 } }), 9)).toMatchObject({ ok: true, value: true })
  })
})
