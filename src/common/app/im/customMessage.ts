// Custom chat messages: gifts, call invitations and hang-ups, addressed to the peer in
// `chatParkUser` and signed with the user's own `parkUser`.
import { getImClient, IM_TYPES, type ImCustomMessage } from '@/platform/im'
import { useStore } from '@/store'
import { createLogger } from '../log'
import { appPushRequest, customPayload, needsPushFirst, pushContent, pushTitle } from './decide'
import { sendAppPush } from './push'
import { readOwnProfile, readPeerProfile, textOf } from './records'
import { accountOf, requestImAccount } from './session'
import type { CustomExtension } from './types'

const log = createLogger('common/app/im/customMessage.ts')

/**
 * Sends a custom message to the peer. Gifts and invitations first send a push notice; when
 * that fails the message is not sent and the promise rejects. Otherwise it settles once the
 * IM send has been answered; a refused send (also 120001, too few 梧豆) is only logged.
 * `count` is the number of gifts, for "gift" only. Resolves with the message and, when the IM
 * service refused it, the refusal, so a screen that shows the message can show its fate.
 */
export async function sendCustomChatMsg(
  data: unknown,
  extension: CustomExtension,
  count?: number | string,
): Promise<{ message: ImCustomMessage; error: { code?: unknown; message: string } | null } | undefined> {
  const own = readOwnProfile()
  const peer = readPeerProfile()
  const peerId = peer.member_id
  if (peerId === undefined || peerId === null || peerId === '') {
    // Without a peer the account request would answer with the user's own account.
    log.warn('sendCustomChatMsg: no peer in chatParkUser', extension)
    return
  }
  if (needsPushFirst(extension)) {
    await sendAppPush(appPushRequest(pushTitle(own), pushContent(extension), textOf(peer.client_id)))
  }
  const account = accountOf(await requestImAccount(peerId))
  if (!account) return

  const im = getImClient()
  const message = im.createCustomMessage({
    to: account.userId,
    conversationType: IM_TYPES.CONV_C2C,
    payload: customPayload(data, extension, count, own),
  })
  useStore().pushCurrentMessageList(message)
  try {
    await im.sendMessage(message)
    log.warn('sendCustomChatMsg->success->', extension)
    return { message, error: null }
  } catch (err) {
    // 120001 (too few 梧豆) included: the gift is paid already and the call page is open.
    log.warn('sendCustomChatMsg->fail->', (err as { code?: unknown } | null)?.code, err)
    const reason = err instanceof Error ? err.message : String((err as { message?: unknown } | null)?.message ?? '')
    return { message, error: { code: (err as { code?: unknown } | null)?.code, message: reason } }
  }
}
