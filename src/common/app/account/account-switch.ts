// Phone binding may answer with another account that already owns the number: the app then
// becomes that account. What the old account left in IM and in the store must go with it.
import config from '@/config'
import { getImClient } from '@/platform/im'
import { setStorageSync } from '@/runtime'
import { useStore } from '@/store'
import { imLogin, setClientId } from '../im'
import type { LoginUser } from '../login/types'
import { createLogger } from '../log'
import { CURRENT_USER_KEY } from './current-user'

const log = createLogger('common/app/account/account-switch.ts')

async function leaveOldImSession(): Promise<void> {
  const store = useStore()
  if (store.isSDKReady && store.imIsLogin) {
    try {
      await getImClient().logout()
    } catch (err) {
      log.warn('switchAccount->im.logout->err->', err)
    }
  }
  store.reset()
  // The old account's conversations and unread counts must not show for the new one.
  store.updateConversationList([])
  store.setCityMsgCount(0)
}

/**
 * Makes `user` (a login record with its token) the logged-in account. Settles once the old IM
 * session is closed and the new account is stored; push registration and IM login for the new
 * account run on without being waited for.
 */
export async function switchAccount(user: LoginUser): Promise<void> {
  await leaveOldImSession()
  setStorageSync(CURRENT_USER_KEY, user)
  setStorageSync('accessToken', user.token)
  setStorageSync('isLogin', '1')
  setClientId().catch((err: unknown) => log.warn('switchAccount->setClientId->err->', err))
  imLogin(config.IM.LOGIN_NO_CHECK).catch((err: unknown) => log.warn('switchAccount->imLogin->err->', err))
}
