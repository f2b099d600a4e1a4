/*
 * Checks the withdrawal rules as plain functions, without a page or requests. Wallet types are
 * turned into amounts, the first-withdrawal flag moves or locks a choice, and balances are tried
 * on both sides of a limit. Sending and the tip are checked on the same rows because both rest on
 * `canWithdraw`.
 */
import { describe, expect, it } from 'vitest'
import { canWithdraw, choiceLocked, choicesOf, firstChoice, qualificationTip, walletOf, withdrawalFields } from './withdraw-rules'

describe('withdrawal rules', () => {
  it('offers the amounts of each wallet, none for another type', () => {
    expect(choicesOf(walletOf('0'))).toEqual(['50', '100', '200', '500', '800', '1000'])
    expect(choicesOf(walletOf('1'))).toEqual(['1', '10', '20', '50'])
    expect(choicesOf(walletOf('2'))).toEqual([])
  })

  it('chooses "10" and locks "1" once the first withdrawal is used, on the gold-bean page only', () => {
    expect([firstChoice('gold', false), firstChoice('gold', true), firstChoice('cash', true)]).toEqual([0, 1, 0])
    expect([choiceLocked('gold', true, 0), choiceLocked('gold', false, 0), choiceLocked('cash', true, 0)]).toEqual([true, false, false])
  })

  // The tip judges the smallest amount still open, not the chosen one. In the last row 50.01 is
  // 5001 cents: enough for "50" (5000), so the tip is positive, but "100" needs 10000 and cannot
  // be sent.
  it.each([
    ['gold', 10000, false, '1', true, '（满足金豆提现资格）'],
    ['gold', 9999, false, '1', false, '（不满足金豆提现资格）'],
    ['gold', 0, false, '1', false, '（不满足金豆提现资格）'],
    ['gold', 99999, true, '10', false, '（不满足金豆提现资格）'],
    ['gold', 100000, true, '10', true, '（满足金豆提现资格）'],
    ['cash', '49.99', false, '50', false, '（不满足现金提现资格）'],
    ['cash', '50', false, '50', true, '（满足现金提现资格）'],
    ['cash', 50.01, false, '100', false, '（满足现金提现资格）'],
  ] as const)('%s balance %j (first used: %s): "%s" can be sent %s, tip %s', (wallet, balance, used, choice, sendable, tip) => {
    expect(canWithdraw(wallet, balance, choice)).toBe(sendable)
    expect(qualificationTip(wallet, balance, used)).toBe(tip)
  })

  it('sends the choice as text, the wire type "2", and gold in whole beans', () => {
    expect(withdrawalFields('gold', '1')).toEqual({ money: '1', type: '2', gold: 10000 })
    expect(withdrawalFields('cash', '50')).toEqual({ money: '50', type: '2' })
  })
})
