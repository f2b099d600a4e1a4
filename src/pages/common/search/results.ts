// The result pages of one search text. Each load carries a number; only the reply of the latest
// load is applied, so a slow reply of an older text never replaces the rows of a newer one.
import { ref } from 'vue'
import { ask, failureText, type RequestFn } from '@/common/app/ask'
import { appendUnique, uniqueById } from '@/common/util/unique-rows'
import { rowsOf, type SearchRow } from './rows'
import { SEARCH_TEXTS } from './texts'

/** Rows of a full result page. */
export const PAGE_SIZE = 10

export interface ResultsDeps {
  request: RequestFn
  url: string
  /** The type sent to the server. */
  searchType: () => number
  toast: (title: string) => void
}

function countOf(total: unknown, fallback: number): number {
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

/** A result page: a record whose `data` is the list of rows; null for a reply of any other shape. */
function pageOf(data: unknown): { data: unknown[]; total: unknown } | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const page = data as Record<string, unknown>
  return Array.isArray(page.data) ? { data: page.data, total: page.total } : null
}

export function createResults(deps: ResultsDeps) {
  const result = ref<SearchRow[]>([])
  const resultCount = ref(0)
  const pageIndex = ref(1)
  /** Set while a result page is awaited. */
  const loadding = ref(false)
  /** Cleared once a short page came back: the text has no further pages. */
  const pullUpOn = ref(true)
  /** The first page of the text could not be had: nothing shown belongs to it. */
  const failed = ref(false)

  /** The text the shown pages belong to; '' before the first search and after a reset. */
  let query = ''
  /** Whether the first page of `query` has arrived; until then paging asks for it again. */
  let firstDone = false
  let seq = 0

  async function load(text: string, first: boolean): Promise<void> {
    const mine = ++seq
    query = text
    if (first) {
      pageIndex.value = 1
      firstDone = false
      failed.value = false
    }
    loadding.value = true
    pullUpOn.value = true
    const outcome = await ask(deps.request, deps.url, {
      type: deps.searchType(),
      page: pageIndex.value,
      per_page: PAGE_SIZE,
      title: text,
    })
    if (mine !== seq) return
    loadding.value = false
    const page = outcome.kind === 'ok' ? pageOf(outcome.data) : null
    if (!page) {
      // Rows of an earlier text would pass for this text's results.
      if (first) {
        result.value = []
        resultCount.value = 0
        failed.value = true
      }
      // A reply of the wrong shape is a failure like a refusal without a message.
      const title = outcome.kind === 'ok' ? SEARCH_TEXTS.failed : failureText(outcome, SEARCH_TEXTS)
      if (title) deps.toast(title)
      return
    }
    const rows = rowsOf(page.data)
    result.value = first ? uniqueById(rows) : appendUnique(result.value, rows)
    // A count above no rows would promise results that are not there.
    resultCount.value = result.value.length === 0 ? 0 : countOf(page.total, result.value.length)
    firstDone = true
    if (rows.length < PAGE_SIZE) pullUpOn.value = false
    else pageIndex.value += 1
  }

  return {
    result,
    resultCount,
    pageIndex,
    loadding,
    pullUpOn,
    failed,
    /** Loads the first page of `text`; its rows replace the shown ones. */
    first: (text: string): Promise<void> => load(text, true),
    /** Loads the next page of the shown text, unless one is on its way or none follows. */
    next(): Promise<void> {
      if (!query || loadding.value || !pullUpOn.value) return Promise.resolve()
      return load(query, !firstDone)
    },
    /** Forgets the text: replies on their way are dropped, and the shown rows stay. */
    reset(): void {
      seq++
      query = ''
      loadding.value = false
      pullUpOn.value = true
    },
    /** Drops every reply still on its way (the page has gone). */
    stop(): void {
      seq++
    },
  }
}

export type SearchResults = ReturnType<typeof createResults>
