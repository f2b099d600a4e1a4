// The login gate: whether a user is logged in, and the way to the login page.
export { checkLogin, GATE_TEXTS } from './check-login'
export { isLogin, initLogin } from './is-login'
export { tabBarUrl } from './tab-bar-url'
