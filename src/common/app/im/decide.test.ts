// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform/im/port'
import { appPushRequest, authAnswer, customPayload, invitationPrompt, pushContent, pushTitle, unlockDecision } from './decide'

// The rows pin the order of the tests in unlockDecision: free member views come first, then price
// against balance, then payment. That is why a member with 3 views and a balance of 0 still gets
// the free view, while the same member with 0 views left and 29 against a price of 30 is sent to
// recharge.
describe('unlockDecision', () => {
  const FREE = (n: unknown) => `今天剩余【${n}】次免费观看，确认使用？`
  const PAY = (p: unknown) => `需要花费${p}梧豆观看~`
  const LOW = '梧豆余额不足，请先充值~'

  // Rows with missing or odd values rest on NaN: Number(undefined) makes 30 > NaN false, so an
  // absent balance leads to payment, and a count such as 'abc' becomes 0 views. The row with '100'
  // and '9' guards the conversion itself: compared as texts, '9' > '100' would be true and demand
  // a recharge, but 9 > 100 is false.
  it.each([
    // member, left, price, balance -> content, confirm, recharge, type
    ['member with views left, balance no matter', { vip: 1, num: 3, bean: 0 }, 50, FREE(3), '确认', false, 1],
    ['member, none left, price above balance', { vip: 1, num: 0, bean: 29 }, 30, LOW, '去充值', true, 0],
    ['member, none left, balance equal to price', { vip: 1, num: 0, bean: 30 }, 30, PAY(30), '确认', false, 2],
    ['member, negative views left', { vip: true, num: -1, bean: 100 }, 30, PAY(30), '确认', false, 2],
    ['member, no count of views', { vip: 1, bean: 100 }, 30, PAY(30), '确认', false, 2],
    ['member, a count that is no number', { vip: 1, num: 'abc', bean: 10 }, 30, LOW, '去充值', true, 0],
    ['not a member with views', { vip: 0, num: 3, bean: 100 }, 30, PAY(30), '确认', false, 2],
    ['not a member, too poor', { vip: 0, num: 3, bean: 10 }, 30, LOW, '去充值', true, 0],
    ['"0" is not a member', { vip: '0', num: 3, bean: 10 }, 30, LOW, '去充值', true, 0],
    ['texts compared as numbers, not as texts', { vip: 0, num: 0, bean: '100' }, '9', PAY(9), '确认', false, 2],
    ['empty quota, price 0', {}, 0, PAY(0), '确认', false, 2],
    ['missing balance counts as enough', { vip: 0 }, 30, PAY(30), '确认', false, 2],
    ['member without a count of free views: none left', { vip: 1, bean: 100 }, 30, PAY(30), '确认', false, 2],
    ['member with an odd count of free views: none left', { vip: 1, num: 'abc', bean: 10 }, 30, LOW, '去充值', true, 0],
    ['member with views as text', { vip: 1, num: '2', bean: 0 }, 30, FREE(2), '确认', false, 1],
  ])('%s', (_case, photoSet, price, content, confirmText, recharge, unlockType) => {
    // A row lists the photo set before the price, while the function takes the price first. The
    // expected types 1 and 2 are literals, so a change of MEMBER or DOU in
    // config.UNLOCK_PHOTO_TYPE shows up here.
    expect(unlockDecision(price, photoSet)).toEqual({ content, confirmText, choice: { recharge, unlockType } })
  })
})

