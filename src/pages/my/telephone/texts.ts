export const BINDING_TEXTS = {
  phoneLabel: '手机号码',
  phonePlaceholder: '请输入手机号码',
  codeLabel: '短信验证码',
  codePlaceholder: '请输入验证码',
  getCode: '获取验证码',
  countdownSuffix: '秒后重新获取',
  submit: '提交',
  agree: '同意',
  agreement: '《用户协议》',
  and: '和',
  privacy: '《隐私政策》',
  change: '变更',
  bind: '绑定',
  phoneEmpty: '请输入手机号码',
  phoneBad: '请输入正确的手机号码',
  codeEmpty: '请输入短信验证码',
  mustAgree: '请同意用户协议和隐私政策',
  submitting: '提交中…',
  done: '成功',
} as const

export const BINDING_SECONDS = 60
/** The wait after a binding before the next page, so the toast can be read. */
export const BINDING_LEAVE_MS = 1500
export const MY_TAB = '/pages/tabbar/my/my'
export const USER_INFO_PAGE = '/pages/my/userInfo/userInfo'
export const PROTOCOL_PAGE = '/pages/common/protocol/protocol'
export const PRIVACY_PAGE = '/pages/common/protocol/privacy'
