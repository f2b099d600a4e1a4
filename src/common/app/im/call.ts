// Paid calls: the call start, the answer offer of an invitation, and the recharge offer after a
// call that ran out of 梧豆.
import config from '@/config'
import { loading } from '@/common/app/services'
import type { ImMessage } from '@/platform/im'
import { getStorageSync, hideLoading, navigateTo, removeStorageSync, showModal } from '@/runtime'
import { createLogger } from '../log'
import { sendCustomChatMsg } from './customMessage'
import { callPageUrl, invitationPrompt } from './decide'
import { currentMemberId, storeOwnAccount, textOf } from './records'
import { accountOf, ensureImLogin, requestImAccount } from './session'
import { IM_TEXTS, LIGHT_CANCEL_COLOR } from './texts'
import type { CallType } from './types'

const log = createLogger('common/app/im/call.ts')

/**
 * Starts a voice or video call with the peer in `chatParkUser`. The calling screens have already
 * passed the authentication gate and their price and balance steps. The call page opens while
 * the invitation (push notice, then IM message) is still under way.
 */
export function openVoiceOrVideoChat(type: CallType): void {
  loading(config.CHAT_TYPE[type].loading, false)
  const memberId = currentMemberId()
  void requestImAccount(memberId).then(async (outcome) => {
    hideLoading()
    const account = accountOf(outcome)
    if (!account) return
    storeOwnAccount(account)
    if (!(await ensureImLogin(account))) return
    sendCustomChatMsg(textOf(memberId), type).catch((err: unknown) => log.warn('invitation not sent', err))
    void navigateTo({ url: callPageUrl(type) })
  })
}

/** Offers to answer each call invitation among received messages. */
export function hasNewVoiceOrVideo(messages: readonly ImMessage[]): void {
  for (const message of messages) {
    const prompt = invitationPrompt(message)
    if (!prompt) continue
    showModal({
      title: prompt.title,
      content: prompt.content,
      showCancel: true,
      confirmText: IM_TEXTS.answer,
      success: ({ confirm }) => {
        if (confirm) void navigateTo({ url: prompt.url })
      },
    })
  }
}

/** Once after a call ended for lack of 梧豆: offers a recharge. */
export function checkNoDouModal(recharge: () => void): void {
  const key = config.TIM_NO_DOU
  if (!getStorageSync(key)) return
  showModal({
    title: IM_TEXTS.title,
    content: IM_TEXTS.noDouCallEnded,
    confirmText: IM_TEXTS.recharge,
    cancelColor: LIGHT_CANCEL_COLOR,
    success: ({ confirm }) => {
      if (confirm) recharge()
    },
  })
  removeStorageSync(key)
}