// The columns are target, quiet, ok, reply data and expected answer. The target 'free' has to
// equal config.IM.LOGIN_NO_CHECK; otherwise it would count as a member id and step 3 would give a
// toast instead of silence.
describe('authAnswer', () => {
  it.each([
    ['own, done', undefined, false, true, { step: 4 }, { pass: true }],
    ['done as text', 'free', false, true, { step: '4' }, { pass: true }],
    ['free at step 3: silent', 'free', false, true, { step: 3 }, { pass: false, show: 'nothing' }],
    ['member at step 2', 10002, false, true, { step: 2 }, { pass: false, show: 'toast' }],
    ['member, quiet', 10002, true, true, { step: 2 }, { pass: false, show: 'nothing' }],
    ['own at step 2', undefined, false, true, { step: 2 }, { pass: false, show: 'dialog', step: '2' }],
    ['own without a step starts at 1', undefined, false, true, {}, { pass: false, show: 'dialog', step: '1' }],
    ['own, step 0 starts at 1', '', false, true, { step: 0 }, { pass: false, show: 'dialog', step: '1' }],
    ['own, reply not 200', undefined, false, false, undefined, { pass: false, show: 'nothing' }],
  ])('%s', (_case, target, quiet, ok, data, expected) => {
    // The dialog's step is compared as text because textOf converts it: 2 becomes '2', while a
    // missing step or 0 becomes '1'. With ok false the answer is fixed before the target is looked
    // at, so even the own check offers no dialog.
    expect(authAnswer(target, quiet, ok, data)).toEqual(expected)
  })
})

describe('custom payload and push notice', () => {
  // The empty nickname makes pushTitle fall back to park_nickname. customPayload reads only
  // park_nickname, so the same record serves both.
  const own = { nickname: '', park_nickname: '小梧', member_id: 10001 }

  // All payload fields leave as text, so the count 5 becomes '5' and the id 10001 becomes '10001'.
  // The const assertion keeps the extensions as literal types, which the parameter of
  // customPayload requires.
  it.each([
    ['gift', 'https://img.test/rose.png', 5, { data: 'https://img.test/rose.png', description: '5', extension: 'gift' }],
    ['reject', 10001, undefined, { data: '10001', description: '小梧', extension: 'reject' }],
    ['voice', '10001', undefined, { data: '10001', description: '小梧', extension: 'voice' }],
  ] as const)('%s', (extension, data, count, payload) => {
    expect(customPayload(data, extension, count, own)).toEqual(payload)
  })

  it('names the sender by nickname, else by dating name, and carries the fixed pass-through', () => {
    expect(pushTitle({ nickname: '林', park_nickname: '小梧' })).toBe('林')
    expect(pushTitle(own)).toBe('小梧')
    expect(pushContent('gift')).toBe('赠送了一份礼物给您，赶快去感谢TA吧~')
    expect(pushContent('video')).toBe('向您发起视频通话邀请，赶快去聊天吧~')
    expect(appPushRequest('小梧', 'x', 'cid-1')).toEqual({
      type: 'toSingle',
      title: '小梧',
      content: 'x',
      clientid: 'cid-1',
      payloadData: { username: '青梧', text: '这是透传的数据data的里面的内容' },
    })
  })
})

describe('invitationPrompt', () => {
  // The cast is needed because only the fields that invitationPrompt reads are filled in. The type
  // text must equal IM_TYPES.MSG_CUSTOM, or even a video invitation would give null.
  const custom = (extension: string, description: string) =>
    ({ type: 'TIMCustomElem', payload: { data: '10002', description, extension } }) as ImMessage

  it('offers voice and video invitations only', () => {
    expect(invitationPrompt(custom('video', '小舟'))).toEqual({
      title: '视频通话邀请',
      content: '是否接听来自小舟的视频通话邀请？',
      url: '/pages/tim/video/video',
    })
    // An empty description falls back to the raw extension, hence 'voice' in the place of the
    // caller's name, while the kind of call still comes from config.CHAT_TYPE.
    expect(invitationPrompt(custom('voice', ''))?.content).toBe('是否接听来自voice的语音通话邀请？')
    expect(invitationPrompt(custom('gift', '5'))).toBeNull()
    expect(invitationPrompt({ type: 'TIMTextElem', payload: { text: 'video' } } as ImMessage)).toBeNull()
  })
})
