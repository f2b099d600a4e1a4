// Binds the city private chat to the server, the stored user and the runtime.
import { nextTick, ref } from 'vue'
import { callServer, isOk } from '@/common/app/im/server'
import { readRecord } from '@/common/app/im/records'
import { IM_STORAGE } from '@/common/app/im/texts'
import config from '@/config'
import api from '@/config/api'
import { getSystemInfoSync, onLoad, onUnload, setNavigationBarTitle, type PageQuery } from '@/runtime'
import { areaHeight, endOffset, ownMessage, sendable, type CityChatMessage } from './city-chat'

const CITY = config.currentAppKey.city
/**
 * Wait between measuring the messages and scrolling to the end.
 */
const SCROLL_DELAY_MS = 100

export function useCityChat(measure: () => number[], scrollTo: (top: number) => void) {
  const fromId = ref('')
  const list = ref<CityChatMessage[]>([])
  const height = ref(0)
  const sending = ref(false)
  let scrollTimer: ReturnType<typeof setTimeout> | null = null

  // Measures only after nextTick, when Vue has rendered the rows just put into the list; measured
  // earlier, the new message would be missing from the heights. A later call replaces a scroll
  // still pending, so two quick changes of the list lead to one scroll.
  function toEnd(): void {
    void nextTick(() => {
      const heights = measure()
      if (scrollTimer) clearTimeout(scrollTimer)
      scrollTimer = setTimeout(() => {
        scrollTimer = null
        const top = endOffset(heights, height.value)
        // A conversation that fits the area gives null and stays where it is.
        if (top !== null) scrollTo(top)
      }, SCROLL_DELAY_MS)
    })
  }

  onLoad((query: PageQuery) => {
    const id = typeof query.from_id === 'string' ? query.from_id : ''
    fromId.value = id
    if (typeof query.name === 'string' && query.name !== '') void setNavigationBarTitle({ title: query.name })
    const sys = getSystemInfoSync()
    height.value = areaHeight(sys.windowHeight, sys.screenWidth)
    void callServer(api.vodorereva.message.getMessage, { from_id: id, revivudivi: CITY }).then((outcome) => {
      // A refused or malformed reply leaves the list as it was and scrolls nowhere.
      if (!isOk(outcome) || !Array.isArray(outcome.reply.data)) return
      list.value = outcome.reply.data as CityChatMessage[]
      toEnd()
    })
  })
  onUnload(() => {
    if (scrollTimer) clearTimeout(scrollTimer)
    scrollTimer = null
  })

  /** Sends the text; true once the server took it (the bar then clears). */
  async function send(text: string): Promise<boolean> {
    // The flag is set before the first await, so a second tap during a send returns false and
    // sends no duplicate.
    if (sending.value || !sendable(text)) return false
    sending.value = true
    try {
      const outcome = await callServer(api.vodorereva.message.send, { revivudivi: CITY, to_id: fromId.value, content: text })
      if (!isOk(outcome)) return false
      // The message is appended locally instead of fetching the list again. The text goes out and
      // is shown untrimmed, as only the blank check trims it.
      list.value = [...list.value, ownMessage(text, readRecord(IM_STORAGE.currentUser))]
      toEnd()
      return true
    } finally {
      // Runs after a refusal or a throw as well; otherwise no further message could be sent.
      sending.value = false
    }
  }

  return { fromId, list, height, send }
}
