// The history, favourites and my-comments pages: one list each (in tabs on the last two), a
// delete button on every row, and a row that opens its item.
import { reactive } from 'vue'
import config from '@/config'
import api from '@/config/api'
import type { RecordsDeps } from './deps'
import { detailUrl, type DetailTarget } from './detail-url'
import { createRecordList } from './record-list'
import { createRowActions } from './row-actions'
import type { RecordRow } from './rows'
import { RECORD_TEXTS } from './texts'

export interface ListTab {
  /** Label in the tab strip; '' on a page without tabs. */
  name: string
  listUrl: string
  /** Fields sent beside `page` and `per_page`. */
  listData: Readonly<Record<string, unknown>>
  /** Asked before the delete; none on the history page. */
  confirm?: string
  delUrl: string
  delData: (row: RecordRow) => Record<string, unknown>
  toast: string
  toastFirst: boolean
  target: (row: RecordRow) => DetailTarget
  /** The `type` every row of this tab takes after a fetch, whatever the server sent. */
  rowType?: number
}

const { video: VIDEO, article: ARTICLE } = config.articleType
const COLLECT_OP = config.articleOperate.collect

export const HISTORY_TABS: readonly ListTab[] = [
  {
    name: '',
    listUrl: api.video.getHistoryList,
    listData: {},
    delUrl: api.video.delHistory,
    delData: (row) => ({ id: row.id }),
    toast: RECORD_TEXTS.deleted,
    toastFirst: false,
    target: (row) => ({ id: row.from_id, type: row.type }),
  },
]

// A favourite goes with the favourite operation that set it, never with a delete.
export const COLLECT_TABS: readonly ListTab[] = [
  {
    name: RECORD_TEXTS.videoTab,
    listUrl: api.video.getCollectList,
    listData: { type: '' },
    confirm: RECORD_TEXTS.confirmUncollect,
    delUrl: api.video.favorite,
    delData: (row) => ({ video_id: row.video_id, type: COLLECT_OP }),
    toast: RECORD_TEXTS.uncollected,
    toastFirst: true,
    target: (row) => ({ id: row.video_id, type: VIDEO }),
    rowType: VIDEO,
  },
  {
    name: RECORD_TEXTS.articleTab,
    listUrl: api.article.favoriteList,
    listData: { type: config.articleStatus.collect },
    confirm: RECORD_TEXTS.confirmUncollect,
    delUrl: api.article.favorite,
    delData: (row) => ({ news_id: row.news_id, type: COLLECT_OP }),
    toast: RECORD_TEXTS.uncollected,
    toastFirst: true,
    target: (row) => ({ id: row.news_id, type: ARTICLE }),
    rowType: ARTICLE,
  },
]

export const COMMENT_TABS: readonly ListTab[] = [
  {
    name: RECORD_TEXTS.videoTab,
    listUrl: api.video.getMyComment,
    listData: {},
    confirm: RECORD_TEXTS.confirmDel,
    delUrl: api.video.delComment,
    delData: (row) => ({ id: row.id }),
    toast: RECORD_TEXTS.deletedPlain,
    toastFirst: true,
    target: (row) => ({ id: row.video_id, type: VIDEO }),
  },
  {
    name: RECORD_TEXTS.articleTab,
    listUrl: api.article.getMyComment,
    listData: {},
    confirm: RECORD_TEXTS.confirmDel,
    delUrl: api.article.delComment,
    delData: (row) => ({ id: row.id }),
    toast: RECORD_TEXTS.deletedPlain,
    toastFirst: true,
    target: (row) => ({ id: row.news_id, type: ARTICLE }),
  },
]

export function createListPage(deps: RecordsDeps, tabs: readonly ListTab[]) {
  const view = reactive({ currentTab: 0 })
  const tab = (): ListTab => tabs[view.currentTab] ?? tabs[0]
  const list = createRecordList(deps, {
    query: () => ({ url: tab().listUrl, data: tab().listData }),
    refused: (msg) => deps.alert(msg || RECORD_TEXTS.loadFailed, 'warning'),
    afterRows: (rows) => {
      const type = tab().rowType
      if (type !== undefined) for (const row of rows) row.type = type
    },
  })
  const actions = createRowActions(deps)
  const rowKey = (index: number, row: RecordRow): string => `${index}:${String(row.id)}`

  return {
    view,
    state: list.state,
    tabs,
    /** Every show, the first included. */
    show(): void {
      void list.getList(true)
    },
    reachBottom(): void {
      void list.getList(false)
    },
    change(index: number): void {
      if (index === view.currentTab || !tabs[index]) return
      view.currentTab = index
      list.reset()
      void list.getList(true)
      deps.scrollToTop()
    },
    handleDel(row: RecordRow): Promise<void> {
      const at = view.currentTab
      // Another tab shows other rows now, which may share the id.
      return actions.deleteRow(tab(), row, rowKey(at, row), () => {
        if (view.currentTab === at) list.remove(row.id)
      })
    },
    isBusy(row: RecordRow): boolean {
      return actions.isBusy(rowKey(view.currentTab, row))
    },
    href(row: RecordRow): void {
      const target = tab().target(row)
      if (target.id === '') return
      deps.navigateTo(detailUrl(target))
    },
    unload(): void {
      list.dispose()
    },
  }
}

export type RecordListPage = ReturnType<typeof createListPage>
