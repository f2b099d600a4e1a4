// The jump to the login page.
import { getCurrentPages, reLaunch } from '@/runtime'
import { createLogger } from '../log'
import { LOGIN_PAGE } from './texts'

const log = createLogger('common/app/login/relaunch.ts')

/** Relaunches the login page; the page the user came from is only logged, not returned to. */
export function login(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  log.log('loginOriginUrl:', top ? top.route : '')
  void reLaunch({ url: LOGIN_PAGE })
}
