import { SANDBOX_ADAPTER } from '../adapter'
import { createClipboard } from '../clipboard'
import { showToast } from '@/runtime'
import { createBrowserShare } from './browser'
import type { SharePort } from './port'
import { createSandboxShare } from './sandbox'
import { readMiniProgramSettings } from './settings'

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
