// The home tab's first calls, made during the entry page's fixed wait: the channels of the
// first news type and the first page of its first channel, by the same rules the feed follows
// when it loads, so that the tab, once opened, finds their answers kept (warm-replies.ts).
import config from '@/config'
import api from '@/config/api'
import { warmRequest } from '@/common/app/warm-replies'
import { useStore } from '@/store'
import { keepChannels, loadChannels } from './channels'
import { defaultListState, freshListState, listQuery } from './feed-model'

export async function warmFirstFeed(): Promise<void> {
  // The type the feed starts with; the video type has channels.
  const result = await loadChannels(warmRequest, config.HOME_TAB_TYPE.VIDEO)
  if (!result.ok) return
  const channels = keepChannels(result.channels, { tenxun: config.IS_TENXUN_APP, uploadVerify: useStore().UPLOAD_VERIFY })
  const first = channels.length ? freshListState(channels[0]) : defaultListState()
  warmRequest({ url: api.column.getList, data: listQuery(first.id, first.pageIndex) })
}
