export const LOGIN_PAGE_TEXTS = {
  oneTap: '本机号码一键登录',
  otherNumber: '其他号码登录',
  mobilePlaceholder: '请输入手机号码',
  codePlaceholder: '请输入验证码',
  getCode: '获取验证码',
  waiting: '请稍候...',
  countdownSuffix: 's后获取',
  agreePrefix: '我已阅读并同意',
  agreement: '《用户协议》',
  and: '和',
  privacy: '《隐私政策》',
  login: '登录',
  quickLogin: '其他登录方式',
  logging: '登录中…',
  mustAgree: '请勾选用户协议和隐私政策',
  mobileEmpty: '请输入手机号码',
  mobileBad: '请输入正确的手机号码',
  codeEmpty: '请输入验证码',
  consentTitle: '服务协议',
} as const

export const PROTOCOL_PAGE = '/pages/common/protocol/protocol'
export const PRIVACY_PAGE = '/pages/common/protocol/privacy'
export const CONSENT_KEY = 'has_read_privacy'
/** The answer of the one-tap screen when the user picks another way to log in. */
export const ONE_TAP_OTHER_METHOD = 30002
export const SEND_CODE_SECONDS = 60
/** A failed login's message stays a second. */
export const LOGIN_FAILED_TOAST_MS = 1000
export const MOBILE_MAX = 11
export const CODE_MAX = 6
