// The home tab's first calls, made during the entry page's fixed wait: the channels of the
// first news type and the first page of its first channel, by the same rules the feed follows
// when it loads, so that the tab, once opened, finds their answers kept (warm-replies.ts). The
// pictures of its first frame are fetched meanwhile too.
import config from '@/config'
import api from '@/config/api'
import { warmRequest } from '@/common/app/warm-replies'
import { warmPictures } from '@/common/kit/warm-pictures'
import { useStore } from '@/store'
import { keepChannels, loadChannels } from './channels'
import { defaultListState, freshListState, listQuery } from './feed-model'
import { searchIconOf } from './subwindow/topbar-view'

/**
 * What the tab's first frame draws: the tab bar (this tab's own icon lit), the top bar, the
 * daily reward's close button, the cards' icons and the list's loading logo. A picture missing
 * here only costs time.
 */
const HOME_TAB = '/pages/tabbar/home/home'

function firstPictures(): string[] {
  const tabs = config.TABBAR[config.currentApp].map((tab) => (tab.pagePath === HOME_TAB ? tab.selectedIconPath : tab.iconPath))
  return [
    ...tabs,
    searchIconOf(config.HOME_TAB_TYPE.VIDEO),
    '/static/images/index/icon_add.png',
    '/static/images/common/icon_close.png',
    '/static/images/index/play.png',
    '/static/images/index/view.png',
    '/static/images/index/comment.png',
    '/static/images/article/icon_share.png',
    '/static/images/logo-icon.png',
  ]
}

export async function warmFirstFeed(): Promise<void> {
  warmPictures(firstPictures())
  // The type the feed starts with; the video type has channels.
  const result = await loadChannels(warmRequest, config.HOME_TAB_TYPE.VIDEO)
  if (!result.ok) return
  const channels = keepChannels(result.channels, { tenxun: config.IS_TENXUN_APP, uploadVerify: useStore().UPLOAD_VERIFY })
  const first = channels.length ? freshListState(channels[0]) : defaultListState()
  warmRequest({ url: api.column.getList, data: listQuery(first.id, first.pageIndex) })
}
