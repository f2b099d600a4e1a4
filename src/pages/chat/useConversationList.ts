// The chat list pages over the IM conversation list the message tab also shows: logs in to IM
// when needed, fetches the list once the client is ready and opens a conversation on tap.
import { computed, ref, watch } from 'vue'
import { checkLogin, isLogin } from '@/common/app'
import { createLogger } from '@/common/app/log'
import { getImClient } from '@/platform/im'
import { onShow, showToast } from '@/runtime'
import { useStore } from '@/store'
import { ensureImLogin, openConversation } from '@/pages/tabbar/message/open-conversation'

const log = createLogger('pages/chat/useConversationList.ts')

export function useConversationList() {
  const store = useStore()
  const loading = ref(false)
  const loggedIn = ref(isLogin())

  async function fetchList(): Promise<void> {
    if (!store.isSDKReady || loading.value) return
    loading.value = true
    try {
      const reply = await getImClient().getConversationList()
      store.updateConversationList(reply.data.conversationList)
    } catch (e) {
      log.warn('conversation list failed', e)
      showToast({ title: '会话列表加载失败，请稍后再试', icon: 'none' })
    } finally {
      loading.value = false
    }
  }

  watch(
    () => store.isSDKReady,
    (ready) => {
      if (ready) void fetchList()
    },
  )

  onShow(() => {
    loggedIn.value = isLogin()
    if (!loggedIn.value) return
    void ensureImLogin().catch((e: unknown) => log.warn('IM login failed', e))
    void fetchList()
  })

  return {
    conversations: computed(() => store.conversationList),
    loading,
    loggedIn,
    login: () => void checkLogin(),
    open: openConversation,
  }
}
