// The channel editor's page: loads the user's channels and the menu of the news type once,
// saves the user's list after every change, and on the way back tells the home feed to reload.
import { ref } from 'vue'
import config from '@/config'
import api from '@/config/api'
import { FEED_TABLES } from '@/config/tables/feed'
import { alert, loading } from '@/common/app/services/alert'
import { handledByRequest, isOk, refusalMsg, settledRequest } from '@/common/app/services/settle'
import { hideLoading, navigateBack, setStorageSync, showToast, type PageQuery } from '@/runtime'
import { channelIds, newsTypeOf, otherChannels, readChannels, type Channel } from './channels'
import { createSaveQueue, type SaveResult } from './saveQueue'
import { COLUMN_TEXTS } from './texts'

const toast = (title: string) => showToast({ title, icon: 'none' })

async function storeTag(type: number, list: readonly Channel[]): Promise<SaveResult> {
  const reply = await settledRequest(api.column.storeTag, { type, id: channelIds(list) })
  if (!reply) return 'lost'
  if (isOk(reply)) return 'saved'
  return handledByRequest(reply) ? 'handled' : 'refused'
}

export function useColumnPage() {
  /** My channels, in server order, then as the panel last reported them. */
  const category = ref<Channel[]>([])
  /** The menu's channels that are not mine. */
  const recCategory = ref<Channel[]>([])
  const showPanel = ref(false)
  let type: number = FEED_TABLES.HOME_TAB_TYPE.VIDEO
  let leaving = false

  const saves = createSaveQueue<Channel[]>(
    (list) => storeTag(type, list),
    (result) => {
      // A refusal shown by the call itself ("-1") is not shown twice.
      if (result !== 'handled') toast(COLUMN_TEXTS.saveFailed)
    },
  )

  async function load(query: PageQuery): Promise<void> {
    type = newsTypeOf(query)
    const mine = await settledRequest(api.column.getTag, { type })
    if (!mine) {
      toast(COLUMN_TEXTS.offline)
      return
    }
    if (!isOk(mine)) {
      if (!handledByRequest(mine)) alert(refusalMsg(mine) || COLUMN_TEXTS.loadFailed)
      return
    }
    category.value = readChannels(mine.data)
    const all = await settledRequest(api.column.getHomeList, { type })
    if (!all) toast(COLUMN_TEXTS.offline)
    else if (isOk(all)) recCategory.value = otherChannels(readChannels(all.data), category.value)
    showPanel.value = true
  }

  /** The panel reports my channels after every change: they are kept and saved. */
  function onListChange(list: Channel[]): void {
    category.value = list
    saves.save([...list])
  }

  /**
   * The back key: the home feed reloads when it is shown again. While a save is still under
   * way the page waits for it, so the feed does not read the list the save is replacing.
   * Answers true while it keeps the page.
   */
  function onBack(): boolean {
    setStorageSync(config.HOME_BACK_REFRESH, true)
    if (!saves.busy) return false
    if (!leaving) {
      leaving = true
      loading(COLUMN_TEXTS.saving)
      void saves.whenIdle().then(() => {
        hideLoading()
        void navigateBack()
      })
    }
    return true
  }

  return { category, recCategory, showPanel, load, onListChange, onBack }
}
