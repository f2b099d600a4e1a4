// What the login helpers show and where they lead.

export const LOGIN_PAGE = '/pages/common/login/login'
export const MY_TAB = '/pages/tabbar/my/my'
/** Phone binding, told that it follows a login. */
export const BIND_PHONE_AFTER_LOGIN = '/pages/my/telephone/telephone?login=true'
export const MINI_APP_LOGIN_PAGE = '/pages/common/wechat/miniAppLogin'

export const LOGIN_TEXTS = {
  logging: '正在登录',
  authorising: '正在授权',
  loginFailed: '登录失败:',
  loginDone: '登录成功',
  bindPhoneTitle: '提示',
  bindPhone: '微信登录成功，请绑定手机号码',
  authDone: '授权成功~',
  authSaveFailed: '保存微信公众号授权失败:',
  profileFailed: '获取微信账号失败:',
  wechatFailed: '微信登录失败:',
} as const

export const LOGOUT_TEXTS = {
  title: '提示',
  confirm: '确认退出登录？',
  yes: '是',
  no: '否',
  done: '退出登录成功',
} as const

export const ONE_TAP_TEXTS = {
  loading: '预登陆中...',
  done: '预登陆成功~',
  otherMethod: '切换登录方式',
  failedTitle: '登录失败',
  codeLabel: '，错误码：',
  guide: '开通指南',
  ok: '确定',
  preLoginFailedTitle: '预登录失败',
} as const

/** The storage mark of the flow just finished, read by later pages. */
export const SOURCE_KEY = 'source'
