import { getStorageSync } from '@/runtime'
import { looseEquals } from '@/common/util/loose'
import { login } from '../login/relaunch'

/** Whether a user is logged in: the login flag is "1" (a stored number 1 counts too). */
export function isLogin(): boolean {
  return looseEquals(getStorageSync('isLogin'), '1')
}

/** Sends an anonymous user to the login page; a logged-in user stays where they are. */
export function initLogin(): void {
  if (!isLogin()) login()
}
