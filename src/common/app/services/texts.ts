// Texts and fixed values the small services show or use.

export const SERVICE_TEXTS = {
  alertTitle: '提示',
  locationDenied: '访问位置被拒绝',
  locationSettingsConfirm: '去设置',
  locationSettingsContent: (appName: string) => `请打开手机的位置信息或者应用${appName}的位置信息权限，否则将影响功能使用`,
  payLoading: '支付中',
  rechargeLoading: '充值中...',
} as const

/** The home tab, where a user who declines the location settings is taken. */
export const HOME_TAB_URL = '/pages/tabbar/home/home'

/** How long `alert` waits before it goes on to its URL or back. */
export const ALERT_FOLLOW_MS = 1500

/** Longest text shown as a toast; longer texts get a dialog. */
export const ALERT_TOAST_MAX = 7
