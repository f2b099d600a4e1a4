// Account endpoints: SMS codes, the SMS login, phone binding, the member's own info and its
// update, feedback types and feedback.
import { sandboxNow } from '../clock'
import { fail, ok } from '../envelope'
import type { MemberRecord } from '../fixtures'
import { route, type JsonRecord } from '../router'
import { MOBILE, sendSmsCode, takeSmsCode } from './account-sms'
import { FEEDBACK_TYPES, feedbackList } from './account-store'
import { UPLOAD_DOMAIN } from './services'
import { logIn, newMember } from './login'

const text = (body: JsonRecord, name: string): string => {
  const value = body[name]
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

const registeredWith = (members: Iterable<MemberRecord>, phone: string) =>
  [...members].find((m) => m.is_tmp === 0 && m.mobile === phone)

const BAD_PHONE = '请输入正确的手机号码'
const BAD_CODE = '验证码错误或已过期'
const MAX_NICKNAME = 20
const MAX_FEEDBACK = 500
const MAX_PICTURES = 9

/** Avatars are objects of the sandbox's storage, or web addresses. */
const isAvatarAddress = (value: string) => value.startsWith(UPLOAD_DOMAIN) || /^https?:\/\/[^\s"'<>]+$/.test(value)

function stringList(raw: unknown): string[] | null {
  if (typeof raw !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : null
  } catch {
    return null
  }
}

export const accountRoutes = [
  // user.verifyCode: the code goes to the console and the test switch, never into the reply.
  route('comm/sms/send/', ({ body, state }) => {
    const telephone = text(body, 'telephone')
    if (!MOBILE.test(telephone)) return fail(BAD_PHONE)
    sendSmsCode(state, telephone)
    return ok(null, '发送成功')
  }),

  // user.login: the number and its code; the member with the number, or a new one.
  route('login/member/appLogin/', ({ body, state }) => {
    const telephone = text(body, 'telephone')
    if (!MOBILE.test(telephone)) return fail(BAD_PHONE)
    if (!takeSmsCode(state, telephone, text(body, 'code'))) return { code: 400, msg: BAD_CODE, data: null }
    const member = registeredWith(state.members.values(), telephone) ?? newMember(state, { mobile: telephone, nickname: `青梧用户${telephone.slice(-4)}` })
    return ok(logIn(state, member), '登录成功')
  }),

  // user.bindPhone: binds the number to the caller; a number another account owns hands back
  // that account (code 201), which the app then switches to.
  route(
    'comm/member/bindPhone/',
    ({ body, state, member }) => {
      const telephone = text(body, 'telephone')
      if (!MOBILE.test(telephone)) return fail(BAD_PHONE)
      if (!takeSmsCode(state, telephone, text(body, 'code'))) return { code: 400, msg: BAD_CODE, data: null }
      const owner = registeredWith(state.members.values(), telephone)
      if (owner && owner.member_id !== member.member_id) return { code: 201, msg: '该手机号已注册，已切换到该账号', data: logIn(state, owner) }
      member.mobile = telephone
      member.is_tmp = 0
      return ok(null, '绑定成功')
    },
    { auth: true },
  ),

  // user.userInfo: the caller's own account record.
  route('comm/member/getInfo/', ({ member }) => ok({ id: member.member_id, nickname: member.nickname, head_img: member.avatar, telephone: member.mobile }), {
    auth: true,
  }),

  // user.setting: avatar and nickname, each only when sent.
  route(
    'comm/member/update/',
    ({ body, member }) => {
      const nickname = text(body, 'nickname')
      const headImg = text(body, 'head_img')
      if (body.nickname !== undefined && (!nickname || [...nickname].length > MAX_NICKNAME)) return { code: 400, msg: `昵称须为1到${MAX_NICKNAME}个字`, data: null }
      if (body.head_img !== undefined && !isAvatarAddress(headImg)) return { code: 400, msg: '头像地址无效', data: null }
      if (body.nickname !== undefined) member.nickname = nickname
      if (body.head_img !== undefined) member.avatar = headImg
      return ok(null, '修改成功')
    },
    { auth: true },
  ),

  // user.getFeedbackType: the type texts, in the order the sheet lists them.
  route('comm/feedback/getType/', () => ok([...FEEDBACK_TYPES])),

  // user.feedback: type and pictures come as JSON texts of lists.
  route(
    'comm/feedback/store/',
    ({ body, state, member }) => {
      const types = stringList(body.type)
      const pictures = stringList(body.img_list)
      const content = typeof body.content === 'string' ? body.content : ''
      const phone = text(body, 'phone')
      if (!types || types.length !== 1 || !(FEEDBACK_TYPES as readonly string[]).includes(types[0])) return { code: 400, msg: '请选择反馈类型', data: null }
      if ([...content].length < 8 || [...content].length > MAX_FEEDBACK) return { code: 400, msg: '反馈内容须为8到500个字', data: null }
      if (phone && !MOBILE.test(phone)) return { code: 400, msg: '请输入正确的电话', data: null }
      if (!pictures || pictures.length > MAX_PICTURES || !pictures.every(isAvatarAddress)) return { code: 400, msg: '图片无效', data: null }
      feedbackList(state).push({ member_id: member.member_id, type: types[0], content, phone, img_list: pictures, at: sandboxNow() })
      return ok(null, '提交成功')
    },
    { auth: true },
  ),
]
