export const ACCOUNT_TEXTS = {
  loginDone: '登录成功',
} as const

export const PARK_TAB = '/pages/tabbar/park/park'
/** The wait between the last login step and the relaunch, so the success toast can be read. */
export const LOGIN_RELAUNCH_MS = 1000
