// A page may ask for focus; whether the browser raises its window is the browser's choice.
import type { ForegroundPort } from './port'

export function createBrowserForeground(win: Pick<Window, 'focus'> = window): ForegroundPort {
  return {
    bringToFront() {
      win.focus()
    },
  }
}
