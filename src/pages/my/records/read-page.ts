// The reading records page: favourites, own comments and viewing history, each for videos or
// news, page by page; a row opens its item, or goes after a confirmation.
import { reactive } from 'vue'
import config from '@/config'
import type { PageQuery } from '@/runtime'
import type { RecordsDeps } from './deps'
import { detailUrl } from './detail-url'
import { readCell, readTarget, tabLabel, tabOf, type ReadCell, type ReadKind, type ReadTab } from './read-table'
import { createRecordList } from './record-list'
import { createRowActions } from './row-actions'
import type { RecordRow } from './rows'
import { RECORD_TEXTS } from './texts'

export interface ReadSelection {
  currentTab: ReadTab
  currentType: ReadKind
}

export function createReadPage(deps: RecordsDeps) {
  const selection = reactive<ReadSelection>({
    currentTab: config.MY_READ_KEY.COLLECT,
    currentType: config.MY_READ_TYPE_KEY.VIDEO,
  })
  /** The list endpoint and `type` of the selection, chosen on every reload. */
  let cell: ReadCell = readCell(selection.currentTab, selection.currentType)
  const list = createRecordList(deps, {
    query: () => ({ url: cell.listUrl, data: { type: cell.paramType } }),
    // The list endpoints give no reason worth reading; the user learns only that it failed.
    refused: (msg) => deps.alert(msg || RECORD_TEXTS.loadFailed, 'warning'),
  })
  const actions = createRowActions(deps)

  const selectionKey = (): string => `${selection.currentTab}:${selection.currentType}`

  function setTitle(): void {
    deps.setTitle(RECORD_TEXTS.readTitle + tabLabel(selection.currentTab))
  }

  function getUrl(): void {
    cell = readCell(selection.currentTab, selection.currentType)
  }

  function regetData(): void {
    list.reset()
    getUrl()
    void list.getList(true)
    deps.scrollToTop()
  }

  return {
    selection,
    state: list.state,
    load(query: PageQuery): void {
      const tab = tabOf(query.type)
      if (tab === undefined) return
      selection.currentTab = tab
      setTitle()
    },
    /** Every show, the first included, and every return from the detail page. */
    show: regetData,
    reachBottom(): void {
      void list.getList(false)
    },
    change(tab: ReadTab): void {
      selection.currentTab = tab
      selection.currentType = config.MY_READ_TYPE_KEY.VIDEO
      setTitle()
      regetData()
    },
    typeChange(kind: ReadKind): void {
      selection.currentType = kind
      regetData()
    },
    regetData,
    /** The swipe action "删除" of a row. */
    handlerButton(row: RecordRow): Promise<void> {
      const at = selectionKey()
      const chosen = readCell(selection.currentTab, selection.currentType)
      // Another tab or kind shows other rows now, which may share the id.
      return actions.deleteRow(chosen, row, `${at}:${String(row.id)}`, () => {
        if (selectionKey() === at) list.remove(row.id)
      })
    },
    isBusy(row: RecordRow): boolean {
      return actions.isBusy(`${selectionKey()}:${String(row.id)}`)
    },
    href(row: RecordRow): void {
      const target = readTarget(selection.currentType, row)
      if (target.id === '') return
      deps.navigateTo(detailUrl(target))
    },
    unload(): void {
      list.dispose()
    },
  }
}

export type ReadPage = ReturnType<typeof createReadPage>
