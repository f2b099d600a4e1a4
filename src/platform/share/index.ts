/*
 * Chooses the share adapter when createShare runs, which is also when `navigator` and `document`
 * are read. The sandbox adapter takes the build's mini-program settings; the browser adapter takes
 * the clipboard, the page's base address and a toast.
 */
import { SANDBOX_ADAPTER } from '../adapter'
import { createClipboard } from '../clipboard'
import { showToast } from '@/runtime'
import { createBrowserShare } from './browser'
import type { SharePort } from './port'
import { createSandboxShare } from './sandbox'
import { readMiniProgramSettings } from './settings'
import { lazy } from '../lazy'

export * from './port'

export function createShare(): SharePort {
  if (SANDBOX_ADAPTER) return createSandboxShare(readMiniProgramSettings())
  return createBrowserShare({
    nav: navigator,
    clipboard: createClipboard(),
    baseUrl: document.baseURI,
    notify: (title) => showToast({ title, icon: 'none' }),
  })
}

// The run's one share adapter.
export const getShare: () => SharePort = /* @__PURE__ */ lazy(createShare)
