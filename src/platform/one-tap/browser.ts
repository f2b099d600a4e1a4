// No carrier sits behind a browser: every step fails with the port's own code.
import { ONE_TAP_UNSUPPORTED, OneTapError, type OneTapPort } from './port'

const refuse = () => Promise.reject(new OneTapError(ONE_TAP_UNSUPPORTED, '当前环境不支持一键登录'))

export function createBrowserOneTap(): OneTapPort {
  return { preLogin: refuse, login: refuse, close() {} }
}
