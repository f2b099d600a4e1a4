import { getCurrentPages, navigateTo } from '@/runtime'
import { createLogger } from './log'

const log = createLogger('common/app/bindMobile.ts')

/** The page where a user binds a phone number to the account. */
export const BIND_MOBILE_PAGE = '/pages/my/telephone/telephone'

// Several calls in flight may all be told to bind the phone; the user is sent there once.
let opening = false

function bindingOpen(): boolean {
  try {
    return getCurrentPages().some((page) => `/${page.route}` === BIND_MOBILE_PAGE)
  } catch {
    // No page stack yet (the app has not started): nothing is open.
    return false
  }
}

/** Opens phone binding, which the server demands before it answers some calls. */
export function bindMobile(): void {
  if (opening || bindingOpen()) return
  opening = true
  void navigateTo({
    url: BIND_MOBILE_PAGE,
    fail: (err) => log.warn('bindMobile->fail->', err),
    complete: () => {
      opening = false
    },
  })
}
