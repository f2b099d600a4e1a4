// The profile's contact bar: the call sheet and balance modal, the pat (拍一拍) and the chat
// start. Every control first passes the viewer's own authentication gate. A pat shakes for
// 1500 ms and taps during the shake are ignored, so one nudge cannot be sent in a burst; its
// IM text, like the chat, logs the viewer in to IM first.
import { reactive } from 'vue'
import type { AppPushRequest, CallType, ParkProfile } from '@/common/app/im'
import config from '@/config'
import { setBtnType, CHAT_TYPE_KEY_STATE, chatButtonLabel, chatTips, type CallButtonState } from '@/pages/tim/chat-room/call-state'
import type { ImAccount } from '@/store'

export const SHAKE_MS = 1500
export const PAT_TEXT = '拍了一下~'
export const PAT_PUSH = '拍了你一下，赶快也去拍一下TA吧~'
export const CHAT_LOADING = '发起私聊~'

export interface ActionBarDeps {
  /** The viewer's own authentication gate (with its own offers). */
  checkPersonAuth(): Promise<boolean>
  balance(): number
  /** Reads the balance again; the modal follows it. */
  refreshBalance(): Promise<void>
  /** Opens the recharge sheet as a top-up. */
  openRecharge(): void
  viewer(): ParkProfile
  /** The viewer's account record: `nickname`, `park_nickname`. */
  currentUser(): Record<string, unknown>
  member(): ParkProfile
  startCall(kind: CallType): void
  confirm(content: string, confirmText: string): Promise<boolean>
  toast(text: string): void
  loading(text: string): void
  hideLoading(): void
  /** The viewer's own IM account (stored without its signature), or null. */
  ownAccount(): Promise<ImAccount | null>
  /** Logs in to IM unless already logged in; false when the IM service refused. */
  ensureImLogin(account: ImAccount): Promise<boolean>
  /** Opens the chat room with the member; hides the loading indicator when it is done. */
  enterRoom(memberId: number | string): void
  /** Sends an IM text to the member; resolves whatever the outcome. */
  sendText(memberId: number | string, text: string): Promise<void>
  sendPush(notice: AppPushRequest): Promise<void>
  pushRequest(title: string, content: string, clientid: string): AppPushRequest
  log(...args: unknown[]): void
}

export function createActionBar(deps: ActionBarDeps) {
  const state = reactive({
    chatType: '' as CallType | '',
    actionsheet: false,
    actionsheetList: [] as { kind: CallType; text: string }[],
    actionsheetSec: false,
    paiShake: false,
  })
  let shakeTimer: ReturnType<typeof setTimeout> | undefined
  let chatStarting = false

  const isFemale = () => Number(deps.viewer().park_sex) === config.SEX.FEMALE

  function callState(): { chatBtnType: CallButtonState; canChatTime: number } {
    if (!state.chatType) return { chatBtnType: CHAT_TYPE_KEY_STATE.needRecharge, canChatTime: 0 }
    return setBtnType({ wudou: deps.balance(), chatType: state.chatType })
  }

  const tip = () => chatTips[callState().chatBtnType]
  const buttonLabel = () => chatButtonLabel[callState().chatBtnType]
  const title = () => (state.chatType ? config.CHAT_TYPE[state.chatType].title : '')

  async function openAction(): Promise<void> {
    if (!(await deps.checkPersonAuth())) return
    state.actionsheetList = (['voice', 'video'] as const).map((kind) => ({ kind, text: config.CHAT_TYPE[kind].rule }))
    state.actionsheet = true
  }

  function closeAction(): void {
    state.actionsheet = false
  }

  function closeActionSec(): void {
    state.actionsheetSec = false
  }

  function clickAction(row: { kind: CallType }): void {
    state.chatType = row.kind
    if (!isFemale()) {
      void deps.refreshBalance()
      state.actionsheetSec = true
      return
    }
    state.actionsheet = false
    deps.startCall(row.kind)
  }

  function clickActionSec(): void {
    if (!state.chatType || callState().chatBtnType === CHAT_TYPE_KEY_STATE.needRecharge) return
    state.actionsheet = false
    state.actionsheetSec = false
    deps.startCall(state.chatType)
  }

  /** The viewer's IM login, for the pat's text and the chat start. */
  async function imReady(): Promise<boolean> {
    const account = await deps.ownAccount()
    if (!account) return false
    return deps.ensureImLogin(account)
  }

  async function sendMsg(text: string): Promise<void> {
    const member = deps.member()
    if (!(await imReady())) {
      deps.log('pat: no IM login')
      return
    }
    await deps.sendText(member.member_id ?? '', text)
  }

  async function pai(): Promise<void> {
    if (state.paiShake) return
    if (!(await deps.checkPersonAuth())) return
    // A tap that waited on the gate while a shake began is the same nudge.
    if (state.paiShake) return
    if (deps.balance() < 1 && !isFemale()) {
      if (await deps.confirm('梧豆不足，请先充值~', '充值')) deps.openRecharge()
      return
    }
    deps.toast('您拍了一下对方~')
    void sendMsg(PAT_TEXT).catch((err: unknown) => deps.log('pat: text not sent', err))
    state.paiShake = true
    shakeTimer = setTimeout(() => {
      shakeTimer = undefined
      state.paiShake = false
    }, SHAKE_MS)
    const me = deps.currentUser()
    const nick = typeof me.nickname === 'string' && me.nickname ? me.nickname : typeof me.park_nickname === 'string' ? me.park_nickname : ''
    const clientId = typeof deps.member().client_id === 'string' ? (deps.member().client_id as string) : ''
    try {
      await deps.sendPush(deps.pushRequest(nick, PAT_PUSH, clientId))
    } catch (err) {
      deps.log('pat: push not sent', err)
    }
  }

  async function chat(): Promise<void> {
    if (chatStarting) return
    if (!(await deps.checkPersonAuth())) return
    chatStarting = true
    deps.loading(CHAT_LOADING)
    try {
      if (!(await imReady())) {
        deps.hideLoading()
        return
      }
      deps.enterRoom(deps.member().member_id ?? '')
    } finally {
      chatStarting = false
    }
  }

  function dispose(): void {
    if (shakeTimer !== undefined) clearTimeout(shakeTimer)
    shakeTimer = undefined
    state.paiShake = false
  }

  return { state, callState, tip, buttonLabel, title, openAction, closeAction, closeActionSec, clickAction, clickActionSec, pai, chat, dispose }
}

export type ActionBar = ReturnType<typeof createActionBar>
