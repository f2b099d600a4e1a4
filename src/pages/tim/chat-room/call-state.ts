// The call button of the balance modal: how many minutes the balance buys and what the user may do.
import config from '@/config'

export type CallKind = 'voice' | 'video'

export const CHAT_TYPE_KEY_STATE = { needRecharge: 0, adviceRecharge: 1, canRecharge: 2 } as const
export type CallButtonState = (typeof CHAT_TYPE_KEY_STATE)[keyof typeof CHAT_TYPE_KEY_STATE]

export const chatTips: Readonly<Record<CallButtonState, string>> = {
  0: '请充值后再通话',
  1: '建议完成充值后再通话',
  2: '请尽情通话',
}

export const chatButtonLabel: Readonly<Record<CallButtonState, string>> = { 0: '开始通话', 1: '通话', 2: '开始通话' }

/** Below four minutes the user is advised to recharge first. */
const ADVICE_BELOW_MINUTES = 4

export function setBtnType({ wudou, chatType }: { wudou: number; chatType: CallKind }): { chatBtnType: CallButtonState; canChatTime: number } {
  const price = config.CHAT_TYPE[chatType].dou
  const balance = Number.isFinite(wudou) ? wudou : 0
  if (balance < price) return { chatBtnType: CHAT_TYPE_KEY_STATE.needRecharge, canChatTime: 0 }
  const minutes = Math.floor(balance / price)
  return {
    chatBtnType: minutes < ADVICE_BELOW_MINUTES ? CHAT_TYPE_KEY_STATE.adviceRecharge : CHAT_TYPE_KEY_STATE.canRecharge,
    canChatTime: minutes,
  }
}
