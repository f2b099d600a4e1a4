// The entry page's road from start to the first screen: update check, an account, the IM
// login, and the relaunch of the first tab or of the page a shared link names.
import config from '@/config'
import { appCheckUpdate } from '@/common/app/update/check'
import { createTmpUser } from '@/common/app/tmpUser'
import { isLogin } from '@/common/app/gate/is-login'
import { imLogin } from '@/common/app/im/session'
import { createLogger } from '@/common/app/log'
import { readToken } from '@/common/util/token'
import { preloadPage, reLaunch, setScreenOrientation } from '@/runtime'
import { entryTarget, type EntryQuery } from './entry-target'
import { warmFirstScreen } from './first-screen'

const log = createLogger('app/startup.ts')

export const LOGIN_PAGE = '/pages/common/login/login'
export const JUMP_DELAY_MS = 1000

/**
 * Relaunches the address after 1000 ms, unless the entry page has been left meanwhile (`left`
 * aborted): the update page, opened from the update dialog within that time, must not be
 * replaced by the first tab.
 */
export function jump(url: string, left?: AbortSignal): void {
  if (left?.aborted) return
  // The target's code loads during the fixed wait, not during the start-up calls before it,
  // which would wait for its compile.
  preloadPage(url)
  warmFirstScreen(url)
  const timer = setTimeout(() => void reLaunch({ url }), JUMP_DELAY_MS)
  left?.addEventListener('abort', () => clearTimeout(timer), { once: true })
}

/** The part after the update check: account, IM login and the choice of the target. */
export async function go(query: EntryQuery, left?: AbortSignal): Promise<void> {
  if (opensLogin(query)) {
    if (!left?.aborted) void reLaunch({ url: LOGIN_PAGE })
    return
  }
  if (!readToken()) {
    // Without an account the first call answered "-2" makes one; the start goes on.
    await createTmpUser().catch((err: unknown) => log.warn('createTmpUser failed', err))
  }
  imLogin(config.IM.LOGIN_NO_CHECK).catch((err: unknown) => log.warn('imLogin failed', err))
  jump(targetOf(query), left)
}

/** The park build asks a visitor who is not logged in and follows no link to log in first. */
function opensLogin(query: EntryQuery): boolean {
  return config.currentApp === config.currentAppKey.park && !(query.pageType ?? '') && !isLogin()
}

function targetOf(query: EntryQuery): string {
  return entryTarget(query, config.shareUrl, config.TABBAR[config.currentApp][0].pagePath)
}

/**
 * The entry page's load: portrait, a silent update check, then `go`. `left` aborts when the
 * entry page unloads; nothing relaunches after that.
 */
export async function startUp(query: EntryQuery, left?: AbortSignal): Promise<void> {
  setScreenOrientation('portrait-primary')
  // A visitor sent to log in gets the login page's code while the update check runs.
  if (opensLogin(query)) preloadPage(LOGIN_PAGE)
  await appCheckUpdate().catch((err: unknown) => log.warn('update check failed', err))
  await go(query, left)
}
