/*
 * Chooses the WeChat adapter by SANDBOX_ADAPTER: one asks the sandbox over HTTP, the other rejects
 * login and profile reads.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createBrowserWechat } from './browser'
import type { WechatPort } from './port'
import { createSandboxWechat } from './sandbox'
import { lazy } from '../lazy'

export * from './port'

export function createWechat(): WechatPort {
  return SANDBOX_ADAPTER ? createSandboxWechat() : createBrowserWechat()
}

// The run's one wechat adapter.
export const getWechat: () => WechatPort = /* @__PURE__ */ lazy(createWechat)
