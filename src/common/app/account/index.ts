// The account helpers of the login and binding pages.
export { currentUserTelephone, telephoneOf, CURRENT_USER_KEY } from './current-user'
export { loginSuccess, loginLandingTab } from './login-success'
export { switchAccount } from './account-switch'
export { ACCOUNT_TEXTS, LOGIN_RELAUNCH_MS, PARK_TAB } from './texts'
