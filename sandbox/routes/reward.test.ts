// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, control } from '../test-client'
import { useSandbox } from '../test-harness'

const h = useSandbox()
const tokenOf = h.tokenOf
/**
 * The default body names member 10001 whoever holds the token, so only the token decides whose
 * balance comes back.
 */
const gold = async (token: string, body: unknown = { user_id: 10001 }) =>
  ((await h.api(token, 'video/Gold/getGold/', body)).data as { use_gold: number }).use_gold

describe('reading rewards', () => {
  // The seed balance is 12800; a video cycle adds 30 and an article cycle 20, giving 12850. The
  // second type goes as text, which the route accepts as a whole number. The reset brings 12800
  // back because balances hang on the members table it replaces.
  it('grants a cycle by what was read and adds it to the token holder’s balance only', async () => {
    const token = tokenOf(10001)
    expect(await gold(token)).toBe(12800)
    expect(await h.api(token, 'video/Gold/viewToGold/', { from_type: 1 })).toMatchObject({ code: 200, data: 30 })
    expect(await h.api(token, 'video/Gold/viewToGold/', { from_type: '2' })).toMatchObject({ code: 200, data: 20 })
    expect(await gold(token)).toBe(12850)
    // Another member's id in the body still answers the caller's own balance.
    expect(await gold(tokenOf(10002), { user_id: 10001 })).toBe(5600)
    await control(h.sb.url, 'reset')
    expect(await gold(tokenOf(10001))).toBe(12800)
  })

  // A missing type and a word both read as null, while 3 is whole but has no grant.
  it.each([[{}], [{ from_type: 3 }], [{ from_type: 'video' }]])('refuses a grant with %j', async (body) => {
    expect(await call(h.sb.url, 'video/Gold/viewToGold/', { row: h.row, token: tokenOf(10001), body })).toMatchObject({ code: -1, msg: '来源类型错误' })
  })

  it('asks for a token', async () => {
    expect(await call(h.sb.url, 'video/Gold/viewToGold/', { row: h.row, body: { from_type: 2 } })).toMatchObject({ code: -2 })
  })
})
