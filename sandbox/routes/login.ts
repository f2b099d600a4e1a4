// Logins: the carrier one-tap phone login, the two WeChat logins and the WeChat binding. Each
// login answers the member's record with a freshly issued token; the token the call carried (a
// temporary account's, usually) stays valid until it expires.
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type JsonRecord } from '../router'
import type { WechatAccount } from '../standins/state'
import type { SandboxState } from '../state'
import { memberExtras } from './im'
import { setPayAuth } from './wallet-state'

/** The login reply's `data`, which the app keeps whole as `currentUser`. */
export interface CurrentUser {
  id: number
  token: string
  /** "" while no phone is bound: the app then asks the user to bind one. */
  telephone: string
  nickname: string
  avatar: string
  sex: number
}

export function currentUserOf(member: MemberRecord, token: string): CurrentUser {
  return { id: member.member_id, token, telephone: member.mobile, nickname: member.nickname, avatar: member.avatar, sex: member.sex }
}

/** A new token for the member and the record the login answers with. */
export function logIn(state: SandboxState, member: MemberRecord): CurrentUser {
  return currentUserOf(member, state.issueToken(member.member_id).token)
}

type MemberFields = Partial<Pick<MemberRecord, 'nickname' | 'avatar' | 'mobile' | 'sex'>>

/** A registered (not temporary) member, extras as the IM routes seed registered members. */
export function registeredMember(state: SandboxState, fields: MemberFields): MemberRecord {
  const member = state.createTempMember()
  Object.assign(member, { nickname: `青梧用户${member.member_id}`, avatar: '', mobile: '', sex: 0, ...fields, is_tmp: 0 })
  return member
}

/** A member made by a login; without a phone until one is bound. */
export function newMember(state: SandboxState, fields: MemberFields): MemberRecord {
  const member = registeredMember(state, fields)
  // A new account has neither a dating profile nor a real-person authentication yet.
  const extras = memberExtras(state, member)
  extras.authStep = 1
  extras.dating = null
  return member
}

const MAX_TEXT = 256

/** A non-empty text field of the body, trimmed, or null. */
function textField(body: JsonRecord, name: string): string | null {
  const value = body[name]
  if (typeof value !== 'string') return null
  const text = value.trim()
  return text && text.length <= MAX_TEXT ? text : null
}

// ---------------------------------------------------------------- WeChat accounts

/** WeChat account (union id, else open id) -> member id, per state: a reset forgets the bindings. */
const wechatBindings = new WeakMap<SandboxState['members'], Map<string, number>>()

function bindingsOf(state: SandboxState): Map<string, number> {
  let table = wechatBindings.get(state.members)
  if (!table) wechatBindings.set(state.members, (table = new Map()))
  return table
}

/** One WeChat user has the same union id in the app and the mini-program; the open ids differ. */
const wechatKey = (openId: string, unionId: string) => (unionId ? `u:${unionId}` : `o:${openId}`)

function wechatMember(state: SandboxState, key: string): MemberRecord | undefined {
  const id = bindingsOf(state).get(key)
  return id === undefined ? undefined : state.members.get(id)
}

/** The member behind a WeChat account, made (and bound) on its first login. */
function memberForWechat(state: SandboxState, openId: string, unionId: string, profile: { nickName: string; avatarUrl: string; gender: unknown }): MemberRecord {
  const key = wechatKey(openId, unionId)
  const known = wechatMember(state, key)
  if (known) return known
  const member = newMember(state, {
    nickname: profile.nickName.slice(0, 32) || '微信用户',
    avatar: /^https?:\/\//.test(profile.avatarUrl) ? profile.avatarUrl : '',
    sex: profile.gender === 1 || profile.gender === 2 ? profile.gender : 0,
  })
  bindingsOf(state).set(key, member.member_id)
  return member
}

/** Whether the WeChat stand-in has logged this account in: the app login sends the ids alone. */
function wechatIssued(accounts: Iterable<WechatAccount>, openId: string, unionId: string): boolean {
  for (const account of accounts) if (account.openId === openId && account.unionId === unionId) return true
  return false
}

const LOGIN_FAILED = '登录失败，请重试'
const BIND_WECHAT_TYPES = new Set([1, 2, 3])

export const loginRoutes = [
  // user.phoneLogin: the one-tap result (`openid`, `access_token`) stands for a phone number; the
  // member with that number is logged in, or made. The carrier's token is good for one login.
  // The runtime's app id (`appid`) names the carrier app on a real server; it is not checked here.
  route('login/member/phoneLogin/', ({ body, state, standins }) => {
    const openid = textField(body, 'openid')
    const accessToken = textField(body, 'access_token')
    const phone = openid && accessToken ? standins.oneTapPhone(openid, accessToken) : null
    if (!phone || !accessToken) return fail('一键登录校验失败，请重试')
    standins.oneTapTokens.delete(accessToken)
    const member =
      [...state.members.values()].find((m) => m.is_tmp === 0 && m.mobile === phone) ??
      newMember(state, { mobile: phone, nickname: `青梧用户${phone.slice(-4)}` })
    return ok(logIn(state, member), '登录成功')
  }),

  // wechat.appWeixinLogin: the WeChat profile's ids, which the WeChat stand-in must have issued.
  route('login/weixin/app/', ({ body, state, standins }) => {
    const openId = textField(body, 'openId')
    const unionId = textField(body, 'unionId') ?? ''
    if (!openId || !wechatIssued(standins.wechatCodes.values(), openId, unionId)) return fail('微信账号校验失败')
    const member = memberForWechat(state, openId, unionId, {
      nickName: textField(body, 'nickName') ?? '',
      avatarUrl: textField(body, 'avatarUrl') ?? '',
      gender: body.gender,
    })
    return ok(logIn(state, member), '登录成功')
  }),

  // wechat.miniAppLogin: the login code names the account; a code is good for one login.
  route('login/weixin/applet/', ({ body, state, standins }) => {
    const code = textField(body, 'code')
    const account = code ? standins.wechatAccount(code) : null
    if (!code || !account) return fail(LOGIN_FAILED)
    if (!textField(body, 'iv') || !textField(body, 'encryptedData')) return fail('微信资料解密失败')
    standins.wechatCodes.delete(code)
    const member = memberForWechat(state, account.openId, account.unionId, account)
    return ok(logIn(state, member), '登录成功')
  }),

  // wechat.bindWechat: ties a WeChat account to the caller, for withdrawals to WeChat.
  route(
    'comm/member/bindWechat/',
    ({ body, state, standins, member }) => {
      const openId = textField(body, 'openId')
      const unionId = textField(body, 'unionId') ?? ''
      if (!openId || !wechatIssued(standins.wechatCodes.values(), openId, unionId)) return fail('微信账号校验失败')
      if (!BIND_WECHAT_TYPES.has(Number(body.type))) return fail('绑定类型错误')
      const key = wechatKey(openId, unionId)
      const bound = wechatMember(state, key)
      if (bound && bound.member_id !== member.member_id) return fail('该微信已绑定其他账号')
      bindingsOf(state).set(key, member.member_id)
      setPayAuth(state, member, textField(body, 'nickName') ?? '')
      return ok(null, '绑定成功')
    },
    { auth: true },
  ),
]
