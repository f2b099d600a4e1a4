// Shares against the sandbox's stand-in of the share sheet and of WeChat, which records what
// was shared and answers as the test has set it.
import { PlatformError, messageOf } from '../errors'
import { postSandbox, textOf, type SandboxReply } from '../sandbox-http'
import { SheetSessions } from './session'
import { wechatShareRequest, type MiniProgramSettings, type ShareErrorCode, type SharePort } from './port'

export const SHARE_PATH = '/sandbox/share'

async function post(body: unknown): Promise<SandboxReply> {
  // postSandbox rejects with the code 'network', which is no ShareErrorCode, so it is wrapped
  // again as 'failed'.
  const reply = await postSandbox(SHARE_PATH, body).catch((e: unknown) => {
    throw new PlatformError<ShareErrorCode>('failed', `share:fail ${messageOf(e)}`)
  })
  if (reply.ok === true) return reply
  // For { ok: false, cancelled: true } without a message this gives the code 'cancelled' and the
  // text "share:fail cancelled".
  const code: ShareErrorCode = reply.cancelled === true ? 'cancelled' : 'failed'
  throw new PlatformError<ShareErrorCode>(code, textOf(reply, 'errMsg') || `share:fail ${code}`)
}

export function createSandboxShare(settings: MiniProgramSettings): SharePort {
  const sessions = new SheetSessions()
  return {
    openSheet(data, onShared) {
      const session = sessions.begin(onShared)
      post({ kind: 'sheet', data }).then(
        () => session.succeed(),
        () => {},
      )
    },
    closeSheet() {
      // Ended before the request goes out, so a late answer to the sheet reports nothing even when
      // the close request fails.
      sessions.end()
      post({ kind: 'close' }).catch(() => {})
    },
    async shareToWechat(card) {
      // The request is built first: without a mini-program id it throws, the promise rejects, and
      // nothing is posted.
      await post({ kind: 'wechat', request: wechatShareRequest(card, settings) })
    },
  }
}
