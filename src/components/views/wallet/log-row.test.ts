/*
 * Checks how a raw log entry becomes the texts of its row. The entries are sparse because each
 * kind of wallet fills different fields, and the sign and the amount are worked out from separate
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { isSpending, logAmount, logStatus, logTitle, type WalletLogEntry } from './log-row'

describe('wallet log rows', () => {
  // Columns are the name, the entry, the wallet type and the text; type 0 takes 元, the others 个.
  // Amounts keep the form they were sent in, so '50.00' keeps its zeros, while -3 sets the sign
  // and num gives the 20.
  it.each<[string, WalletLogEntry, number, string]>([
    ['cash paid out', { pay_operation: 1, money: '50.00' }, 0, '-50.00元'],
    ['cash paid in', { pay_operation: 2, money: '5.00' }, 0, '+5.00元'],
    ['beans taken off', { handle: 2, gold: 10000 }, 1, '-10000个'],
    ['beans added', { handle: 1, gold: 300 }, 1, '+300个'],
    ['a negative type alone', { type: -3, num: 20 }, 2, '-20个'],
    ['a negative type as text', { type: '-2', num: '20' }, 2, '-20个'],
    ['a positive type', { type: 1, num: 140 }, 2, '+140个'],
    ['type zero', { type: 0, num: 5 }, 2, '+5个'],
    ['a zero money falls through to gold', { money: '0', gold: 30 }, 1, '+30个'],
    ['no amount at all', {}, 0, '+元'],
  ])('%s', (_name, item, wallet, text) => {
    expect(logAmount(item, wallet)).toBe(text)
  })

  it('puts the sub-app in brackets before the first title, and picks the first status', () => {
    // The empty type_name counts as missing, so the title falls through to from_type_name.
    expect(logTitle({ app_key_name: '青梧', type_name: '', from_type_name: '阅读奖励' })).toBe('[青梧]阅读奖励')
    expect(logTitle({})).toBe('')
    expect(logStatus({ pay_type_name: '', handle_type_name: '已到账' })).toBe('已到账')
    expect(isSpending({ pay_operation: '1' })).toBe(true)
  })
})
