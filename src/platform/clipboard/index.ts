// The sandbox has nothing to add: a browser can copy by itself.
import { createBrowserClipboard } from './browser'
import type { ClipboardPort } from './port'

export * from './port'

export function createClipboard(): ClipboardPort {
  return createBrowserClipboard()
}
