// The room's message list: first page, older pages, read marking, the rows with the moment card
// and the tip, where the list stands, and sending texts, pictures and clips.
import { nextTick, reactive, ref, shallowRef, toRaw, watch } from 'vue'
import { benefitTask, checkPersonAuth, loading } from '@/common/app'
import { createLogger } from '@/common/app/log'
import { readPeerProfile } from '@/common/app/im/records'
import config from '@/config'
import { getImClient, IM_TYPES, ImClientError, type ImMessage } from '@/platform/im'
import { getSystemInfoSync, hideLoading, rpx2px, showModal, showToast } from '@/runtime'
import { useStore } from '@/store'
import { roomApi } from './api'
import { CHINESE_ONLY_TOAST, passesChineseOnly, replaceEmoji } from './compose'
import { assembleRows, isMessage, needsExtras, PAGE_COUNT, positionAfter, type RoomRow } from './rows'
import type { Timers } from './timers'

const log = createLogger('pages/tim/chat-room/useMessages.ts')

/** How long the room waits for the IM service before it offers a retry. */
export const READY_TIMEOUT_MS = 10000
export const ROOM_TEXTS = {
  loading: '加载中...',
  sendFailed: '发送失败',
  loadFailed: '消息加载失败',
  retry: '重试',
  title: '提示',
  recharge: '去充值',
} as const

export type SendState = { state: 'sending' | 'failed'; reason: string }
export type SendKind = 'text' | 'img' | 'voice'
export type SendContent = { text: string } | { file: Blob } | { file: Blob; second: number }

type Deps = {
  timers: Timers
  scroller: () => HTMLElement | null
  closePanel: () => void
  openRecharge: () => void
}

function errorOf(e: unknown): { code: number; message: string } {
  if (e instanceof ImClientError) return { code: e.code, message: e.message }
  const r = e as { code?: unknown; message?: unknown } | null
  return { code: Number(r?.code) || 0, message: typeof r?.message === 'string' ? r.message : ROOM_TEXTS.sendFailed }
}

