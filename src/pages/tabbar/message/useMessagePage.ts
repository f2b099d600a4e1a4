// Binds the message tab's steps to the runtime, the IM client, the server and the store.
import { ref, toRaw, watch } from 'vue'
import { getAdData, getGlobalData, imChat, takeTabQuery } from '@/common/app'
import { alert } from '@/common/app/services/alert'
import { callServer } from '@/common/app/im/server'
import { createLogger } from '@/common/app/log'
import config from '@/config'
import api from '@/config/api'
import type { FeedAd } from '@/platform'
import { getImClient } from '@/platform/im'
import {
  getSubWindow,
  getSystemInfoSync,
  hideTabBar,
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onReady,
  onShow,
  showToast,
  stopPullDownRefresh,
} from '@/runtime'
import { useStore } from '@/store'
import { createMessagePage, type Reply } from './message-page'
import { ensureImLogin, peerProfile } from './open-conversation'
import { tabsOf } from './rules'

const log = createLogger('pages/tabbar/message/useMessagePage.ts')

const PATHS = {
  list: api.vodorereva.message.getList,
  delete: api.vodorereva.message.delMessage,
  read: api.vodorereva.message.read,
} as const

async function post(url: keyof typeof PATHS, data: object): Promise<Reply | null> {
  const outcome = await callServer(PATHS[url], data)
  // Null stands for a failed call or an absent reply. A reply with a refusing code is passed on,
  // so the page's steps can judge the code themselves.
  return outcome.kind === 'failed' ? null : (outcome.reply ?? null)
}

export function useMessagePage() {
  const store = useStore()
  const ad = ref<FeedAd | null>(null)
  const page = createMessagePage({
    app: config.currentApp,
    post,
    im: {
      // Store values are handed over as functions, so each step reads the value of that moment and
      // not the one from setup.
      ready: () => store.isSDKReady,
      list: async () => (await getImClient().getConversationList()).data.conversationList,
      remove: (id) => getImClient().deleteConversation(id),
      markRead: (conversationID) => getImClient().setMessageRead({ conversationID }),
    },
    // The conversations as the IM client gave them: each is a snapshot the client replaces and
    // never changes, so the rows read them without the store's deep reactive wrapping.
    conversations: () => toRaw(store.conversationList),
    commitConversations: (list) => store.updateConversationList(list),
    setActive: (c) => store.updateConversationActive(c),
    cityMsgCount: () => store.cityMsgCount,
    setCityMsgCount: (n) => store.setCityMsgCount(n),
    // Not awaited: the city list loads without waiting for the count, and a count missing from the
    // data becomes 0.
    refreshCityCount: () => void getGlobalData().then((d) => store.setCityMsgCount(d.cityMsgCount ?? 0)),
    peerProfile,
    openRoom: (memberId) => void imChat(memberId, true),
    navigate: (url) => void navigateTo({ url }),
    toast: (title) => showToast({ title, icon: 'none' }),
    alert: (text) => alert(text, 'none'),
    stopPullDown: () => stopPullDownRefresh(),
    log: (...args) => log.warn(...args),
  })

  // Closes the loop opened by commitConversations. The watch is not deep, so it fires when the
  // store's list is replaced, not when a conversation inside it changes.
  watch(() => store.conversationList, () => page.conversationsChanged())
  watch(
    () => store.isSDKReady,
    (ready) => {
      // Takes up the load that getList left waiting while the IM service was not ready. If the
      // service was ready before this page was set up, the watcher does not fire for it and the
      // fetch comes from onShow.
      if (ready && page.current() === '交友') void page.getList('refresh')
    },
  )

  onLoad(() => {
    hideTabBar()
    // Builds without IM login skip this. A failed login is only logged, so the rest of the page
    // still loads.
    if (tabsOf(config.currentApp).imLogin) void ensureImLogin().catch((e: unknown) => log.warn('IM login failed', e))
    // `ad` stays null until the data arrives; nothing else waits for it.
    void getAdData({ id: config.AD_ID.MESSAGE, width: getSystemInfoSync().windowWidth }).then((a) => (ad.value = a))
  })
  onReady(() => getSubWindow('message-tabbar')?.show('fade-in', 200))
  // Runs each time the page is shown, so coming back to it refreshes the current tab. A query that
  // names no shown tab leaves the tab alone.
  onShow(() => void page.show(takeTabQuery(config.TABBAR_MESSAGE_INDEX)))
  // 'pull' loads like 'refresh' and differs in the success toast at the end.
  onPullDownRefresh(() => void page.getList('pull'))

  return { page, ad, statusBar: getSystemInfoSync().statusBarHeight }
}
