/*
 * Checks how typed phone texts are reduced to what can be dialled, and that the sandbox dialer
 * resolves false for a text without a number and otherwise leaves the reduced number on the
 * document body.
 */
import { describe, expect, it } from 'vitest'
import { dialableNumber } from './port'
import { createSandboxDialer } from './sandbox'

describe('the dialer', () => {
  it.each([
    ['0571-87000301', '057187000301'],
    ['+86 138 0000 0015', '+8613800000015'],
    ['*#06#', '*#06#'],
    ['javascript:alert(1)', '1'],
    ['电话', ''],
  ])('dials %j as %j', (typed, number) => {
    expect(dialableNumber(typed)).toBe(number)
  })

  it('dials nothing for a text without a number', async () => {
    const dialer = createSandboxDialer(document)
    await expect(dialer.dial('暂无')).resolves.toBe(false)
    await expect(dialer.dial('0571-87000301')).resolves.toBe(true)
    expect(document.body.dataset.dialed).toBe('057187000301')
  })
})
