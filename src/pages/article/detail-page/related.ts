// The related list: feed rows of the item's channel, a page at a time.
import { ref } from 'vue'
import config from '@/config'
import { ask, type RequestFn } from '@/common/app/ask'
import { appendUnique, uniqueById } from '@/common/util/unique-rows'
import { isRecord, toRelatedRow, type RelatedRow } from './types'

export const RELATED_PAGE_SIZE = config.articleRandNum

export interface RelatedDeps {
  request: RequestFn
  url: string
  /** The item's channel; nothing is asked without one. */
  channel: () => unknown
  alert: (text: string) => void
  networkText: string
}

/** Whether a channel id names a channel: server ids are positive. */
export function hasChannel(channel: unknown): boolean {
  if (typeof channel === 'number') return channel > 0
  return typeof channel === 'string' && channel.trim() !== '' && channel.trim() !== '0'
}

export function createRelated(deps: RelatedDeps) {
  const rows = ref<RelatedRow[]>([])
  const loading = ref(false)
  const exhausted = ref(false)
  const pageIndex = ref(1)
  let disposed = false

  /** Loads the next page; `replace` puts it in place of the rows shown, else it is appended. */
  async function load(replace: boolean): Promise<void> {
    const channel = deps.channel()
    if (!hasChannel(channel) || loading.value) return
    loading.value = true
    const outcome = await ask(deps.request, deps.url, { id: channel, page: pageIndex.value, per_page: RELATED_PAGE_SIZE })
    if (disposed) return
    loading.value = false
    if (outcome.kind === 'refused') deps.alert(outcome.msg || deps.networkText)
    if (outcome.kind !== 'ok') return
    // This list answers with the rows themselves, without paging fields.
    const list = Array.isArray(outcome.data) ? outcome.data.filter(isRecord).map(toRelatedRow) : []
    // The next page of a channel may repeat rows: each row is shown once.
    rows.value = replace ? uniqueById(list) : appendUnique(rows.value, list)
    if (list.length !== RELATED_PAGE_SIZE) exhausted.value = true
    else pageIndex.value++
  }

  return {
    rows,
    loading,
    exhausted,
    pageIndex,
    load,
    dispose(): void {
      disposed = true
    },
  }
}

export type Related = ReturnType<typeof createRelated>
