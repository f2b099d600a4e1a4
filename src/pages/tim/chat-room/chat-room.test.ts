/*
 * Pins the room's pure rules with tables of inputs and results: what a balance allows, how gifts
 * are paged and priced, which envelope forms pass and how a clip's length reads. Nothing is
 * mocked, but the call button rows take their prices from the app config, so a price change there
 * breaks them.
 */
import { describe, expect, it } from 'vitest'
import { setBtnType } from './call-state'
import { checkEnvelope, type EnvelopeForm } from './envelope-form'
import { giftConfirmText, giftPages, giftShort, type Gift } from './gifts'
import { voiceLength } from './voice-length'

describe('call button state by balance', () => {
  // The rows sit on both sides of each limit and imply 20 a minute for voice and 30 for video. 79
  // buys floor(79 / 20) = 3 minutes, below four, hence state 1; 80 buys 4 and gives state 2.
  it.each([
    ['voice', 0, 0, 0],
    ['voice', 19, 0, 0],
    ['voice', 20, 1, 1],
    ['voice', 79, 1, 3],
    ['voice', 80, 2, 4],
    ['video', 29, 0, 0],
    ['video', 30, 1, 1],
    ['video', 119, 1, 3],
    ['video', 120, 2, 4],
    ['video', 1000, 2, 33],
  ] as const)('%s with %i 梧豆 → state %i, %i minutes', (chatType, wudou, chatBtnType, canChatTime) => {
    expect(setBtnType({ wudou, chatType })).toEqual({ chatBtnType, canChatTime })
  })
})

describe('gifts', () => {
  const gift = (id: number, bean_num: number | string = 2): Gift => ({ id, name: `礼物${id}`, logo: `/g/${id}.png`, bean_num })

  it('fills pages of 8 in order', () => {
    const pages = giftPages(Array.from({ length: 9 }, (_, i) => gift(i + 1)))
    expect(pages.map((p) => p.map((g) => g.id))).toEqual([[1, 2, 3, 4, 5, 6, 7, 8], [9]])
  })

  // A balance equal to the price is enough: 1.5 × 3 = 4.5 is covered by 4.5 but not by 4. The '2'
  // row shows that a price sent as text counts the same.
  it.each([
    [99, 2, 50, true],
    [100, 2, 50, false],
    [100, '2', 50, false],
    [4.5, 1.5, 3, false],
    [4, 1.5, 3, true],
    [0, 0, 1, false],
  ] as const)('balance %i, price %s × %i: short %s', (balance, price, count, short) => {
    expect(giftShort(balance, gift(1, price), count)).toBe(short)
  })

  it('names the gift, the count and the sum in the confirmation', () => {
    expect(giftConfirmText({ id: 3, name: '玫瑰', logo: '', bean_num: '2' }, 50)).toBe('赠送50个玫瑰将扣除【100】个梧豆')
    expect(giftConfirmText(undefined, 1)).toBe('确认赠送礼物？')
  })
})

describe('red-envelope form', () => {
  // Valid as it stands, so each patch breaks just one thing.
  const form = (patch: Partial<EnvelopeForm>): EnvelopeForm => ({ type: 'luck', number: '3', luckMoney: '10', normalMoney: '', blessing: '', ...patch })

  it.each([
    [{ luckMoney: '' }, '金额不能为空'],
    [{ luckMoney: '0' }, '金额不能为空'],
    [{ luckMoney: '-1' }, '金额不能为空'],
    [{ luckMoney: 'abc' }, '金额不能为空'],
    [{ type: 'normal', luckMoney: '10', normalMoney: '' }, '金额不能为空'],
    [{ number: '0' }, '数量填写大于0的整数'],
    [{ number: '' }, '数量填写大于0的整数'],
    [{ number: '3.5' }, '数量填写大于0的整数'],
    [{ number: '-2' }, '数量填写大于0的整数'],
  ] as const)('%j → %s', (patch, toast) => {
    expect(checkEnvelope(form(patch))).toEqual({ ok: false, toast })
  })

  it('keeps each form’s own amount, the count as typed and the default blessing', () => {
    // '05' passes as the number 5 but is stored as typed.
    expect(checkEnvelope(form({ number: '05' }))).toEqual({ ok: true, record: { type: 'luck', number: '05', money: '10', blessing: '恭喜发财' } })
    expect(checkEnvelope(form({ type: 'normal', normalMoney: '0.5', luckMoney: '', blessing: '好运' }))).toEqual({
      ok: true,
      record: { type: 'normal', number: '3', money: '0.5', blessing: '好运' },
    })
  })
})

it.each([
  [0, '00:00'],
  [9, '00:09'],
  [61, '01:01'],
  [600, '10:00'],
])('a %i s clip reads %s', (s, text) => {
  expect(voiceLength(s)).toBe(text)
})
