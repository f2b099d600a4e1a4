/*
 * Runs the login's record, the user centre's and an empty one through the same four accessors;
 * without a value the id reads undefined and the texts ''.
 */
import { describe, expect, it } from 'vitest'
import { memberIdOf, userAvatar, userNickname, userTelephone } from './current-user'

// The same member stored by the login and by the user centre.
const LOGIN = { id: 10001, token: 't', telephone: '13800000001', nickname: '林小梧', avatar: 'a.png' }
/**
 * No top-level phone here: userTelephone has to find it under `user`.
 */
const CENTRE = { member_id: 10001, park_nickname: '小梧', park_head_img: 'p.png', user: { telephone: '13800000001' } }

describe('stored user fields', () => {
  it.each([
    ['login', LOGIN, 10001, '13800000001', '林小梧', 'a.png'],
    ['user centre', CENTRE, 10001, '13800000001', '小梧', 'p.png'],
    ['nothing', {}, undefined, '', '', ''],
  ])('reads the %s shape', (_name, user, id, phone, nickname, avatar) => {
    expect([memberIdOf(user), userTelephone(user), userNickname(user), userAvatar(user)]).toEqual([id, phone, nickname, avatar])
  })
})
