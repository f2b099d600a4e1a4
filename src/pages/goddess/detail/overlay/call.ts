// The cover's paid-call entry: the call sheet with the kind's price, the balance dialog that
// says how many minutes the balance buys, and the call start.
import { computed, ref } from 'vue'
import config from '@/config'
import { looseEquals } from '@/common/util/loose'
import type { ParkProfile } from '@/common/app/im'
import { CHAT_TYPE_KEY_STATE, chatButtonLabel, chatTips, setBtnType, type CallButtonState, type CallKind } from '@/pages/tim/chat-room/call-state'

export interface CallDeps {
  checkPersonAuth: () => Promise<boolean>
  getOwnProfile: () => Promise<ParkProfile>
  balance: () => number
  refreshBalance: (force: boolean) => Promise<unknown>
  startCall: (kind: CallKind) => void
  hideRecharge: () => void
}

/**
 * Control runs from `openAction` (the sheet) to `clickAction` (the kind), then either straight to
 * the call or through the balance dialog to `clickActionSec`.
 */
export function useCall(deps: CallDeps) {
  const actionsheet = ref(false)
  const actionsheetList = ref<{ kind: CallKind; text: string }[]>([])
  const actionsheetSec = ref(false)
  const chatType = ref<CallKind | ''>('')

  // Worked out again whenever the kind or a reactive balance changes, so the open dialog follows a
  // refresh that lands late. With no kind chosen it falls back to the recharge state and 0
  // minutes.
  const btn = computed<{ chatBtnType: CallButtonState; canChatTime: number }>(() =>
    chatType.value ? setBtnType({ wudou: deps.balance(), chatType: chatType.value }) : { chatBtnType: CHAT_TYPE_KEY_STATE.needRecharge, canChatTime: 0 },
  )
  const tip = computed(() => chatTips[btn.value.chatBtnType])
  const buttonLabel = computed(() => chatButtonLabel[btn.value.chatBtnType])
  const title = computed(() => (chatType.value ? config.CHAT_TYPE[chatType.value].title : ''))
  // Only the recharge state blocks the call; a balance that merely earns the advice to top up can
  // still start one.
  const disabled = computed(() => btn.value.chatBtnType === CHAT_TYPE_KEY_STATE.needRecharge)

  async function openAction(kind: CallKind): Promise<void> {
    // A rejected check counts as not authenticated, so the sheet stays shut.
    if (!(await deps.checkPersonAuth().catch(() => false))) return
    void deps.refreshBalance(false)
    actionsheetList.value = [{ kind, text: config.CHAT_TYPE[kind].rule }]
    actionsheet.value = true
  }

  function closeAction(): void {
    actionsheet.value = false
    actionsheetSec.value = false
    deps.hideRecharge()
  }

  function closeActionSec(): void {
    actionsheetSec.value = false
    deps.hideRecharge()
  }

  async function clickAction(row: { kind: CallKind }): Promise<void> {
    // Set before the profile is asked for, because the dialog's computed values depend on it and
    // it must survive a failed lookup.
    chatType.value = row.kind
    let own: ParkProfile
    try {
      own = await deps.getOwnProfile()
    } catch {
      return // the kind stays chosen; nothing further opens
    }
    if (!looseEquals(own.park_sex, config.SEX.FEMALE)) {
      // The minutes must be worked out from the balance as it is now, not a stored copy.
      void deps.refreshBalance(true)
      // Opens without waiting for the refresh, so it may first show minutes from the older
      // balance. The sheet stays open underneath, and `closeActionSec` returns to it.
      actionsheetSec.value = true
      return
    }
    actionsheet.value = false
    deps.startCall(row.kind)
  }

  function clickActionSec(): void {
    // `disabled` is already true without a kind; the second test also narrows the type for
    // `startCall`.
    if (disabled.value || !chatType.value) return
    actionsheet.value = false
    actionsheetSec.value = false
    deps.hideRecharge()
    deps.startCall(chatType.value)
  }

  return { actionsheet, actionsheetList, actionsheetSec, chatType, btn, tip, buttonLabel, title, disabled, openAction, closeAction, closeActionSec, clickAction, clickActionSec }
}
