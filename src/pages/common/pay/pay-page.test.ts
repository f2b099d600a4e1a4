/*
 * Checks how the payment page reads its query and builds the order, captions and payment methods,
 * using the real config tables. The state from readPayQuery keeps the type that is sent apart from
 * the type that picks the texts, and the cases make sure the two are not mixed up.
 */
import { describe, expect, it } from 'vitest'
import { payMethods, payOrderOf, readPayQuery, submitText, texts } from './pay-page'

describe('payment page', () => {
  it('sends the park membership as type 3 with vip_type 1, and keeps 5 for its texts', () => {
    const state = readPayQuery({ id: '31', type: '5', money: '29.9' })
    expect(payOrderOf(state, 0)).toEqual({ id: 31, type: 3, pay_type: 0, vip_type: 1 })
    expect(texts(state.textType)?.TITLE).toBe('购买青梧交友会员')
    expect(texts(state.textType)?.SUCCESS).toBe('非常感谢您购买青梧交友会员')
  })

  it('sends a city membership and a district boss order without vip_type', () => {
    expect(payOrderOf(readPayQuery({ id: '21', type: '3' }), 1)).toEqual({ id: 21, type: 3, pay_type: 1 })
    expect(payOrderOf(readPayQuery({ id: '7', type: '4' }), 0)).toEqual({ id: 7, type: 4, pay_type: 0 })
  })

  it.each([
    ['3', undefined, '开通会员'],
    ['3', 'true', '续费会员'],
    ['5', 'true', '续费会员'],
    ['4', undefined, '支付'],
    ['4', 'true', '支付'],
  ])('type %s with renew %j reads %s', (type, renew, text) => {
    // Type 4 has no renewal caption, so submitText falls back to its ordinary one even with renew
    // set.
    expect(submitText(readPayQuery({ id: '1', type, ...(renew ? { renew } : {}) }))).toBe(text)
  })

  it('offers Alipay after WeChat only where Alipay is open', () => {
    expect(payMethods(false).map((m) => m.name)).toEqual(['微信支付'])
    expect(payMethods(true).map((m) => [m.key, m.name])).toEqual([
      [0, '微信支付'],
      [1, '支付宝支付'],
    ])
  })
})