export function useMessages(deps: Deps) {
  const store = useStore()
  const { timers } = deps
  // The rows are replaced whole on every change and never edited in place: no deep proxies.
  const rows = shallowRef<RoomRow[]>([])
  const textMsg = ref('')
  const nextReqMessageID = ref('')
  const isCompleted = ref(false)
  const historyLoading = ref(false)
  const firstPage = ref<'waiting' | 'asked' | 'failed'>('waiting')
  const scrollAnimation = ref(false)
  const sendStates = reactive<Record<string, SendState>>({})
  const info = getSystemInfoSync()
  const contentHeight = info.windowHeight - rpx2px(100) - 10
  let previous: ImMessage[] = []
  let readyTimer: ReturnType<typeof setTimeout> | null = null
  let gone = false
  /** The room's own loading mask is up (it is a global one: it must come down when the room goes). */
  let masked = false

  function mask(): void {
    masked = true
    loading(ROOM_TEXTS.loading)
  }

  function unmask(): void {
    masked = false
    hideLoading()
  }

  // The messages as the IM client made them: the rows are read-only here, and rows behind the
  // store's deep proxies cost every render of a long list a proxy read per field.
  const storeList = () => toRaw(store.currentMessageList) as unknown as ImMessage[]
  const conversationID = () => store.conversationActive.conversationID ?? ''

  // ------------------------------------------------------------ positioning

  function scrollToView(id: string): void {
    const box = deps.scroller()
    const row = box?.querySelector<HTMLElement>(`[data-row-id="${CSS.escape(id)}"]`)
    if (!box || !row) return
    box.scrollTo({ top: row.offsetTop, behavior: scrollAnimation.value ? 'smooth' : 'auto' })
  }

  // A burst of arrivals asks for one scroll, to the newest of them, not one scroll (and one
  // layout of the whole list) per message.
  let viewTarget: string | null = null
  function viewLater(id: string): void {
    const pending = viewTarget !== null
    viewTarget = id
    if (pending) return
    void nextTick(() =>
      timers.after(500, () => {
        const target = viewTarget
        viewTarget = null
        if (target !== null) scrollToView(target)
      }),
    )
  }

  function scrollToBottom(): void {
    void nextTick(() =>
      timers.after(500, () => {
        const box = deps.scroller()
        if (!box) return
        let sum = 0
        box.querySelectorAll<HTMLElement>('[data-row-id]').forEach((el) => (sum += el.offsetHeight + 40))
        timers.after(100, () => {
          if (sum > contentHeight) box.scrollTo({ top: sum - contentHeight - 400 })
          void nextTick(() => (scrollAnimation.value = true))
        })
      }),
    )
  }

  function screenMsg(list: readonly RoomRow[], before: readonly ImMessage[]): void {
    const at = positionAfter(list, before, PAGE_COUNT)
    if (at.kind === 'view') viewLater(at.id)
    else scrollToBottom()
    unmask()
  }

  // ------------------------------------------------------------ list assembly

  async function onListChanged(): Promise<void> {
    const now = [...storeList()]
    const before = previous
    previous = now
    let list: RoomRow[]
    if (needsExtras(before)) {
      const moment = await roomApi.latestMoment(readPeerProfile().member_id).catch(() => null)
      if (gone) return
      // Whatever arrived while the moment was asked for is shown too.
      list = assembleRows([...storeList()], moment, true)
    } else {
      list = assembleRows(now, null, false)
    }
    rows.value = list
    screenMsg(list, before)
  }

  watch(
    () => {
      // Read through the store's proxy, so the watch follows the list.
      const list = store.currentMessageList as unknown as ImMessage[]
      return `${list.length}|${list[0]?.ID ?? ''}|${list[list.length - 1]?.ID ?? ''}`
    },
    () => void onListChanged(),
  )

  // ------------------------------------------------------------ pages

  function getMsgList(): void {
    if (!store.isSDKReady) return
    firstPage.value = 'asked'
    const id = conversationID()
    getImClient()
      .getMessageList({ conversationID: id })
      .then(({ data }) => {
        if (gone) return
        store.pushCurrentMessageList(data.messageList)
        nextReqMessageID.value = data.nextReqMessageID
        isCompleted.value = data.isCompleted
        const newest = data.messageList[data.messageList.length - 1]
        if (newest) timers.after(500, () => scrollToView(newest.ID))
        // An empty first page changes nothing in the store: the tip (and the card) still show.
        if (data.messageList.length === 0 && rows.value.length === 0) void onListChanged()
      })
      .catch((e: unknown) => {
        log.warn('first page failed', e)
        if (gone) return
        firstPage.value = 'failed'
        unmask()
      })
    scrollToBottom()
    clearUnreadMsg()
  }

  function clearUnreadMsg(): void {
    getImClient()
      .setMessageRead({ conversationID: conversationID() })
      .catch((e: unknown) => log.warn('read marking failed', e))
  }

  function waitForReady(): void {
    if (store.isSDKReady) return getMsgList()
    firstPage.value = 'waiting'
    timers.cancel(readyTimer)
    readyTimer = timers.after(READY_TIMEOUT_MS, () => {
      if (store.isSDKReady || firstPage.value !== 'waiting') return
      firstPage.value = 'failed'
      unmask()
    })
  }

  watch(
    () => store.isSDKReady,
    (ready) => {
      if (ready && firstPage.value !== 'asked') {
        timers.cancel(readyTimer)
        getMsgList()
      }
    },
  )

  function retry(): void {
    mask()
    waitForReady()
  }

  function loadHistory(): void {
    if (historyLoading.value || isCompleted.value || !store.isSDKReady) return
    historyLoading.value = true
    getImClient()
      .getMessageList({ conversationID: conversationID(), nextReqMessageID: nextReqMessageID.value })
      .then(({ data }) => {
        if (gone || data.messageList.length === 0) return
        store.unshiftCurrentMessageList(data.messageList)
        nextReqMessageID.value = data.nextReqMessageID
        isCompleted.value = data.isCompleted
      })
      .catch((e: unknown) => log.warn('older page failed', e))
      .finally(() => {
        historyLoading.value = false
        void nextTick(() =>
          timers.after(500, () => {
            if (nextReqMessageID.value) scrollToView(nextReqMessageID.value)
            void nextTick(() => (scrollAnimation.value = true))
          }),
        )
      })
  }

  // Only a list the user has moved asks for older pages: the room's own positioning may land
  // near the top (it stops 400 px short of the end) and must not start a page by itself.
  let userMoved = false
  function onUserScroll(): void {
    userMoved = true
  }

  function onScroll(e: Event): void {
    if (userMoved && (e.target as HTMLElement).scrollTop <= 50) loadHistory()
  }

  // ------------------------------------------------------------ sending

  function refused(e: unknown): string {
    const { code, message } = errorOf(e)
    if (code === config.CHAT_ERROR_CODE.NEED_RECHARGE) {
      showModal({
        title: ROOM_TEXTS.title,
        content: message,
        confirmText: ROOM_TEXTS.recharge,
        success: ({ confirm }) => {
          if (confirm) deps.openRecharge()
        },
      })
    } else {
      showToast({ title: message || ROOM_TEXTS.sendFailed, icon: 'none' })
    }
    return message || ROOM_TEXTS.sendFailed
  }

  function toUserId(): string {
    const peer = store.toUser as { userId?: unknown; userID?: unknown }
    return String(peer.userId ?? peer.userID ?? '')
  }

  async function sendMsg(content: SendContent, kind: SendKind, typed = ''): Promise<void> {
    const im = getImClient()
    const to = toUserId()
    const C2C = IM_TYPES.CONV_C2C
    let message: ImMessage
    try {
      if (kind === 'text' && 'text' in content) message = im.createTextMessage({ to, conversationType: C2C, payload: content })
      else if (kind === 'img' && 'file' in content) message = im.createImageMessage({ to, conversationType: C2C, payload: { file: content.file } })
      else if (kind === 'voice' && 'second' in content) message = im.createSoundMessage({ to, conversationType: C2C, payload: content })
      else throw new Error(ROOM_TEXTS.sendFailed)
    } catch (e) {
      showToast({ title: ROOM_TEXTS.sendFailed, icon: 'none' })
      if (typed && textMsg.value === '') textMsg.value = typed
      log.warn('message not made', e)
      return
    }
    // A picture or clip stands in the list while it goes up, and shows its fate; a text shows
    // only once the service has taken it.
    const id = message.ID
    if (kind !== 'text') {
      sendStates[id] = { state: 'sending', reason: '' }
      store.pushCurrentMessageList(message)
    }
    try {
      const { data } = await im.sendMessage(message)
      delete sendStates[id]
      if (kind === 'text') store.pushCurrentMessageList(data.message)
      viewLater(data.message.ID)
    } catch (e) {
      const reason = refused(e)
      if (kind !== 'text') sendStates[id] = { state: 'failed', reason }
      // Nothing typed is lost to a refused send.
      else if (textMsg.value === '') textMsg.value = typed
    }
  }

  async function sendText(): Promise<void> {
    if (!(await checkPersonAuth())) return
    deps.closePanel()
    const typed = textMsg.value
    if (!passesChineseOnly(typed)) {
      showToast({ title: CHINESE_ONLY_TOAST, icon: 'none' })
      textMsg.value = ''
      return
    }
    if (typed === '') return
    textMsg.value = ''
    void sendMsg({ text: replaceEmoji(typed, config.CHAT_EMOJI_URL) }, 'text', typed)
    benefitTask(config.TASK_TYPE.WORD_CHAT).catch(() => {})
  }

  /** A gift (or other own custom message) sent through the shared custom send. */
  function settleCustom(id: string, error: { message: string } | null): void {
    if (error) sendStates[id] = { state: 'failed', reason: error.message || ROOM_TEXTS.sendFailed }
    else delete sendStates[id]
  }

  function sendStateOf(row: RoomRow): SendState | null {
    if (!isMessage(row)) return null
    const known = sendStates[row.ID]
    if (known) return known
    return row.flow === 'out' && row.status === 'unSend' ? { state: 'sending', reason: '' } : null
  }

  function open(): void {
    mask()
    waitForReady()
  }

  function close(): void {
    gone = true
    // Left before its first page was shown: the mask would stay over the page below.
    if (masked) unmask()
  }

  return {
    rows,
    textMsg,
    isCompleted,
    historyLoading,
    firstPage,
    open,
    close,
    retry,
    onScroll,
    onUserScroll,
    loadHistory,
    sendText,
    sendMsg,
    settleCustom,
    sendStateOf,
  }
}
