import { byAdapter } from '../adapter'
import { createBrowserWechat } from './browser'
import type { WechatPort } from './port'
import { createSandboxWechat } from './sandbox'

export * from './port'

export function createWechat(): WechatPort {
  return byAdapter({ browser: createBrowserWechat, sandbox: createSandboxWechat })
}
