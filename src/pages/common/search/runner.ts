// Searching while the user types: a search runs once typing has paused, always on the text as
// it stands then, so the last keystroke is never lost and the texts in between are never sent.
/** The pause after the last keystroke before the text is searched. */
export const SEARCH_PAUSE_MS = 500

export interface SearchRunnerDeps {
  /** Searches the text (and records it). */
  search: (text: string) => void
  /** The text became blank: nothing is searched, and what is on its way is dropped. */
  blank: () => void
  wait?: number
}

export function createSearchRunner(deps: SearchRunnerDeps) {
  const wait = deps.wait ?? SEARCH_PAUSE_MS
  let timer: ReturnType<typeof setTimeout> | undefined
  let latest = ''

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return {
    /** The input's text changed to `text`. */
    typed(text: string): void {
      latest = text
      cancel()
      if (text.trim() === '') {
        deps.blank()
        return
      }
      timer = setTimeout(() => {
        timer = undefined
        deps.search(latest)
      }, wait)
    },
    /** Forgets a search still waiting for the pause. */
    cancel,
    get pending(): boolean {
      return timer !== undefined
    },
  }
}
