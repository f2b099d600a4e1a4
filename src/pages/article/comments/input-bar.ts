// The text bar at the bottom of a comment page: idle, or active with a dark mask over the list
// and the keyboard focus in its text area. The typed text is kept as typed, spaces included;
// it is trimmed only when it is tested and sent.
import { reactive } from 'vue'

/** The focus follows the mask after this long, so the keyboard does not fight the mask's fade. */
export const FOCUS_DELAY_MS = 200

export interface InputBarState {
  /** The dark mask is shown: the bar is active. */
  show: boolean
  /** The text area should hold the keyboard focus. */
  focus: boolean
  content: string
}

export function createInputBar() {
  const state = reactive<InputBarState>({ show: false, focus: false, content: '' })
  let timer: ReturnType<typeof setTimeout> | undefined

  function later(focus: boolean): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      state.focus = focus
    }, FOCUS_DELAY_MS)
  }

  return {
    state,
    /** The text area took the focus: mask at once, focus flag a moment later. */
    activate(): void {
      state.show = true
      later(true)
    },
    /** The mask was tapped: mask off at once, focus dropped a moment later. */
    deactivate(): void {
      state.show = false
      later(false)
    },
    /** Opened by the page itself: mask and focus at once. */
    open(): void {
      clearTimeout(timer)
      state.show = true
      state.focus = true
    },
    /** After a send: idle again with an empty text. */
    close(): void {
      clearTimeout(timer)
      state.show = false
      state.focus = false
      state.content = ''
    },
    /** The text to send: the typed text trimmed at both ends. */
    text(): string {
      return state.content.trim()
    },
    dispose(): void {
      clearTimeout(timer)
    },
  }
}

export type InputBar = ReturnType<typeof createInputBar>
