// After a WeChat login to an account without a phone, the user is asked to bind one.
import { reLaunch, showModal } from '@/runtime'
import { createLogger } from '../log'
import { BIND_PHONE_AFTER_LOGIN, LOGIN_TEXTS } from './texts'

const log = createLogger('common/app/login/bind-phone.ts')

/**
 * Asks the user to bind a phone. Resolves true when the user went to the binding page (the
 * login sequence ends there), false when the user declined and the sequence goes on.
 */
export function askToBindPhone(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    showModal({
      title: LOGIN_TEXTS.bindPhoneTitle,
      content: LOGIN_TEXTS.bindPhone,
      success: ({ confirm }) => {
        if (confirm) void reLaunch({ url: BIND_PHONE_AFTER_LOGIN })
        resolve(confirm)
      },
      // No dialog could be shown: carry on as if declined, so the login still finishes.
      fail: (err) => {
        log.warn('bindPhone->modal->fail->', err)
        resolve(false)
      },
    })
  })
}
