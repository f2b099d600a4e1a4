// The sheet for writing a comment or a reply. The text is kept as typed, spaces included; it is
// trimmed only to decide whether it is empty and when it is sent.
import { reactive } from 'vue'

/** Focus follows the sheet's rise and fall with this delay. */
export const FOCUS_DELAY_MS = 200
export const COMMENT_MAX_LENGTH = 200

export interface ComposerDeps {
  emptyText: string
  alert: (text: string) => void
  /** Sends the trimmed text; resolves true when the server took it. */
  send: (content: string) => Promise<boolean>
  /** For a reply: the comment it answers. A reply is never sent while this is missing. */
  replyTo?: () => unknown
}

const missing = (id: unknown): boolean => id === undefined || id === null || id === '' || id === 0

export function createComposer(deps: ComposerDeps) {
  const state = reactive({ show: false, focus: false, content: '' })
  let focusTimer: ReturnType<typeof setTimeout> | undefined
  let sending = false

  function focusLater(on: boolean): void {
    clearTimeout(focusTimer)
    focusTimer = setTimeout(() => {
      focusTimer = undefined
      state.focus = on
    }, FOCUS_DELAY_MS)
  }

  function close(): void {
    state.show = false
    state.content = ''
    focusLater(false)
  }

  return {
    state,

    open(): void {
      state.content = ''
      state.show = true
      focusLater(true)
    },

    close,

    /** Keeps what was typed, cut at the length limit. */
    input(text: string): void {
      state.content = [...text].length > COMMENT_MAX_LENGTH ? [...text].slice(0, COMMENT_MAX_LENGTH).join('') : text
    },

    async submit(): Promise<void> {
      if (sending) return
      const content = state.content.trim()
      if (!content) {
        deps.alert(deps.emptyText)
        return
      }
      if (deps.replyTo && missing(deps.replyTo())) return
      sending = true
      try {
        if (await deps.send(content)) close()
      } finally {
        sending = false
      }
    },

    dispose(): void {
      clearTimeout(focusTimer)
      focusTimer = undefined
    },
  }
}

export type Composer = ReturnType<typeof createComposer>
