// The logins, the logout and the jump to the login page.
export { logout } from './logout'
export { LogoutKeys, type LogoutKey } from './logout-keys'
export { wechatAppLogin, wechatAppAuth } from './wechat-app'
export { wechatMiniAppLogin, wechatAppLoginInit } from './wechat-mini'
export {
  oneTapLogin,
  ONE_TAP_RETRY_MS,
  type OneTapResult,
  type OneTapSuccess,
  type OneTapFailure,
} from './one-tap'
export { login } from './relaunch'
export { afterLoginSteps } from './after-login'
export { hasTelephone, type LoginUser } from './types'
export { LOGIN_PAGE, MY_TAB, BIND_PHONE_AFTER_LOGIN, LOGIN_TEXTS, LOGOUT_TEXTS, ONE_TAP_TEXTS } from './texts'
