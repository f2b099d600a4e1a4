// Accounts.
import { ok } from '../envelope'
import { route } from '../router'

export default [
  // user.createTmpUser: a new anonymous account and its token, whatever token the call carries.
  route('login/member/temp/', ({ state }) => {
    const member = state.createTempMember()
    const { token } = state.issueToken(member.member_id)
    return ok({ token, ...member })
  }),
]
