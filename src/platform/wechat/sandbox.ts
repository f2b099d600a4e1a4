// WeChat login against the sandbox's stand-in account.
import { PlatformError, messageOf } from '../errors'
import { postSandbox, textOf, type SandboxReply } from '../sandbox-http'
import type { WechatErrorCode, WechatPort } from './port'

/**
 * The three steps below send their requests through here, so a transport error reaches their
 * callers as a PlatformError with the code "failed".
 */
async function post(path: string): Promise<SandboxReply> {
  const reply = await postSandbox(path).catch((e: unknown) => {
    throw new PlatformError<WechatErrorCode>('failed', messageOf(e))
  })
  // Only an explicit false is a refusal; a reply without `ok` passes through. With `cancelled`
  // true as well, the code is "cancelled" instead of "failed".
  if (reply.ok === false) {
    const code: WechatErrorCode = reply.cancelled === true ? 'cancelled' : 'failed'
    throw new PlatformError<WechatErrorCode>(code, textOf(reply, 'errMsg') || `${path}: fail`)
  }
  return reply
}

export function createSandboxWechat(): WechatPort {
  return {
    async login() {
      const code = textOf(await post('/sandbox/wechat/login'), 'code')
      // A reply can pass the check in `post` and still carry no code, and a login without one is
      // useless to the caller.
      if (!code) throw new PlatformError<WechatErrorCode>('failed', 'login:fail 没有登录凭证')
      return { code }
    },
    async getProfile() {
      const reply = await post('/sandbox/wechat/profile')
      // A missing gender becomes NaN here and then 0, unknown; "1" becomes 1.
      const gender = Number(reply.gender)
      return {
        openId: textOf(reply, 'openId'),
        unionId: textOf(reply, 'unionId'),
        nickName: textOf(reply, 'nickName'),
        gender: Number.isInteger(gender) ? gender : 0,
        avatarUrl: textOf(reply, 'avatarUrl'),
        iv: textOf(reply, 'iv'),
        encryptedData: textOf(reply, 'encryptedData'),
      }
    },
    async hasProfileScope() {
      return (await post('/sandbox/wechat/scope')).granted === true
    },
  }
}
