// The checks of the login form, in the order the user is told about them.
import { validation, type ValidationRule } from '@/common/validation'
import { LOGIN_PAGE_TEXTS as T } from './texts'

const MOBILE_RULE: ValidationRule = { name: 'mobile', rule: ['required', 'isMobile'], msg: [T.mobileEmpty, T.mobileBad] }
const CODE_RULE: ValidationRule = { name: 'smsCode', rule: ['required'], msg: [T.codeEmpty] }

/** Before a code is sent: the number alone. */
export function sendCodeError(mobile: string): string {
  return validation({ mobile }, [MOBILE_RULE])
}

/** Before the SMS login: the agreement tick, then the number, then that a code was typed. */
export function formLoginError(form: { checked: boolean; mobile: string; smsCode: string }): string {
  if (!form.checked) return T.mustAgree
  return validation(form, [MOBILE_RULE, CODE_RULE])
}
