// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cardStep, isMemberReply, PUBLISH_CARDS } from './chooser'

describe('the publish chooser', () => {
  // Relies on the order of `PUBLISH_CARDS`. The cast to `never` lets the cards fit whatever type
  // the table infers.
  const [nearby, rain, benefits] = PUBLISH_CARDS as [never, never, never]
  it.each([
    ['a guest, any card', { loggedIn: false, member: true }, [nearby, rain, benefits], ['login', 'login', 'login']],
    ['a non-member', { loggedIn: true, member: false }, [nearby, rain, benefits], ['/pages/city/publish/envelope', 'membership', 'membership']],
    ['a member', { loggedIn: true, member: true }, [nearby, rain, benefits], ['/pages/city/publish/envelope', '/pages/city/publish/cityrain', '/pages/city/publish/benefits']],
  ])('%s', (_name, who, cards, steps) => {
    // An open step is reduced to its url and the others to their kind, so one list of strings
    // describes a row. The guest row has `member: true` to prove that login is asked for first.
    expect(cards.map((c) => cardStep(c, who)).map((s) => (s.kind === 'open' ? s.url : s.kind))).toEqual(steps)
  })

  it.each([
    [{ is_vip: 1 }, true],
    [{ is_vip: '1' }, true],
    [{ is_vip: 0 }, false],
    [{ is_vip: '0' }, false],
    [{}, false],
    [null, false],
  ])('reads %j as membership %s', (data, member) => {
    expect(isMemberReply(data)).toBe(member)
  })
})
