// One list of records, page by page: the rows, the next page, whether more may follow, and
// whether a call is under way. Only the latest fetch may change the list: the reply of a
// fetch that a reload (another tab or kind, a new show) has overtaken is dropped.
import { reactive } from 'vue'
import { ask, lostText } from '@/common/app/ask'
import type { RecordsDeps } from './deps'
import { appendUnique, uniqueById } from '@/common/util/unique-rows'
import { readPage, sameId, type RecordRow, type RowId } from './rows'
import { RECORD_TEXTS } from './texts'

export const PAGE_SIZE = 10

/** The list endpoint and the fields sent beside `page` and `per_page`. */
export interface ListQuery {
  url: string
  data: Readonly<Record<string, unknown>>
}

export interface RecordListState {
  list: RecordRow[]
  /** The page the next fetch asks for. */
  pageIndex: number
  /** More pages may remain. */
  pullUpOn: boolean
  /** A list call is under way. */
  loadding: boolean
}

export interface RecordListOptions {
  /** The endpoint and fields of the list shown now. */
  query: () => ListQuery
  /** A refusal of the list call with its message ('' when it came without one). */
  refused: (msg: string) => void
  /** Runs after every fetch that changed the rows. */
  afterRows?: (rows: RecordRow[]) => void
}

export function createRecordList(deps: RecordsDeps, options: RecordListOptions) {
  const state = reactive<RecordListState>({ list: [], pageIndex: 1, pullUpOn: true, loadding: false })
  /** Number of the latest fetch or reset; older replies are dropped. */
  let latest = 0

  async function getList(refresh: boolean): Promise<void> {
    if (!state.pullUpOn && !refresh) return
    // A further page waits for the call under way; asking again would add its rows twice.
    if (!refresh && state.loadding) return
    const seq = ++latest
    if (refresh) state.pageIndex = 1
    const page = state.pageIndex
    const { url, data } = options.query()
    state.loadding = true
    state.pullUpOn = true
    const outcome = await ask(deps.request, url, { ...data, page, per_page: PAGE_SIZE })
    if (seq !== latest) return
    // Whatever the answer, the call is over: a failed call must not leave the loading line up.
    state.loadding = false
    if (outcome.kind === 'refused') {
      options.refused(outcome.msg)
      return
    }
    if (outcome.kind === 'lost') {
      deps.toast(lostText(outcome, RECORD_TEXTS.network), 'none')
      return
    }
    if (outcome.kind === 'handled') return
    const rows = readPage(outcome.data)
    if (!rows) {
      // A reply of the wrong shape is no empty list: the rows stay, and the next show or the
      // bottom of the list asks again.
      deps.toast(RECORD_TEXTS.loadFailed, 'none')
      return
    }
    // A row the server sends again (on its next page, or twice in one) is shown once.
    state.list = refresh ? uniqueById(rows) : appendUnique(state.list, rows)
    if (rows.length < PAGE_SIZE) state.pullUpOn = false
    else state.pageIndex = page + 1
    options.afterRows?.(state.list)
  }

  return {
    state,
    getList,
    /** Back to an empty first page; a reply still on its way is dropped. */
    reset(): void {
      latest++
      state.pageIndex = 1
      state.list = []
      state.pullUpOn = true
      state.loadding = false
    },
    /** Removes every row with this id. */
    remove(id: RowId): void {
      state.list = state.list.filter((row) => !sameId(row.id, id))
    },
    /** The page is gone: nothing that is still on its way may land. */
    dispose(): void {
      latest++
    },
  }
}

export type RecordList = ReturnType<typeof createRecordList>
