// Also tells the sandbox, so a test can see that an invitation brought the app forward.
import { postSandbox } from '../sandbox-http'
import { createBrowserForeground } from './browser'
import type { ForegroundPort } from './port'

export function createSandboxForeground(win: Pick<Window, 'focus'> = window): ForegroundPort {
  const browser = createBrowserForeground(win)
  return {
    bringToFront() {
      browser.bringToFront()
      postSandbox('/sandbox/foreground').catch(() => {})
    },
  }
}
