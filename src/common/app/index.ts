// The service module: the members that pages and components call.
export { getPlatform } from './platform'
export { request } from './request'
export { isOk } from './reply'
export type { ApiReply, ListPage, ListPageQuery, RequestFailure, RequestOptions } from './request'
export { ask, askReply, failureText, lostText, LOGIN_LOST_TEXT } from './ask'
export type { Outcome, RequestFn } from './ask'
export { bindMobile } from './bindMobile'
export { createTmpUser } from './tmpUser'
export * from './update'
export * from './services'
export * from './im'
export { tabBarUrl, isLogin, initLogin, checkLogin } from './gate'
export {
  login,
  logout,
  wechatAppAuth,
  oneTapLogin,
  wechatAppLogin,
  wechatAppLoginInit,
  wechatMiniAppLogin,
  LogoutKeys,
  afterLoginSteps,
} from './login'
export type { OneTapResult, OneTapSuccess, OneTapFailure, LoginUser } from './login'
export { loginSuccess, switchAccount, currentUserTelephone, telephoneOf } from './account'
