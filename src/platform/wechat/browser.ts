// A browser cannot reach the WeChat app: every step fails, the scope reads as not granted.
import { PlatformError } from '../errors'
import type { WechatErrorCode, WechatPort } from './port'

const refuse = () => Promise.reject(new PlatformError<WechatErrorCode>('unsupported', '当前环境不支持微信登录'))

export function createBrowserWechat(): WechatPort {
  return { login: refuse, getProfile: refuse, hasProfileScope: () => Promise.resolve(false) }
}
