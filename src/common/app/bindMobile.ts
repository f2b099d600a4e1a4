import { navigateTo } from '@/runtime'
import { createLogger } from './log'

const log = createLogger('common/app/bindMobile.ts')

/** The page where a user binds a phone number to the account. */
export const BIND_MOBILE_PAGE = '/pages/my/telephone/telephone'

/** Opens phone binding, which the server demands before it answers some calls. */
export function bindMobile(): void {
  navigateTo({
    url: BIND_MOBILE_PAGE,
    fail: (err) => log.warn('bindMobile->fail->', err),
  })
}
