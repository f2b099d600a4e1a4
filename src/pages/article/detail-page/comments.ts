// The first comments of the item under its body: page 1 at load, after a refresh and after a
// new comment, further pages appended as the page is scrolled to its end.
import { ref } from 'vue'
import { ask, type RequestFn } from '@/common/app/ask'
import { appendUnique, uniqueById } from '@/common/util/unique-rows'
import { readComments } from '@/components/views/comment/types'
import { hasMorePages, readListReply } from '../comments/paging'
import { countOf, isRecord, isSet, type NewsComment } from './types'

export const COMMENT_PAGE_SIZE = 10

export interface CommentsDeps {
  request: RequestFn
  /** The comment list and comment like endpoints of the item's group, and the item key. */
  urls: () => { comment: string; commentLike: string }
  itemKey: () => object
  checkLogin: () => Promise<boolean>
  alert: (text: string) => void
  /** The controls kit's toast; failures go without the success mark. */
  toast: (text: string, icon?: 'none') => void
  /** Runs when a list call completes: stops a pull-down refresh and its loading mask. */
  settled: () => void
  texts: { liked: string; unliked: string; network: string; offline: string; loadFailed: string }
}

export function createComments(deps: CommentsDeps) {
  const rows = ref<NewsComment[]>([])
  const total = ref(0)
  const pageIndex = ref(1)
  const hasMoreData = ref(false)
  const loading = ref(false)
  const liking = new Set<unknown>()
  // A first page supersedes every call still under way: their rows belong to a list that
  // is gone and must not be appended to the new one.
  let generation = 0
  let disposed = false

  async function load(): Promise<void> {
    const page = pageIndex.value
    if (page === 1) generation++
    else if (loading.value) return
    const mine = generation
    loading.value = true
    const outcome = await ask(deps.request, deps.urls().comment, { ...deps.itemKey(), page, per_page: COMMENT_PAGE_SIZE })
    if (disposed || mine !== generation) return
    loading.value = false
    deps.settled()
    if (outcome.kind === 'refused') deps.alert(outcome.msg || deps.texts.network)
    if (outcome.kind !== 'ok') return
    const reply = readListReply(outcome.data)
    if (!reply) {
      // The rows shown stay; the next refresh or scroll to the end asks again.
      deps.toast(deps.texts.loadFailed, 'none')
      return
    }
    // Every field read as the screen shows it: texts as texts, counts as numbers.
    const list: NewsComment[] = readComments(reply.rows.filter(isRecord)).map((row) => ({ ...row }))
    rows.value = page === 1 ? uniqueById(list) : appendUnique(rows.value, list)
    total.value = reply.total
    hasMoreData.value = hasMorePages(reply.lastPage, page)
    pageIndex.value = page + 1
  }

  /** Likes the comment, or takes the like back: the server toggles. One call per comment at a time. */
  async function like(row: NewsComment): Promise<void> {
    if (liking.has(row.id)) return
    liking.add(row.id)
    try {
      if (!(await deps.checkLogin())) return
      const outcome = await ask(deps.request, deps.urls().commentLike, { comment_id: row.id })
      if (disposed) return
      if (outcome.kind === 'lost') deps.toast(deps.texts.offline, 'none')
      if (outcome.kind !== 'ok') return
      const now = !isSet(row.my_prise)
      row.my_prise = now
      row.praise = Math.max(0, countOf(row.praise) + (now ? 1 : -1))
      deps.toast(now ? deps.texts.liked : deps.texts.unliked)
    } finally {
      liking.delete(row.id)
    }
  }

  return {
    rows,
    total,
    pageIndex,
    hasMoreData,
    loading,
    load,
    like,
    /** Starts again from page 1 at the next load. */
    restart(): void {
      pageIndex.value = 1
    },
    dispose(): void {
      disposed = true
    },
  }
}

export type Comments = ReturnType<typeof createComments>
