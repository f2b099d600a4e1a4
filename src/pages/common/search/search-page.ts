// The search page's life: the history and hot list while nothing is typed, the result pages
// once text is typed, and the way to the detail page. Everything outside the page comes in as
// `deps`, so that the rules run in tests without a runtime.
import { computed, ref, shallowRef } from 'vue'
import api from '@/config/api'
import type { RequestFn } from '@/common/app/ask'
import { createHistory, type HistoryStorage } from './history'
import { createHot } from './hot'
import { createResults } from './results'
import { detailUrlOf, type SearchRow } from './rows'
import { createSearchRunner } from './runner'
import { searchTypeOf, type SearchType } from './search-type'
import { noResultTip, resultTip, SEARCH_TEXTS } from './texts'

export interface SearchPageDeps {
  request: RequestFn
  storage: HistoryStorage
  toast: (title: string) => void
  navigateTo: (url: string) => void
  navigateBack: () => void
  /** The pause after typing before a search runs. */
  searchPause?: number
}

export function createSearchPage(deps: SearchPageDeps) {
  const settings = shallowRef<SearchType>(searchTypeOf({}))
  /** The search text, as the input shows it. */
  const content = ref('')
  const history = createHistory(deps.storage)
  const hotList = createHot({ request: deps.request, url: api.video.getHotSearch, toast: deps.toast })
  const results = createResults({
    request: deps.request,
    url: api.video.getNewsList,
    searchType: () => settings.value.type,
    toast: deps.toast,
  })
  const runner = createSearchRunner({
    search: searchData,
    blank: () => {
      results.reset()
      history.collapse()
    },
    wait: deps.searchPause,
  })

  const hasText = computed(() => content.value !== '')
  const showHot = computed(() => !hasText.value || results.resultCount.value === 0)
  const tip = computed(() => {
    if (results.failed.value) return SEARCH_TEXTS.searchFailed
    const { typeText } = settings.value
    const count = results.resultCount.value
    return count === 0 ? noResultTip(content.value, typeText) : resultTip(count, content.value, typeText)
  })

  /** A search: the first page of the text, and the text kept in the history. */
  function searchData(text: string): void {
    content.value = text
    void results.first(text)
    history.add(text)
  }

  return {
    settings,
    content,
    history,
    hot: hotList.hot,
    results,
    hasText,
    showHot,
    tip,
    load(query: Record<string, unknown>): void {
      settings.value = searchTypeOf(query)
      history.open(settings.value.key)
      void hotList.load(settings.value.type)
    },
    /** The user changed the input's text. */
    typed(text: string): void {
      content.value = text
      runner.typed(text)
    },
    searchData,
    /** A history entry searched again; the history itself is left as it is. */
    handleHistory(text: string): void {
      runner.cancel()
      content.value = text
      void results.first(text)
    },
    removeHistory: (text: string): void => history.remove(text),
    toggleHistory: (): void => history.getHistory(),
    /** The input's clear mark. */
    reset(): void {
      runner.cancel()
      content.value = ''
      results.reset()
      history.collapse()
    },
    reachBottom: (): void => void results.next(),
    open(row: SearchRow): void {
      const url = detailUrlOf(row, settings.value.type)
      if (url) deps.navigateTo(url)
    },
    back: (): void => deps.navigateBack(),
    unload(): void {
      runner.cancel()
      results.stop()
      hotList.stop()
    },
  }
}

export type SearchPage = ReturnType<typeof createSearchPage>
