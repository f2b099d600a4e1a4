// The call entry: the call sheet with its price row, the balance modal and the call start.
import { computed, ref } from 'vue'
import { checkPersonAuth, openVoiceOrVideoChat } from '@/common/app'
import { readOwnProfile } from '@/common/app/im/records'
import config from '@/config'
import { CHAT_TYPE_KEY_STATE, chatButtonLabel, chatTips, setBtnType, type CallButtonState, type CallKind } from './call-state'

type Deps = { balance: () => number; refreshBalance: (force: boolean) => Promise<number>; hideRecharge: () => void }

export function useCall(deps: Deps) {
  const actionsheet = ref(false)
  const actionsheetList = ref<{ kind: CallKind; text: string }[]>([])
  const actionsheetSec = ref(false)
  const chatType = ref<CallKind | ''>('')

  // With no kind chosen the state is needRecharge, which keeps clickActionSec from starting a
  // call. Once one is chosen, the state is worked out from the balance and the kind together, and
  // tip and buttonLabel follow it.
  const state = computed<{ chatBtnType: CallButtonState; canChatTime: number }>(() =>
    chatType.value ? setBtnType({ wudou: deps.balance(), chatType: chatType.value }) : { chatBtnType: CHAT_TYPE_KEY_STATE.needRecharge, canChatTime: 0 },
  )
  const tip = computed(() => chatTips[state.value.chatBtnType])
  const buttonLabel = computed(() => chatButtonLabel[state.value.chatBtnType])
  const title = computed(() => (chatType.value ? config.CHAT_TYPE[chatType.value].title : ''))

  async function openAction(kind: CallKind): Promise<void> {
    if (!(await checkPersonAuth())) return
    // The refresh is not awaited, so the sheet opens without waiting for the balance.
    void deps.refreshBalance(false)
    actionsheetList.value = [{ kind, text: config.CHAT_TYPE[kind].rule }]
    actionsheet.value = true
  }

  function closeAction(): void {
    actionsheet.value = false
    deps.hideRecharge()
  }

  // Closes the second sheet only; the first one stays open beneath it.
  function closeActionSec(): void {
    actionsheetSec.value = false
    deps.hideRecharge()
  }

  function clickAction(row: { kind: CallKind }): void {
    chatType.value = row.kind
    // A missing park_sex becomes NaN, which differs from FEMALE and so leads to the second sheet
    // with its balance check. For FEMALE the call starts at once, with no look at the balance.
    if (Number(readOwnProfile().park_sex) !== config.SEX.FEMALE) {
      void deps.refreshBalance(false)
      actionsheetSec.value = true
      return
    }
    actionsheet.value = false
    openVoiceOrVideoChat(row.kind)
  }

  function clickActionSec(): void {
    // Testing chatType as well also narrows its type, as openVoiceOrVideoChat below takes a kind
    // and not the empty string.
    if (state.value.chatBtnType === CHAT_TYPE_KEY_STATE.needRecharge || !chatType.value) return
    actionsheet.value = false
    actionsheetSec.value = false
    deps.hideRecharge()
    openVoiceOrVideoChat(chatType.value)
  }

  return { actionsheet, actionsheetList, actionsheetSec, chatType, state, tip, buttonLabel, title, openAction, closeAction, closeActionSec, clickAction, clickActionSec }
}
