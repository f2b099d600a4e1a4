// The sandbox has nothing to add: a browser can copy by itself.
import { createBrowserClipboard } from './browser'
import type { ClipboardPort } from './port'
import { lazy } from '../lazy'

export * from './port'

export function createClipboard(): ClipboardPort {
  return createBrowserClipboard()
}

// The run's one clipboard adapter.
export const getClipboard: () => ClipboardPort = /* @__PURE__ */ lazy(createClipboard)
