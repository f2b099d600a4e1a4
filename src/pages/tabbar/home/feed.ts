// The feed of the home tab: the channels of the news type, one list per channel, the current
// channel, and the loads that fill the lists.
//
// Replies can come back after the user has moved on. A list asks for one page at a time, a
// page is appended only by the load that asked for it, and a reply is dropped when the list
// it belongs to is no longer the one shown (another channel, another type, a newer reload).
import { ref, shallowRef } from 'vue'
import config from '@/config'
import api from '@/config/api'
import { askReply, isOk, type RequestFn } from '@/common/app/ask'
import { keepChannels, loadChannels, type ChannelRules } from './channels'
import {
  appendPage,
  defaultListState,
  freshListState,
  listQuery,
  toFeedItems,
  type ChannelRecord,
  type ListState,
} from './feed-model'
import { expectsMore } from './paging'
import { HOME_TEXTS } from './texts'

export interface FeedDeps {
  request: RequestFn
  /** Tells the top bar the channels of the type (empty for HOT). */
  emitTabBars: (tabBars: ChannelRecord[]) => void
  channelRules: () => ChannelRules
  stopPullDownRefresh: () => void
  hideLoading: () => void
  toast: (title: string) => void
  /** Clears the inline video (which stops the player and the counter). */
  clearVideo: () => void
}

/** Book-keeping of one list that the view never draws. */
interface Lane {
  loading: Load | null
}

interface Load {
  page: number
  refresh: boolean
  /** The reload the list belonged to when it was asked for. */
  reload: number
}

export type Feed = ReturnType<typeof createFeed>

export function createFeed(deps: FeedDeps) {
  const newsType = ref<number>(config.HOME_TAB_TYPE.VIDEO)
  const tabBars = shallowRef<ChannelRecord[]>([])
  const newsList = shallowRef<readonly ListState[]>([])
  const tabIndex = ref(0)
  const showPageLoading = ref(true)
  /** The last reload could not get the channels; the feed is as it was before it. */
  const channelsFailed = ref(false)

  let lanes: Lane[] = []
  let reloads = 0
  let disposed = false

  function setList(index: number, list: ListState): void {
    const next = newsList.value.slice()
    next[index] = list
    newsList.value = next
  }

  function loadEnded(): void {
    deps.stopPullDownRefresh()
    deps.hideLoading()
  }

  /** The list's load is still the one that counts, and the user is still looking at it. */
  function stillWanted(lane: Lane, index: number, load: Load): boolean {
    return (
      !disposed && lane.loading === load && load.reload === reloads && lanes[index] === lane && tabIndex.value === index
    )
  }

  function applyReply(lane: Lane, index: number, load: Load, reply: Awaited<ReturnType<typeof askReply>>): void {
    if (!stillWanted(lane, index, load)) return
    const list = newsList.value[index]
    const rows = isOk(reply) ? toFeedItems(reply.data) : null
    if (!rows) {
      if (reply === undefined) deps.toast(HOME_TEXTS.network)
      setList(index, { ...list, failed: true })
      return
    }
    // A page lands once, at the place it was asked for.
    if (list.pageIndex !== load.page) return
    setList(index, appendPage(list, rows, expectsMore(rows.length, index, newsType.value)))
  }

  /** Loads channel `index`: afresh (`refresh`) or its next page. */
  function getList(index: number, refresh: boolean): void {
    const lane = lanes[index]
    let list = newsList.value[index]
    if (!lane || !list) {
      loadEnded()
      return
    }
    // One page at a time: a next page, or a second refresh, waits for the load under way,
    // whose end also stops the pull-down. A refresh replaces a next-page load.
    if (lane.loading && (!refresh || lane.loading.refresh)) return
    if (refresh) {
      list = freshListState(list)
      setList(index, list)
      deps.clearVideo()
    }
    const load: Load = { page: list.pageIndex, refresh, reload: reloads }
    lane.loading = load
    void askReply(deps.request, api.column.getList, listQuery(list.id, load.page)).then((reply) => {
      // A refresh that replaced this load ends the pull-down itself, when its own reply is in.
      if (lane.loading !== load) return
      applyReply(lane, index, load, reply)
      lane.loading = null
      loadEnded()
    })
  }

  /** Reloads the whole feed of the current type, starting at its first channel. */
  async function reload(): Promise<void> {
    const mine = ++reloads
    showPageLoading.value = true
    tabIndex.value = 0
    let channels: ChannelRecord[] = []
    if (newsType.value === config.HOME_TAB_TYPE.HOT) {
      tabBars.value = []
      deps.emitTabBars([])
    } else {
      const result = await loadChannels(deps.request, newsType.value)
      // A newer reload owns the feed now.
      if (disposed || mine !== reloads) return
      if (!result.ok) {
        if (result.transport) deps.toast(HOME_TEXTS.network)
        channelsFailed.value = true
        showPageLoading.value = false
        deps.stopPullDownRefresh()
        return
      }
      channels = keepChannels(result.channels, deps.channelRules())
      tabBars.value = channels
      deps.emitTabBars(channels)
    }
    channelsFailed.value = false
    newsList.value = channels.length ? channels.map(freshListState) : [defaultListState()]
    lanes = newsList.value.map(() => ({ loading: null }))
    getList(0, true)
    showPageLoading.value = false
  }

  return {
    newsType,
    tabBars,
    newsList,
    tabIndex,
    showPageLoading,
    channelsFailed,
    /** Whether a reload has ever been started. */
    get loaded(): boolean {
      return reloads > 0
    },
    reload,
    getList,
    /** Makes channel `index` current: afresh while it has no items, else its next page. */
    selectChannel(index: number): void {
      if (!Number.isInteger(index) || index < 0 || index >= newsList.value.length) return
      // The playing card belongs to the list being left.
      deps.clearVideo()
      tabIndex.value = index
      getList(index, newsList.value[index].data.length === 0)
    },
    nextPage(): void {
      if (newsList.value.length) getList(tabIndex.value, false)
    },
    /** Pull-down: the current list afresh, or the whole feed when it could not be built. */
    pullDown(): void {
      if (channelsFailed.value || newsList.value.length === 0) void reload()
      else getList(tabIndex.value, true)
    },
    dispose(): void {
      disposed = true
    },
  }
}
