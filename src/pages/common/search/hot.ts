// The hot list of the searched type, asked once when the page opens.
import { ref } from 'vue'
import { ask, failureText, type RequestFn } from '@/common/app/ask'
import { uniqueById } from '@/common/util/unique-rows'
import { rowsOf, type SearchRow } from './rows'
import { SEARCH_TEXTS } from './texts'

export function createHot(deps: { request: RequestFn; url: string; toast: (title: string) => void }) {
  const hot = ref<SearchRow[]>([])
  let live = true

  return {
    hot,
    async load(type: number): Promise<void> {
      const outcome = await ask(deps.request, deps.url, { type })
      if (!live) return
      if (outcome.kind === 'ok') {
        hot.value = uniqueById(rowsOf(outcome.data))
        return
      }
      // The box stays empty.
      const title = failureText(outcome, SEARCH_TEXTS)
      if (title) deps.toast(title)
    },
    stop(): void {
      live = false
    },
  }
}
