// Writes the account of a login into storage, each login in its own order.
import config from '@/config'
import { setStorageSync } from '@/runtime'
import { SOURCE_KEY } from './texts'
import type { LoginUser } from './types'

/** The WeChat app login: the record, its token, the login flag, then the home reload mark. */
export function storeAppAccount(user: LoginUser): void {
  setStorageSync('currentUser', user)
  setStorageSync('accessToken', user.token)
  setStorageSync('isLogin', '1')
  setStorageSync(config.HOME_BACK_REFRESH, true)
}

/** The mini-program login: the flag, the token, the record, the platform and the source. */
export function storeMiniAppAccount(user: LoginUser): void {
  setStorageSync('isLogin', '1')
  setStorageSync('accessToken', user.token)
  setStorageSync('currentUser', user)
  setStorageSync('platform', 'wechatMiniApp')
  setStorageSync(SOURCE_KEY, 'login')
}
