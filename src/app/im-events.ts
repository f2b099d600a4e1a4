// The app object's IM subscriptions, made once for the life of the app: the ready flag, every
// received message (into the open conversation; call invitations and hang-ups acted on) and the
// conversation list.
import config from '@/config'
import { useStore } from '@/store'
import { createLogger } from '@/common/app/log'
import { getImClient, IM_EVENT, type ImConversation, type ImMessage } from '@/platform/im'
import { getForeground } from '@/platform/foreground'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, showToast } from '@/runtime'
import { callPageUrl, callSignal, hangupCloses } from './call-messages'

const log = createLogger('app/im-events.ts')

export const CALL_OPEN_DELAY_MS = 1500
export const HANGUP_BACK_DELAY_MS = 1500

/** The member id of the stored chat partner (the peer the caller rang). */
function storedCallPeer(): string {
  const peer = getStorageSync('chatParkUser')
  const record = typeof peer === 'string' && peer ? safeParse(peer) : peer
  if (record && typeof record === 'object' && 'member_id' in record) return String((record as { member_id: unknown }).member_id)
  return ''
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

function topPage() {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

export function onReceiveMessage(messages: ImMessage[]): void {
  const store = useStore()
  store.pushCurrentMessageList(messages)
  for (const message of messages) {
    const signal = callSignal(message, config.IM_USER_ID_FILTER)
    if (!signal) continue
    if (signal.kind === 'invite') {
      getForeground().bringToFront()
      setTimeout(() => void navigateTo({ url: callPageUrl(signal.callType, signal.callerId) }), CALL_OPEN_DELAY_MS)
      continue
    }
    if (signal.extension !== 'unconnect') {
      showToast({ title: `对方${config.CHAT_SEND_MSG[signal.extension]}`, icon: 'none' })
    }
    const top = topPage()
    if (!hangupCloses(top, signal.senderId, storedCallPeer(), config.TABBAR[config.currentApp])) continue
    setTimeout(() => {
      // Close the call page only if it is still the one on top.
      if (topPage()?.id === top?.id) void navigateBack({})
    }, HANGUP_BACK_DELAY_MS)
  }
}

export function subscribeIm(): void {
  const im = getImClient()
  const store = useStore()
  im.on(IM_EVENT.SDK_READY, (event) => store.toggleIsSDKReady(event.name === IM_EVENT.SDK_READY))
  im.on(IM_EVENT.MESSAGE_RECEIVED, (event) => {
    try {
      onReceiveMessage(event.data)
    } catch (err) {
      log.warn('message handling failed', err)
    }
  })
  im.on(IM_EVENT.CONVERSATION_LIST_UPDATED, (event) => {
    const list = event.data.filter((c: ImConversation) => c.type === 'C2C')
    store.updateConversationList(list)
  })
}
