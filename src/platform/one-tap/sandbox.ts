// One-tap login against the sandbox's carrier stand-in; its answers (success or a provider
// error code) are what the test has queued there.
import { messageOf } from '../errors'
import { postSandbox, textOf, type SandboxReply } from '../sandbox-http'
import { OneTapError, type OneTapAuthResult, type OneTapPort } from './port'

function providerError(reply: SandboxReply): OneTapError {
  const code = typeof reply.code === 'number' || typeof reply.code === 'string' ? reply.code : 'unknown'
  return new OneTapError(code, textOf(reply, 'errMsg') || `login:fail ${String(code)}`)
}

async function post(path: string): Promise<SandboxReply> {
  const reply = await postSandbox(path).catch((e: unknown) => {
    throw new OneTapError('network', messageOf(e))
  })
  if (reply.ok !== true) throw providerError(reply)
  return reply
}

export function createSandboxOneTap(): OneTapPort {
  return {
    async preLogin() {
      await post('/sandbox/one-tap/prelogin')
    },
    async login() {
      const reply = await post('/sandbox/one-tap/login')
      const openid = textOf(reply, 'openid')
      const accessToken = textOf(reply, 'access_token')
      if (!openid || !accessToken) throw new OneTapError('invalid-reply', 'login:fail 一键登录结果不完整')
      const { ok: _ok, ...rest } = reply
      return { ...rest, openid, access_token: accessToken } satisfies OneTapAuthResult
    },
    close() {
      // Closing a screen cannot fail in a way the app could act on.
      postSandbox('/sandbox/one-tap/close').catch(() => {})
    },
  }
}
