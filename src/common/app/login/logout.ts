// Logout: the user's local state goes, the session is closed and a fresh temporary account
// takes over, then the login page is shown.
import { getPush } from '@/platform'
import { getImClient } from '@/platform/im'
import { removeStorageSync, setStorageSync, showModal } from '@/runtime'
import { useStore } from '@/store'
import { alert } from '../services'
import { createLogger } from '../log'
import { createTmpUser } from '../tmpUser'
import { LogoutKeys } from './logout-keys'
import { LOGIN_PAGE, LOGOUT_TEXTS, SOURCE_KEY } from './texts'

const log = createLogger('common/app/login/logout.ts')

/** The review flag's copy in storage; listed with the user's entries, but kept (see resetSession). */
const REVIEW_KEY = 'UPLOAD_VERIFY'

function confirmLogout(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    showModal({
      title: LOGOUT_TEXTS.title,
      content: LOGOUT_TEXTS.confirm,
      confirmText: LOGOUT_TEXTS.yes,
      cancelText: LOGOUT_TEXTS.no,
      success: ({ confirm }) => resolve(confirm),
      fail: (err) => {
        log.warn('logout->modal->fail->', err)
        resolve(false)
      },
    })
  })
}

/**
 * Clears what the store knows of the old user, however the IM session ended. The review flag
 * is the build's, not the user's: it keeps its value (store and storage) until the next check.
 */
function resetSession(): void {
  const store = useStore()
  const review = store.UPLOAD_VERIFY
  store.reset()
  store.setUploadVerify(review)
  // The old user's conversations and their unread counts must not show for the next one.
  store.updateConversationList([])
  store.setCityMsgCount(0)
  try {
    getPush().setBadge(0)
  } catch (err) {
    log.warn('logout->badge->fail->', err)
  }
}

async function endImSession(): Promise<void> {
  if (useStore().isSDKReady) {
    try {
      await getImClient().logout()
    } catch (err) {
      // The local session is dropped all the same: a failed IM logout must not leave the next
      // user with the old user's store.
      log.warn('logout->im.logout->fail->', err)
    }
  }
  resetSession()
}

/**
 * Asks for confirmation, then logs out: the user's storage entries go, IM is logged out when it
 * was ready, the store is reset, a new temporary account is requested and the login page is
 * relaunched after the toast. Settles once the session has been ended.
 */
export async function logout(): Promise<void> {
  if (!(await confirmLogout())) return
  for (const key of LogoutKeys) if (key !== REVIEW_KEY) removeStorageSync(key)
  setStorageSync(SOURCE_KEY, 'logout')

  const ended = endImSession()
  // Not awaited: the account stores its own token when it comes.
  createTmpUser().catch((err: unknown) => log.warn('logout->createTmpUser->fail->', err))
  alert(LOGOUT_TEXTS.done, 'success', LOGIN_PAGE, 'reLaunch')
  await ended
}
