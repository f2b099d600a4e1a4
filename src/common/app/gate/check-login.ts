// The gate in front of every action that needs an account.
import config from '@/config'
import { reLaunch, redirectTo, setStorageSync, showModal, switchTab } from '@/runtime'
import { createLogger } from '../log'
import { initLogin, isLogin } from './is-login'
import { tabBarUrl } from './tab-bar-url'

const log = createLogger('common/app/gate/check-login.ts')

export const GATE_TEXTS = {
  title: '提示',
  content: '请先登录',
  confirm: '去登录',
} as const

function fallBackTo(url: string): void {
  if (tabBarUrl.includes(url)) void reLaunch({ url })
  // A tab page outside that list (the benefits tab) cannot be redirected to: switch to it.
  else void redirectTo({ url, fail: () => void switchTab({ url }) })
  setStorageSync(config.HOME_BACK_REFRESH, true)
}

/**
 * Resolves true at once for a logged-in user. Otherwise asks the user to log in and resolves
 * false once the dialog is answered: "去登录" opens the login page; cancelling goes to `url`
 * when one is given.
 */
export function checkLogin(url?: string): Promise<boolean> {
  if (isLogin()) return Promise.resolve(true)
  return new Promise<boolean>((resolve) => {
    showModal({
      title: GATE_TEXTS.title,
      content: GATE_TEXTS.content,
      showCancel: true,
      confirmText: GATE_TEXTS.confirm,
      success: ({ confirm }) => {
        if (confirm) initLogin()
        else if (url) fallBackTo(url)
        resolve(false)
      },
      fail: (err) => {
        log.warn('checkLogin->modal->fail->', err)
        resolve(false)
      },
    })
  })
}
