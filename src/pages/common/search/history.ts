// The search history of one news type: texts kept in local storage, newest first, each once,
// at most HISTORY_CAP of them. The page shows the first HISTORY_LIMIT unless expanded.
import { computed, ref } from 'vue'

/** Entries shown while the history is collapsed. */
export const HISTORY_LIMIT = 3
/** Entries kept per news type; the oldest go first. */
export const HISTORY_CAP = 50

export interface HistoryStorage {
  get: (key: string) => unknown
  set: (key: string, value: unknown) => void
}

/** The stored list as the page can use it: texts only, each once, at most HISTORY_CAP. */
export function readHistory(raw: unknown): string[] {
  if (!Array.isArray(raw)) return []
  const texts = raw.filter((entry): entry is string => typeof entry === 'string' && entry !== '')
  return [...new Set(texts)].slice(0, HISTORY_CAP)
}

/** The list with `text` at its head, once; the oldest entries beyond the cap fall off. */
export function recordText(list: readonly string[], text: string): string[] {
  return [text, ...list.filter((entry) => entry !== text)].slice(0, HISTORY_CAP)
}

export function removeText(list: readonly string[], text: string): string[] {
  return list.filter((entry) => entry !== text)
}

/** What the page shows of the list: always a list of its own. */
export function visibleOf(list: readonly string[], expanded: boolean): string[] {
  return expanded ? [...list] : list.slice(0, HISTORY_LIMIT)
}

export function createHistory(storage: HistoryStorage) {
  let key = ''
  const totalHistory = ref<string[]>([])
  /** Expanded when set. The first reading flips it, so the page opens collapsed. */
  const showAllHistory = ref(true)
  const history = computed(() => visibleOf(totalHistory.value, showAllHistory.value))
  /** Whether there is more than the collapsed view can show, so the mode can be switched. */
  const canToggle = computed(() => totalHistory.value.length > HISTORY_LIMIT)

  function write(list: string[]): void {
    totalHistory.value = list
    storage.set(key, list)
  }

  /** Flips the mode and reads the stored list afresh. */
  function getHistory(): void {
    showAllHistory.value = !showAllHistory.value
    totalHistory.value = readHistory(storage.get(key))
  }

  return {
    totalHistory,
    showAllHistory,
    history,
    canToggle,
    /** Chooses the news type's list and reads it (collapsed on the first reading). */
    open(storageKey: string): void {
      key = storageKey
      getHistory()
    },
    getHistory,
    add(text: string): void {
      write(recordText(readHistory(storage.get(key)), text))
    },
    remove(text: string): void {
      write(removeText(readHistory(storage.get(key)), text))
    },
    collapse(): void {
      showAllHistory.value = false
    },
  }
}

export type SearchHistory = ReturnType<typeof createHistory>
