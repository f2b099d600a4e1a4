// The one sequence that ends an SMS or one-tap login: the account is stored, the steps that
// follow a login run, and after a short wait the user is logged in and taken to their tab.
import config from '@/config'
import { hideLoading, reLaunch, setStorageSync } from '@/runtime'
import { afterLoginSteps } from '../login/after-login'
import { MY_TAB } from '../login/texts'
import type { LoginUser } from '../login/types'
import { createLogger } from '../log'
import { alert } from '../services'
import { CURRENT_USER_KEY } from './current-user'
import { ACCOUNT_TEXTS, LOGIN_RELAUNCH_MS, PARK_TAB } from './texts'

const log = createLogger('common/app/account/login-success.ts')

/** The tab a fresh login lands on: the park tab in the park build, the my tab elsewhere. */
export function loginLandingTab(currentApp: number = config.currentApp): string {
  return currentApp === config.currentAppKey.park ? PARK_TAB : MY_TAB
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Runs the post-login sequence for a login reply with code 200. Settles once the relaunch has
 * been asked for. The steps between storing the token and the login flag only log their
 * failures: once the token is stored, stopping there would leave a member who is half logged in.
 */
export async function loginSuccess(reply: { data: LoginUser }): Promise<void> {
  const user = reply.data
  setStorageSync(CURRENT_USER_KEY, user)
  setStorageSync('accessToken', user.token)
  setStorageSync(config.HOME_BACK_REFRESH, true)
  try {
    await afterLoginSteps()
  } catch (err) {
    log.warn('loginSuccess->afterLoginSteps->err->', err)
  }
  await wait(LOGIN_RELAUNCH_MS)
  hideLoading()
  setStorageSync('isLogin', '1')
  alert(ACCOUNT_TEXTS.loginDone, 'success')
  void reLaunch({ url: loginLandingTab() })
}
