import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserWechat } from './browser'
import type { WechatPort } from './port'
import { createSandboxWechat } from './sandbox'

export * from './port'

export function createWechat(): WechatPort {
  return SANDBOX_ADAPTER ? createSandboxWechat() : createBrowserWechat()
}
